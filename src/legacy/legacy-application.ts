// The legacy layer proper, loaded in its own chunk when the legacy host first mounts; what runs when this
// module loads runs once in a page's life. Until the template views and their kit arrive, the application
// only keeps the view it was asked for, so that the router's hand-over has somewhere to go.
import { nextLoginFunction } from '../actions/login-pipeline.actions';
import { enumCredentialType, getLastLoginType } from '../helpers/auth';
import { config, getAPIRoot } from '../helpers/config';
import { timerStart } from '../helpers/idletimer';
import type { LegacyApplication, LegacyAppData, LegacyRepository } from './app-data';

const LEGACY_IDLE_TIMEOUT_MINUTES = 9;
const LEGACY_START_VIEW = 'views/blank.html';
const LEGACY_SKIN = 'flat';
const API_ROOT_NAME = 'api';

export interface StandInLegacyApplication extends LegacyApplication {
  readonly root: HTMLElement;
  readonly skin: string;
  /** The last view address asked for. */
  currentView: string;
}

function createRepository(server: string): LegacyRepository & { readonly apiRoot: string } {
  return {
    apiRoot: `${server}/${API_ROOT_NAME}`,
    access_token: '',
    profile_id: null,
    currentUser: null,
    currentUserProfile: null,
    userBeingViewed: null,
    profileBeingViewed: null,
    // No collection has loaded anything yet.
    clearDataSources() {},
    goToNextLoginScreen() {
      void nextLoginFunction();
    },
  };
}

function createApplication(root: HTMLElement): StandInLegacyApplication {
  return {
    root,
    skin: LEGACY_SKIN,
    currentView: LEGACY_START_VIEW,
    navigate(address: string) {
      this.currentView = address;
    },
  };
}

/** A new legacy application object, with its repository and application, on the host's root element. */
export function startLegacyApplication(root: HTMLElement): LegacyAppData {
  // The deep-link key has no business in a window global the legacy views can read.
  const { branch: _branch, ...legacyConfig } = config();
  const appData: LegacyAppData = {
    config: legacyConfig,
    idleTimeoutMinutes: LEGACY_IDLE_TIMEOUT_MINUTES,
    repository: createRepository(getAPIRoot()),
  };
  window.AppData = appData;
  appData.app = createApplication(root);
  if (getLastLoginType() !== enumCredentialType.AUTOMATIC) timerStart();
  return appData;
}
