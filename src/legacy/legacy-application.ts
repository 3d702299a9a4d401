// The legacy layer proper, loaded in its own chunk when the legacy host first mounts; what runs when this
// module loads runs once in a page's life.
import { enumCredentialType, getLastLoginType } from '../helpers/auth';
import { config, getAPIRoot, VERSION } from '../helpers/config';
import { isAndroid } from '../helpers/device';
import { timerClear, timerHasStarted, timerStart } from '../helpers/idletimer';
import { securityHelpers } from '../helpers/security';
import { showMessage } from '../helpers/show-message';
import { splashScreen } from '../platform/splash-screen';
export { legacyDom } from './legacy-dom';
export { removeMovedOut } from './widgets/page-end';
import { ViewApplication } from './kit/app';
import { registerTemplateHelper } from './kit/expression';
import { formatDate, relativeDate } from './kit/format';
import { getCurrentViewModel } from './global-helpers';
import { installGlobalHelpers, LEGACY_GLOBAL_HELPERS } from './global-helpers-table';
// The list view, the scroller and their roles.
import './kit/scroller';
import { createNavigate, getCurrentView, onDeviceBackButton, refreshPage } from './navigation';
import { loadPage, registerViewModels, viewModel } from './registry';
import { CreateRepository } from './repository';
import type { FullAppData, LegacyViewApplication } from './legacy-application.types';

export type { FullAppData, LegacyViewApplication };
import * as blankView from './views/blank';
import * as menuNavigation from './views/menu-navigation';
import { bindDateTimeModal } from './widgets/phr-date-time';
import { installWidgetGlobals } from './widgets/widget-globals';
import { installPhrModels } from './page-bases/phr-models';
import { installDoseRules } from './medication/dose-rules';
import { installProfilePanel } from './profile/profile-panel';
// The type-ahead picker and its bindings.
import './widgets/pick-appender';
// The photo field and its bindings.
import './widgets/photo-button';
// The layer's stylesheet comes with its scripts.
import './styles/legacy.scss';

const LEGACY_IDLE_TIMEOUT_MINUTES = 9;
const LEGACY_START_VIEW = 'views/blank.html';
const LEGACY_SKIN = 'flat';
const API_ROOT_NAME = 'api';
const TOKEN_CHECK_TITLE = 'Security';
const TOKEN_CHECK_TEXT = 'You have been logged out for security reasons.  Please log in again.';

// The skeleton's own models come with the layer; every page's model comes with its page.
registerViewModels(blankView);
registerViewModels(menuNavigation);
installWidgetGlobals();
registerTemplateHelper('formatDate', (value, pattern) => formatDate(value, String(pattern)));
registerTemplateHelper('relativeDate', (value) => relativeDate(value));
installGlobalHelpers();
installPhrModels();
installDoseRules();
installProfilePanel();

function loadingBlocker(): HTMLElement | null {
  return document.getElementById('loadingBlocker');
}

/** A fresh application object, stored as the global. */
export function createAppData(): FullAppData {
  // The deep-link key has no business in a window global the legacy views can read.
  const { branch: _branch, ...legacyConfig } = config();
  const appData: FullAppData = {
    version: VERSION,
    config: legacyConfig,
    idleTimeoutMinutes: LEGACY_IDLE_TIMEOUT_MINUTES,
    phrLoadingShow() {
      const blocker = loadingBlocker();
      if (blocker) blocker.hidden = false;
    },
    phrLoadingHide() {
      const blocker = loadingBlocker();
      if (blocker) blocker.hidden = true;
    },
    navigateWithTokenCheck(address: string) {
      const current = window.AppData as FullAppData | undefined;
      if (current?.repository?.access_token) {
        current.app?.navigate(address);
        return;
      }
      showMessage(TOKEN_CHECK_TITLE, TOKEN_CHECK_TEXT);
      current?.repository?.logoutAndCloseAllWindows();
    },
    idleTimer: { start: timerStart, clear: timerClear, hasStarted: timerHasStarted },
    switches: { IMAGE_RETRIES_MAX: 5, TILES_MAX_RES_FOR_FULLWIDTH: 602 },
    helpers: LEGACY_GLOBAL_HELPERS,
  };
  window.AppData = appData;
  return appData;
}

/** The view application on the root, stored as AppData.app. */
export function legacyInitialise(root: HTMLElement): LegacyViewApplication {
  const app = new ViewApplication(root, {
    skin: LEGACY_SKIN,
    initial: LEGACY_START_VIEW,
    loadPage,
    viewModel,
    init: () => {
      if (!splashScreen) return;
      splashScreen.hide();
      root.style.display = 'block';
    },
  }) as unknown as LegacyViewApplication;
  const appData = window.AppData as FullAppData;
  appData.app = app;
  app.touchThreshold = isAndroid() ? 0 : 20;
  app.getCurrentView = () => getCurrentView();
  app.baseNavigate = ViewApplication.prototype.navigate.bind(app as unknown as ViewApplication);
  app.suppressRefresh = false;
  app.navigate = createNavigate(app);
  app.refreshPage = () => refreshPage(app, (address) => app.navigate(address));
  if (getLastLoginType() !== enumCredentialType.AUTOMATIC) appData.idleTimer?.start();
  return app;
}

/** Steps 2, 3 and 5 of the start: a new application object, repository and view application. */
export function startLegacyApplication(root: HTMLElement): FullAppData {
  const appData = createAppData();
  const repository = CreateRepository(getAPIRoot(), API_ROOT_NAME);
  repository.version = VERSION;
  appData.repository = repository;
  // The skeleton's one date dialog serves every date field; it is bound before any page shows.
  bindDateTimeModal(root);
  legacyInitialise(root);
  return appData;
}

export { getCurrentViewModel };

declare global {
  interface Window {
    /** The password rules of the legacy password forms. */
    securityHelpers?: typeof securityHelpers;
  }
}

window.securityHelpers = securityHelpers;

window.__legacyViewHasUnsavedChanges = () => {
  const model = getCurrentViewModel();
  const ask = model?.hasUnsavedChanges;
  return typeof ask === 'function' && ask.call(model) === true;
};

window.__onDeviceBackButton = () => {
  const app = (window.AppData as FullAppData | undefined)?.app;
  onDeviceBackButton(
    (id) => app?.closeModal(id),
    (address) => app?.navigate(address),
  );
};
