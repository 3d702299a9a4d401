import {
  clearLogin,
  clearPasswordConfirmation,
  federatedRegistrationClear,
  loginFunctionsPipelineSet,
  setAutoLoginEnabled,
  updateUserBeingViewed,
  updateUserLoggedOn,
  type ServerUser,
} from './auth.actions';
import { forgetLoginDestination } from './login-pipeline.actions';
import { setAppUserExperience } from './ui.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from './profile.actions';
import { REFERRAL_CODE_KEY } from './registration.actions';
import { displayQuestionnaire } from './ui.actions';
import { updateUserLabels } from './user.actions';
import { routes } from '../constants/routes';
import { TEMPORARY_PASSWORD } from '../constants/storage-keys';
import { defineConnection } from '../helpers/connection';
import { accessTokenClear, accessTokenGet, removeRememberedToken } from '../helpers/auth';
import { removeFromDeviceStorage } from '../helpers/device';
import { registrationPassword } from '../helpers/registration-password';
import { temporaryPassword } from '../helpers/temporary-password';
import { getLogout } from '../api/session';
import { emptyGraphqlCache } from '../api/graphql-cache';
import { idleTimerClear, setSuppressSessionCheck } from './idletimer.actions';
import { appHistory, clearHistory } from '../helpers/app-history';
import { log } from '../helpers/log';
import type { AppDispatch, AppThunk } from '../helpers/store.types';
import { isSuccessStatus, messageOf } from '../helpers/values';
import { splashScreen } from '../platform/splash-screen';

function logFailure(what: string): (error: unknown) => void {
  return (error) => log.warn(what, messageOf(error));
}

// ---- Logout -------------------------------------------------------------------------------------

/** The services of other features that logout tells. */
export interface LogoutServices {
  /** The app icon's badge; a failure is ignored. */
  setBadgeCount(count: number): Promise<void>;
  /**
   * Unregisters this phone from push with the server. It must send at once, from a registration id held in
   * memory: the session's token is cleared a moment later, and nothing of logout waits.
   */
  unregisterPush(): void;
  /** Forgets the labels a deep link asked for (the launch slice's list). */
  clearLaunchLabels(): void;
  /** Tells the deep-link client that nobody is signed in any more. */
  deepLinkLogOut(): void;
}

// Start-up connects them once (connectStore); a logout before that fails loudly in each step that tells one.
const logoutServices = defineConnection<LogoutServices>('The logout wiring');

/** Hands logout the services it tells; returns the disconnection. */
export function connectLogoutServices(services: LogoutServices): () => void {
  logoutServices.connect(services);
  return () => logoutServices.disconnect();
}

/** The services as logout (and the legacy repository's session end) tells them. */
export const logoutHooks: LogoutServices = {
  setBadgeCount: (count) =>
    logoutServices.with((services) => services.setBadgeCount(count)) ?? Promise.resolve(),
  unregisterPush: () => logoutServices.with((services) => services.unregisterPush()),
  clearLaunchLabels: () => logoutServices.with((services) => services.clearLaunchLabels()),
  deepLinkLogOut: () => logoutServices.with((services) => services.deepLinkLogOut()),
};

const EMPTY_USER: ServerUser = { _id: '', profile_id: '' };
const EMPTY_PROFILE = { _id: '' };

function sendLogoutRequest(): void {
  if (accessTokenGet() === '') return;
  // Its headers are built now, while the token is still held.
  getLogout().then((reply) => {
    if (!isSuccessStatus(reply.statusCode)) log.warn(`The server's logout answered ${reply.statusCode}`);
  }, logFailure("The server's logout got no reply"));
}

/** Nothing of one user reaches the next: where the last sign-in was to lead, its steps, its NHS login. */
function endSession(dispatch: AppDispatch): void {
  dispatch(clearLogin());
  dispatch(forgetLoginDestination());
  dispatch(loginFunctionsPipelineSet([]));
  dispatch(federatedRegistrationClear());
  dispatch(clearPasswordConfirmation());
  dispatch(updateUserLabels({}));
  // The GP session and a pending suppression of its check belong to this user too.
  dispatch(setSuppressSessionCheck(false));
  dispatch(idleTimerClear());
  accessTokenClear();
}

function clearLegacySession(): void {
  const appData = window.AppData;
  if (!appData) return;
  const repository = appData.repository;
  if (typeof repository?.clearForNextSession === 'function') repository.clearForNextSession();
  else if (typeof repository?.clearDataSources === 'function') repository.clearDataSources();
  const app = appData.app;
  if (app && typeof app.navigate === 'function') app.navigate('views/splash.html');
}

function forgetReferralCode(): void {
  localStorage.removeItem(REFERRAL_CODE_KEY);
}

/** The steps of logout in their order. None waits for another, and one that fails does not stop the rest. */
const logoutSteps: readonly ((dispatch: AppDispatch) => void)[] = [
  function showSplashScreen() {
    splashScreen?.show();
  },
  function clearBadge() {
    logoutHooks.setBadgeCount(0).catch(() => {});
  },
  sendLogoutRequest,
  function unregisterPush() {
    logoutHooks.unregisterPush();
  },
  function turnOffAutoLogin(dispatch) {
    dispatch(setAutoLoginEnabled(false));
  },
  function forgetRememberedToken() {
    removeRememberedToken().catch(logFailure('The remembered sign-in could not be removed'));
  },
  function forgetTemporaryPassword() {
    temporaryPassword.forget();
    registrationPassword.forget();
    // Earlier versions kept it in secure storage: any copy left there goes.
    removeFromDeviceStorage(TEMPORARY_PASSWORD).catch(
      logFailure('The temporary password could not be removed'),
    );
  },
  function closeQuestionnaire(dispatch) {
    dispatch(displayQuestionnaire('', { section: null, retake: false }));
  },
  function clearUsers(dispatch) {
    dispatch(updateUserLoggedOn(EMPTY_USER));
    dispatch(updateUserBeingViewed(EMPTY_USER));
  },
  function clearProfiles(dispatch) {
    dispatch(updateProfileBeingViewed(EMPTY_PROFILE));
    dispatch(updateProfileLoggedIn(EMPTY_PROFILE));
  },
  function clearLaunchLabels() {
    logoutHooks.clearLaunchLabels();
  },
  function clearUserExperience(dispatch) {
    dispatch(setAppUserExperience(''));
  },
  endSession,
  function clearGraphqlCache() {
    // Cleared, not reset: a reset would fetch the open queries again, now without a session.
    emptyGraphqlCache('clear').catch(logFailure('The GraphQL cache could not be cleared'));
  },
  clearLegacySession,
  function clearAttachmentCache() {
    import('../platform/file-cache')
      .then((cache) => cache.clearFileCache())
      .catch(logFailure('The attachment cache could not be cleared'));
  },
  function showLogin() {
    appHistory.push(routes.LOGIN, { source: 'logout' });
  },
  function hideSplashScreen() {
    splashScreen?.hide();
  },
  function leaveOnlyLogin() {
    clearHistory();
  },
  forgetReferralCode,
  function tellDeepLinkService() {
    logoutHooks.deepLinkLogOut();
  },
];

/** Ends the session on this phone whatever the server says. Resolves when done; never rejects. */
export function logout(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    for (const step of logoutSteps) {
      try {
        step(dispatch);
      } catch (error) {
        log.error(`Logout step ${step.name} failed`, messageOf(error));
      }
    }
  };
}
