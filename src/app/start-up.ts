import type { Action } from 'redux';
import { rememberMeLogin } from '../actions/login.actions';
import { setAutoLoginEnabled, setBioLoginDisplayName, setLastLoggedInEmail } from '../actions/auth.actions';
import {
  checkBiometricCapabilities,
  createEnableBiometrics,
  determineSecureStorageStatus,
  deviceOffline,
  deviceReady,
  enableSSLPinning,
  legacyLoaded,
  updateNetworkStatus,
} from '../actions/device.actions';
import { fetchNhsLoginVisibility } from '../actions/ui.actions';
import { setLaunchFrom } from '../actions/launch.actions';
import {
  BIO_LOGIN_USER,
  BIOMETRICS_ENABLED,
  EMAIL_TO_DEFAULT_IN_LOGIN_BOX,
  REMEMBER_ME,
  TEMPORARY_PASSWORD,
} from '../constants/storage-keys';
import { routes } from '../constants/routes';
import { hasPreviouslyLoggedIn, loadRememberedToken } from '../helpers/auth';
import { withDeepLinkService } from './deep-link-service-loader';
import { startBrowserDeepLinkSession } from '../helpers/deep-link-browser-session';
import {
  checkDevicePermissions,
  clearCache,
  isDevice,
  isIOS,
  removeFromDeviceStorage,
} from '../helpers/device';
import { initialiseInAppBrowser } from '../helpers/external-browser';
import { timerClear } from '../helpers/idletimer';
import { stopWatchingForNotifications, watchForNotifications } from '../helpers/notification-helpers';
import { appHistory, back } from '../helpers/router';
import { log } from '../helpers/log';
import { Analytics, InteractionEvent } from '../helpers/analytics';
import { startAnalytics } from './analytics-start';
import { loginScreenCode } from '../routes/signed-out-code';
import { connectedStore } from '../helpers/connected-store';
import type { AppDispatch } from '../helpers/store';
import { onBackButton, onOffline, onOnline, onPause, onResume } from '../platform/lifecycle';
import { splashScreen } from '../platform/splash-screen';
import { statusBar } from '../platform/status-bar';

export type StartUpStep = () => unknown;

const STATUS_BAR_COLOUR = '#2a8436';
const STATUS_BAR_COLOUR_DELAY_MS = 1000;
const STATUS_BAR_LAYOUT_DELAY_MS = 100;

// The steps run on the store connectStore connected before anything renders; a step run before that throws
// the connection's error, which runSteps logs.
const dispatch: AppDispatch = (action: Parameters<AppDispatch>[0]) =>
  connectedStore().dispatch(action as never);

/** The hardware back button goes back in the app, never out of the web view. */
export function androidBackButton(event: Event): void {
  event.preventDefault();
  back();
}

