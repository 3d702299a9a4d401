import { fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setJourney } from '../../../../actions/launch.actions';
import { browserLaunchType, launchBrowser } from '../../../../helpers/external-browser';
import { appHistory } from '../../../../helpers/router';
import { configureStore, type AppStore } from '../../../../helpers/store';
import { GPLinkNHSLogin } from './nhs-login.component';

vi.mock('../../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));

let store: AppStore;

beforeEach(() => {
  store = configureStore();
  vi.mocked(launchBrowser).mockReset();
});

const open = () =>
  render(
    <Provider store={store}>
      <GPLinkNHSLogin />
    </Provider>,
  );

describe('the GP-link NHS login page', () => {
  it('shows the four steps and leaves for NHS login with the GP-link scope, then holds', () => {
    open();
    expect(
      [...document.querySelectorAll('li')].map((item) => item.querySelector('span')?.textContent),
    ).toEqual(['1', '2', '3', '4']);
    fireEvent.click(document.querySelector('[data-name="nhs-login-button"] button')!);
    const [address, target] = vi.mocked(launchBrowser).mock.calls[0];
    expect(address).toMatch(/\/api\/nhslogin\/outbound\/gpLink\?state=[0-9a-f]{32}$/);
    expect(target).toBe(browserLaunchType.External);
    expect(appHistory.location.pathname).toBe('/gplink-processing');
  });

  it.each([
    ['gp_link_select', ''],
    ['external_registration', 'external_registration'],
  ])('leaving it in the journey %j leaves the journey %j', (journey, after) => {
    store.dispatch(setJourney(journey));
    const view = open();
    view.unmount();
    expect(store.getState().launch.journey).toBe(after);
  });
});
