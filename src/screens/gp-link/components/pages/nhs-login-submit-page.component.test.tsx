import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gpRegisterFailure, gpRegistering, gpRegisteringClear } from '../../../../actions/gp.actions';
import { register } from '../../../../actions/gp-register.actions';
import { appHistory } from '../../../../helpers/app-history';
import { browserLaunchType, launchBrowser } from '../../../../helpers/external-browser';
import { RESTFetch } from '../../../../helpers/fetch';
import { homescreenRoute } from '../../../../helpers/navigation-helpers';
import { configureStore, type AppStore } from '../../../../helpers/store';
import type { GpFailureCode } from '../../../../reducers/gp.reducers';
import { GPLinkNhsLoginSubmit } from './nhs-login-submit-page.component';

vi.mock('../../../../actions/gp-register.actions', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../actions/gp-register.actions')>();
  return { register: vi.fn(actual.register) };
});
vi.mock('../../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
vi.mock('../../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));
vi.mock('../../../../helpers/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/config')>()),
  getURI: (name: string) => (name === 'help' ? 'https://help.quenby.example' : undefined),
}));

let store: AppStore;

beforeEach(() => {
  store = configureStore();
  vi.mocked(register).mockClear();
  vi.mocked(RESTFetch).mockReset();
});

async function openPage() {
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(
      <StrictMode>
        <Provider store={store}>
          <GPLinkNhsLoginSubmit />
        </Provider>
      </StrictMode>,
    );
  });
  return view!;
}

const INTRO = "Unfortunately, we weren't able to link your account.";

describe('GPLinkNhsLoginSubmit', () => {
  it('registers once per arrival, with no details of its own; without NHS-login details it fails at once', async () => {
    const first = await openPage();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith();
    expect(RESTFetch).not.toHaveBeenCalled();
    expect(screen.getByText(`${INTRO} We were unable to link to your GP.`)).toBeTruthy();
    first.unmount();
    await openPage();
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('shows the progress while the registration runs, and nothing once it has succeeded', async () => {
    vi.mocked(register).mockImplementationOnce(() => (dispatch) => {
      dispatch(gpRegistering());
      return Promise.resolve();
    });
    await openPage();
    expect(screen.getByText(/GP linking is in progress/)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'GP Linking' })).toBeTruthy();
    act(() => {
      store.dispatch(gpRegisteringClear());
    });
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each<[GpFailureCode, string]>([
    [
      'AlreadyRegistered',
      'An account has already been registered using the submitted details. You will need to contact your GP practice to ask them to issue a new Linkage key.',
    ],
    ['PIN', 'The GP system did not recognise the Linkage Key that was used.'],
    ['UserID', 'The GP system did not recognise your Account ID.'],
    ['NoMatchedRecord', 'The GP system did not recognise one or more of the values that were submitted.'],
    [
      'ErrorClinical',
      'The GP system is not working. Try again in a while, and if the problem persists, please contact your GP practice.',
    ],
    ['Validation', 'The submitted linkage details failed one or more validation checks.'],
    ['Generic', 'We were unable to link to your GP.'],
  ])('a %s failure says why, after the introduction', async (code, sentence) => {
    vi.mocked(register).mockImplementationOnce(() => (dispatch) => {
      dispatch(gpRegisterFailure(code));
      return Promise.resolve();
    });
    await openPage();
    expect(document.querySelector('[data-name="nhs-login-gp-link-failure"]')!.textContent).toBe(
      `${INTRO} ${sentence}`,
    );
  });

  it('offers help in the system browser, a different method and a way home', async () => {
    vi.mocked(register).mockImplementationOnce(() => (dispatch) => {
      dispatch(gpRegisterFailure('Generic'));
      return Promise.resolve();
    });
    const push = vi.spyOn(appHistory, 'push').mockImplementation(() => {});
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /Get Help/ }));
    expect(launchBrowser).toHaveBeenCalledWith('https://help.quenby.example', browserLaunchType.External);
    fireEvent.click(screen.getByRole('button', { name: 'Choose a different method' }));
    expect(push).toHaveBeenLastCalledWith('/gplink-select');
    fireEvent.click(screen.getByRole('button', { name: "Skip, I'll connect later" }));
    expect(push).toHaveBeenLastCalledWith(homescreenRoute);
    push.mockRestore();
  });
});