function logStepFailure(step: StartUpStep, error: unknown): void {
  log.error(`Start-up step ${step.name} failed`, error);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Starts every step in order without waiting for any; a failing step is logged and the rest go on. */
export function runSteps(steps: readonly StartUpStep[]): void {
  for (const step of steps) {
    try {
      const result = step();
      if (isPromiseLike(result)) result.then(undefined, (error: unknown) => logStepFailure(step, error));
    } catch (error) {
      logStepFailure(step, error);
    }
  }
}

// ---- Older storage keys -------------------------------------------------------------------------

interface LegacyStorageEntry {
  key: string;
  test: (text: string | null) => boolean;
  action: (text: string) => Action;
  keep: boolean;
}

const isPresent = (text: string | null): boolean => text !== null;

const legacyStorageEntries: readonly LegacyStorageEntry[] = [
  {
    key: BIOMETRICS_ENABLED,
    test: (text) => text === 'true',
    action: () => createEnableBiometrics(),
    keep: false,
  },
  { key: BIO_LOGIN_USER, test: isPresent, action: (text) => setBioLoginDisplayName(text), keep: false },
  {
    key: EMAIL_TO_DEFAULT_IN_LOGIN_BOX,
    test: isPresent,
    action: (text) => setLastLoggedInEmail(text),
    keep: false,
  },
  { key: REMEMBER_ME, test: isPresent, action: (text) => setAutoLoginEnabled(text === 'true'), keep: false },
];

/** Moves the values of the older keys into the persisted store. */
export function syncLegacyStorageEntriesWithStore(): void {
  for (const entry of legacyStorageEntries) {
    try {
      const text = localStorage.getItem(entry.key);
      if (!entry.test(text)) continue;
      // The key goes only once its value is in the store, so a failed move is tried again next start.
      dispatch(entry.action(text ?? ''));
      if (!entry.keep) localStorage.removeItem(entry.key);
    } catch (error) {
      log.error(`Could not move the stored value of ${entry.key}`, error);
    }
  }
}

// ---- Analytics ----------------------------------------------------------------------------------

function trackInteraction(address: string, event: Event): void {
  try {
    Analytics.trackEvent(new InteractionEvent(address, event));
  } catch (error) {
    log.warn('An interaction could not be recorded', error);
  }
}

function genericAnalyticsEvent(event?: Event): void {
  if (!event) return;
  trackInteraction(window.location.href, event);
}

// ---- Services that other parts of the app will provide ------------------------------------------

// The platform's network events go to the device slice, which the offline dialog reads.
const setDeviceOffline = (offline: boolean): void => {
  dispatch(deviceOffline(offline));
};

/** The platform's back button goes back in the app, not in the web view. */
function registerBackButton(): void {
  onBackButton(androidBackButton);
}

function registerOfflineHandler(): void {
  onOffline(() => setDeviceOffline(true));
}

function registerOnlineHandler(): void {
  onOnline(() => setDeviceOffline(false));
}

export function markDeviceReady(): void {
  dispatch(deviceReady());
}

/** The legacy layer is not running until its host starts it. */
export function markLegacyNotLoaded(): void {
  dispatch(legacyLoaded(false));
}

/** Pins the shipped server certificates in the native HTTP client and records whether that worked. */
export function enableCertificatePinning(): Promise<void> | null {
  return dispatch(enableSSLPinning());
}

/** Asks the server for its version; without a reply the device counts as offline and asks again in 10 s. */
function checkNetwork(): void {
  dispatch(updateNetworkStatus());
}

/** Records whether the phone can do biometric sign-in and whether an older biometric token is left. */
export function checkBiometrics(): Promise<void> | null {
  return dispatch(checkBiometricCapabilities());
}

/** Signs in with the remembered token when automatic sign-in is on. */
export function signInRememberedUser(): Promise<void> {
  return dispatch(rememberMeLogin());
}

/** Records whether secure storage can be used. */
export function checkSecureStorage(): Promise<void> | null {
  return dispatch(determineSecureStorageStatus());
}

/** Gives the legacy application an empty permissions record when it has none. */
function checkLegacyPermissions(): void {
  checkDevicePermissions();
}

/** Asks the server which NHS-login entries it offers; they stay hidden when it cannot say. */
function fetchNhsLoginOffer(): Promise<void> | null {
  return dispatch(fetchNhsLoginVisibility());
}

/** On a phone, every later window open goes to the in-app browser. */
function startInAppBrowser(): void {
  initialiseInAppBrowser();
}

function initialiseAnalytics(): void {
  void startAnalytics().then(() => trackInteraction(window.location.href, new Event('deviceready')));
}

/** The launch counts as opened by the user until a clicked deep link says otherwise. */
function recordLaunchFromUser(): void {
  dispatch(setLaunchFrom('User'));
}

/**
 * Starts the deep-link client's session. In the browser that only fetches the "pre" onboarding journey, which
 * the landing draws: it goes out at once, and the service's code loads only for a delivered link.
 */
function beginDeepLinkSession(fromResume: boolean): void {
  if (isDevice()) {
    withDeepLinkService((service) => service.init(dispatch, fromResume));
    return;
  }
  void startBrowserDeepLinkSession(dispatch, (data) =>
    withDeepLinkService((service) => service.processDeepLink(data, true)),
  );
}

function startDeepLinkSession(): void {
  beginDeepLinkSession(false);
}

function registerTouchAndPauseAnalytics(): void {
  document.addEventListener('touchstart', genericAnalyticsEvent, { passive: true });
  document.addEventListener('touchend', genericAnalyticsEvent, { passive: true });
  onPause(genericAnalyticsEvent);
}

/** iOS leaves the page under the status bar after a resume until the overlay is toggled. */
function registerStatusBarLayoutOnResume(): void {
  if (!isIOS()) return;
  onResume(() => {
    setTimeout(() => {
      statusBar?.overlaysWebView(true);
      statusBar?.overlaysWebView(false);
    }, STATUS_BAR_LAYOUT_DELAY_MS);
  });
}

function registerResumeAndBackAnalytics(): void {
  onResume(genericAnalyticsEvent);
  onBackButton(genericAnalyticsEvent);
}

function hideSplashScreen(): void {
  splashScreen?.hide();
}

function setStatusBarColourLater(): void {
  const setColour = statusBar?.setBackgroundColorByHexString?.bind(statusBar);
  if (!setColour) return;
  setTimeout(() => setColour(STATUS_BAR_COLOUR), STATUS_BAR_COLOUR_DELAY_MS);
}

function startNotificationPolling(): void {
  watchForNotifications();
}

/** Once the remembered token is read, opens the login screen for someone who signed in before without one. */
export async function openLoginWhenSignedInBefore(): Promise<void> {
  await loadRememberedToken();
  if (!hasPreviouslyLoggedIn()) return;
  // Opened once its code is there, so that it draws at once: a screen still waiting for its code would show
  // late, React holding back what a loading boundary reveals.
  await loginScreenCode();
  appHistory.push(routes.LOGIN);
}

/** Earlier versions kept a temporary password in secure storage; it lives in memory now, so a copy goes. */
function removeStoredTemporaryPassword(): Promise<void> {
  return removeFromDeviceStorage(TEMPORARY_PASSWORD);
}

/** Attachments of an earlier run are personal data the phone need not keep. */
function clearAttachmentCache(): Promise<void> {
  // Loaded apart: the first screen has no other use for the file cache.
  return import('../platform/file-cache').then((cache) => cache.clearFileCache());
}

export const deviceReadySteps: readonly StartUpStep[] = [
  registerBackButton,
  registerOfflineHandler,
  registerOnlineHandler,
  markDeviceReady,
  markLegacyNotLoaded,
  enableCertificatePinning,
  checkNetwork,
  // The older keys reach the store before the remembered sign-in reads the automatic sign-in flag.
  syncLegacyStorageEntriesWithStore,
  checkBiometrics,
  signInRememberedUser,
  checkSecureStorage,
  checkLegacyPermissions,
  fetchNhsLoginOffer,
  startInAppBrowser,
  initialiseAnalytics,
  recordLaunchFromUser,
  startDeepLinkSession,
  registerTouchAndPauseAnalytics,
  registerStatusBarLayoutOnResume,
  registerResumeAndBackAnalytics,
  hideSplashScreen,
  setStatusBarColourLater,
  startNotificationPolling,
  openLoginWhenSignedInBefore,
  clearAttachmentCache,
  removeStoredTemporaryPassword,
];

export function runDeviceReadySequence(): void {
  runSteps(deviceReadySteps);
}

// ---- Background and foreground ------------------------------------------------------------------

// Starts the deep-link client's session again, telling it the app came back from the background.
function restartDeepLinkSession(): void {
  beginDeepLinkSession(true);
}

/** Empties the file cache of attachments opened while the app was in the foreground. */
function clearFileCache(): void {
  clearCache();
}

/** After time in the background the GP session counts as ended. */
function clearIdleTimer(): void {
  timerClear();
}

function restartNotificationPolling(): void {
  watchForNotifications();
}

// Will tell the legacy application, when it runs, that it is back from the background.
function markLegacyBackFromIdle(): void {}

const resumeSteps: readonly StartUpStep[] = [
  restartDeepLinkSession,
  clearFileCache,
  checkLegacyPermissions,
  clearIdleTimer,
  checkNetwork,
  restartNotificationPolling,
  markLegacyBackFromIdle,
];

export function runResumeSequence(): void {
  runSteps(resumeSteps);
}

/** The notification count is not polled while the app is in the background. */
export function handlePause(): void {
  stopWatchingForNotifications();
}
