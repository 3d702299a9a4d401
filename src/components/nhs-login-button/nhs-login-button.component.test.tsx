import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNhsLoginUrlParserVisible } from '../../actions/ui.actions';
import { processThirdPartyAuthReturnUrl } from '../../actions/login.actions';
import { setAPIRoot } from '../../helpers/config';
import { launchBrowser, launchWebAuthSession } from '../../helpers/external-browser';
import { appHistory } from '../../helpers/router';
import { configureStore, type AppStore } from '../../helpers/store';
import { NHSLoginButton, type NhsLoginScope } from './nhs-login-button.component';
import { connectStore } from '../../app/connect-store';

vi.mock('../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/external-browser')>()),
  launchBrowser: vi.fn(() => null),
  launchWebAuthSession: vi.fn(),
}));

vi.mock('../../actions/login.actions', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../actions/login.actions')>();
  return { ...real, processThirdPartyAuthReturnUrl: vi.fn(real.processThirdPartyAuthReturnUrl) };
});

const webAuthSession = vi.mocked(launchWebAuthSession);
const browser = vi.mocked(launchBrowser);
const parseReturn = vi.mocked(processThirdPartyAuthReturnUrl);
const ADDRESS = /^(.+)\/api\/nhslogin\/outbound\/(\w+)\?state=([0-9a-f]{32})$/;

let store: AppStore;

beforeEach(() => {
  // The router and the return handler write to the console; analytics is not started here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store = configureStore();
  connectStore(store);
  appHistory.push('/login');
});

function drawButton(props: Parameters<typeof NHSLoginButton>[0] = {}) {
  return render(
    <Provider store={store}>
      <NHSLoginButton {...props} />
    </Provider>,
  );
}

/** Taps the picture of the scope and gives back the address that was opened. */
async function tapButton(scope: string): Promise<string> {
  await userEvent.click(document.getElementById(`nhslogin-${scope}`)!);
  const opened = [...webAuthSession.mock.calls, ...browser.mock.calls];
  expect(opened).toHaveLength(1);
  return opened[0][0];
}

describe('NHSLoginButton', () => {
  it('with the default scope opens the "basic" address of the API root in the web authentication session', async () => {
    drawButton();
    expect(document.getElementById('nhslogin-basic')).toHaveAttribute(
      'src',
      `${window.location.origin}/images/nhs/btn_NHSlogin_normal.svg`,
    );
    const address = await tapButton('basic');
    expect(address).toMatch(ADDRESS);
    const [, root, scope] = ADDRESS.exec(address)!;
    expect([root, scope]).toEqual([window.location.origin, 'basic']);
    expect(browser).not.toHaveBeenCalled();
    expect(appHistory.location.pathname).toBe('/login');
  });

  it('with the scope "gpLink" opens the system browser and shows routeAfter in the same tap', async () => {
    drawButton({ scope: 'gpLink', routeAfter: '/gplink-processing' });
    const address = await tapButton('gpLink');
    expect(ADDRESS.exec(address)?.[2]).toBe('gpLink');
    expect(browser).toHaveBeenCalledWith(address, '_system');
    expect(webAuthSession).not.toHaveBeenCalled();
    expect(appHistory.location.pathname).toBe('/gplink-processing');
  });

  it('uses the server chosen in the developer menu', async () => {
    setAPIRoot('https://test-server.quenby.example');
    drawButton();
    expect(await tapButton('basic')).toMatch(
      /^https:\/\/test-server\.quenby\.example\/api\/nhslogin\/outbound\/basic\?/,
    );
  });

  it.each([
    ['a scope of no NHS login', { scope: '../config' as NhsLoginScope }, '../config', 0],
    ['a route after it that is no route of the app', { routeAfter: 'https://elsewhere.example' }, 'basic', 1],
  ])('ignores %s', async (_case, props, scope, opened) => {
    drawButton(props);
    await userEvent.click(document.getElementById(`nhslogin-${scope}`)!);
    expect(webAuthSession.mock.calls.length + browser.mock.calls.length).toBe(opened);
    expect(appHistory.location.pathname).toBe('/login');
  });

  it('accepts only the return that carries the state of the latest tap', async () => {
    drawButton();
    const first = ADDRESS.exec(await tapButton('basic'))![3];
    webAuthSession.mockClear();
    const latest = ADDRESS.exec(await tapButton('basic'))![3];
    expect(latest).not.toBe(first);

    store.dispatch(processThirdPartyAuthReturnUrl(`quenbylife://thirdPartyAuthError/?state=${first}`));
    expect(store.getState().authentication.login_failure).toBeUndefined();
    store.dispatch(processThirdPartyAuthReturnUrl(`quenbylife://thirdPartyAuthError/?state=${latest}`));
    expect(store.getState().authentication.login_failure).toBe('internal');
  });

  describe('the return-address parser', () => {
    const parser = () => screen.queryByRole('button', { name: 'Parse URL' });

    it('is hidden while the developer flag is off', () => {
      drawButton();
      expect(parser()).toBeNull();
      expect(screen.queryByRole('textbox')).toBeNull();
    });

    it('follows the flag of the ui slice', async () => {
      drawButton();
      store.dispatch(setNhsLoginUrlParserVisible(true));
      expect(await screen.findByRole('button', { name: 'Parse URL' })).toBeVisible();
    });

    it.each([
      ['a pasted return address', 'quenbylife://thirdPartyAuthError/e30'],
      ['an empty field', ''],
    ])('hands %s to the return handler unchanged', async (_case, text) => {
      drawButton({ nhsLoginUrlParserVisible: true });
      if (text) await userEvent.type(screen.getByRole('textbox'), text);
      await userEvent.click(parser()!);
      expect(parseReturn).toHaveBeenCalledWith(text);
    });
  });

  it('draws for another scope with the flag off', () => {
    drawButton({ scope: 'gpLink' });
    expect(document.getElementById('nhslogin-gpLink')).toBeInTheDocument();
  });
});
