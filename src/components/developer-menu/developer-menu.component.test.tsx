import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fetchOnboardingJourney } from '../../actions/onboarding.actions';
import { RESTFetch } from '../../helpers/fetch';
import { DeepLinkService } from '../../helpers/deep-link-service';
import { restartApp } from '../../helpers/restart';
import { connectAppStore } from '../../helpers/connected-store';
import { configureStore } from '../../helpers/store';
import { VERSION } from '../../helpers/config';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../test/transport-replies';
import { DeveloperMenu } from './developer-menu.component';

vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
vi.mock('../../helpers/restart', () => ({ restartApp: vi.fn() }));
vi.mock('../../actions/onboarding.actions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../actions/onboarding.actions')>()),
  fetchOnboardingJourney: vi.fn(() => () => Promise.resolve(true)),
}));

const restFetch = vi.mocked(RESTFetch);
// The settings are a chunk of their own: the first opening waits for it (a busy machine takes its time).
const LOAD = { timeout: 10_000 };

/** The menu as a production build loads it: the build is read once, as the module loads. */
async function loadProductionMenu(production = true) {
  vi.resetModules();
  vi.doMock('../../helpers/config', async (importOriginal) => ({
    ...(await importOriginal<typeof import('../../helpers/config')>()),
    isProduction: () => production,
  }));
  return (await import('./developer-menu.component')).DeveloperMenu;
}

const menuButton = () => document.querySelector<HTMLElement>('[data-name="developer-menu-button"]');
// The menu itself loads after the screen that places it.
const menuLoaded = () => waitFor(() => expect(menuButton()).not.toBeNull(), LOAD);
const checkbox = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;

async function openSettings(store = configureStore(), miniMode = false) {
  // As start-up does: the idle timer's developer switch reaches the store through its connection.
  connectAppStore(store);
  render(
    <Provider store={store}>
      <DeveloperMenu miniMode={miniMode} />
    </Provider>,
  );
  await menuLoaded();
  await userEvent.click(menuButton()!);
  await screen.findByRole('dialog', {}, LOAD);
  return store;
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

let processDeepLink: Mock<typeof DeepLinkService.processDeepLink>;

beforeEach(() => {
  restFetch.mockResolvedValue({ statusCode: 200, data: { version: '4.2.0' } });
  processDeepLink = vi.fn<typeof DeepLinkService.processDeepLink>(() => Promise.resolve());
  vi.spyOn(DeepLinkService, 'processDeepLink').mockImplementation(processDeepLink);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('../../helpers/config');
  vi.mocked(restartApp).mockReset();
  sessionStorage.clear();
});

describe('DeveloperMenu', () => {
  it('shows the version, the server in use and its version', async () => {
    render(<DeveloperMenu />);
    await waitFor(() => expect(menuButton()).toHaveTextContent(`App v${VERSION} ⮕ Stand-in server v4.2.0`));
    expect(restFetch).toHaveBeenCalledWith('/api/version', expect.anything());
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed version reply leaves the version empty: %s',
    async (_n, shape) => {
      answerWithMalformed(restFetch, shape);
      render(<DeveloperMenu />);
      await waitFor(() => expect(restFetch).toHaveBeenCalled());
      expect(menuButton()).toHaveTextContent(/Stand-in server ?, developer settings$/);
    },
  );

  it('in its mini form shows only the cog', async () => {
    render(<DeveloperMenu miniMode />);
    await menuLoaded();
    expect(menuButton()).toHaveTextContent(/^$/);
    expect(menuButton()?.querySelector('.phricon-cog')).not.toBeNull();
  });
});

describe('DevSettingsModal', () => {
  it('changes nothing until Save, then applies the choices in the store and closes', async () => {
    const store = await openSettings();
    await userEvent.click(checkbox('dev-settings-nhs-login-url-parser-visible'));
    await userEvent.click(checkbox('dev-settings-show-review-alerts'));
    await userEvent.click(checkbox('dev-settings-swipe-navigator-visible'));
    expect(store.getState().ui.nhsLoginUrlParserVisible).toBe(false);
    expect(store.getState().ui.swipeNavigatorVisible).toBe(false);

    await save();
    expect(store.getState().ui).toMatchObject({
      nhsLoginUrlParserVisible: true,
      showReviewAlerts: true,
      swipeNavigatorVisible: true,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
    expect(fetchOnboardingJourney).toHaveBeenCalledWith('pre');
  });

  it('keeps the one-minute GP timeout across openings', async () => {
    const store = await openSettings();
    await userEvent.click(checkbox('dev-settings-clinical-timeout'));
    await save();
    expect(sessionStorage.getItem('dev-menu-gp-timeout')).toBe('1');
    expect(store.getState().idletimer.timeoutMinutes).toBe(1);
    await userEvent.click(menuButton()!);
    await screen.findByRole('dialog', {}, LOAD);
    expect(checkbox('dev-settings-clinical-timeout')).toHaveAttribute('aria-checked', 'true');
  });

  it('a sample sets the launch at once; Save hands the link on and sets the partner from it', async () => {
    const store = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Launch properties (User launch)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Research-trial user' }));
    expect(store.getState().launch.from).toBe('Branch');
    expect(screen.getByRole('heading', { name: 'Custom' })).toBeVisible();

    await save();
    expect(store.getState().partner).toMatchObject({
      serviceProvider: 'velbridge',
      service: 'research_trial',
      service_name: 'velbridge_trial_one',
      skipCount: 0,
    });
    // Cut prefixes: the click flag is gone from the flattened data.
    expect(processDeepLink).toHaveBeenCalledWith(
      expect.not.objectContaining({ '+clicked_branch_link': true }),
      true,
    );
  });

  it('"User (reset)" leaves the partner without provider, service or service name', async () => {
    const store = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Launch properties (User launch)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tele-dermatology' }));
    await userEvent.click(screen.getByRole('button', { name: 'User (reset)' }));
    await save();
    const { serviceProvider, service, service_name } = store.getState().partner;
    expect({ serviceProvider, service, service_name }).toEqual({
      serviceProvider: undefined,
      service: undefined,
      service_name: undefined,
    });
  });

  it('the upgrade button raises the blocking upgrade at once', async () => {
    const store = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Show the upgrade screen' }));
    expect(store.getState().ui.force_upgrade).toBe(true);
  });
});

// Last: the module reset it needs would give later tests a second copy of the store.
describe('in a production build', () => {
  it('the menu takes no space and asks nothing', async () => {
    restFetch.mockClear();
    const ProductionMenu = await loadProductionMenu();
    const { container } = render(<ProductionMenu />);
    expect(container).toBeEmptyDOMElement();
    expect(restFetch).not.toHaveBeenCalled();
  });
});
