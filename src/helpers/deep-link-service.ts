/*
 * Turns the data of an opened link into state and navigation. On a device init takes the data from
 * the client's session, in a browser it listens for delivered links, and both lead to
 * processDeepLink. Data marked as clicked goes on to actOnClickedLink, which writes the partner
 * and launch state first, then deals with labels and partner registration, and last acts on the
 * launch value. Signed-in users are moved on at once, while for others the target usually waits in
 * the login flow. Everything after init works through the connected store, so start-up must
 * connect it before a link is processed.
 */
import { loginFunctionsPipelineSet } from '../actions/auth.actions';
import {
  parseDeepLinkData,
  setDeepLinkAttributes,
  setJourney,
  setLabelsOnLogin,
  setLaunchFrom,
} from '../actions/launch.actions';
import {
  directLinkToPartnerRegistration,
  hasRemainingLoginFunctions,
  nextLoginFunction,
} from '../actions/login-pipeline.actions';
import { showLoginAndGo } from '../actions/login.actions';
import { fetchOnboardingJourney } from '../actions/onboarding.actions';
import { setPartnerDetails } from '../actions/partner.actions';
import { REFERRAL_CODE_KEY } from '../constants/storage-keys';
import { setAppUserExperience } from '../actions/ui.actions';
import { routes } from '../constants/routes';
import { deepLinkClient, type DeepLinkData } from '../platform/deep-links';
import { appHistory } from './app-history';
import { startBrowserDeepLinkSession } from './deep-link-browser-session';
import { loggedIn, loggedOnAndViewingMatch } from './auth';
import { isDevice } from './device';
import { applyLaunchLabels } from './launch-labels';
import { log } from './log';
import { homescreenRoute } from './navigation-helpers';
import { followServerRoute, serverRoutePath } from './server-route';
import { connectedDispatch, connectedState } from './connected-store';
import type { AppDispatch } from './store.types';
import { isRecord, messageOf } from './values';
import { isWorkflowId } from './workflow-id';
import { isGpRecordLinked } from '../reducers/user.selectors';

/** The client's standard event names. @public the GP registration and questionnaire completion name their events. */
export const DEEP_LINK_EVENTS = {
  AddToCart: 'ADD_TO_CART',
  AddToWishlist: 'ADD_TO_WISHLIST',
  ViewCart: 'VIEW_CART',
  InitiatePurchase: 'INITIATE_PURCHASE',
  AddPaymentInfo: 'ADD_PAYMENT_INFO',
  ClickAd: 'CLICK_AD',
  Purchase: 'PURCHASE',
  Reserve: 'RESERVE',
  SpendCredits: 'SPEND_CREDITS',
  ViewAd: 'VIEW_AD',
  Search: 'SEARCH',
  ViewItem: 'VIEW_ITEM',
  ViewItems: 'VIEW_ITEMS',
  Rate: 'RATE',
  Share: 'SHARE',
  CompleteRegistration: 'COMPLETE_REGISTRATION',
  CompleteTutorial: 'COMPLETE_TUTORIAL',
  AchieveLevel: 'ACHIEVE_LEVEL',
  UnlockAchievement: 'UNLOCK_ACHIEVEMENT',
  Invite: 'INVITE',
  Login: 'LOGIN',
  StartTrial: 'START_TRIAL',
  Subscribe: 'SUBSCRIBE',
} as const;

/**
 * It already has a query, so gpLinkSelect can add its own parameter with an ampersand.
 */
const GP_RECORD_HOME = 'views/gprecordhome.html?p=gprecord';
const KENDO = 'KENDO';
// ODS codes are short runs of letters and digits; anything else from a link is not looked up.
const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;
/**
 * Links for these services record the partner but do not lead to partner registration.
 */
const PARTNER_SERVICES_WITHOUT_REGISTRATION = ['research_trial', 'tele_dermatology'];

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Unlike text, this keeps an empty string, so the partner state can hold one just as the link sent
 * it.
 */
function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Resolves a "+"-joined list of route-table paths ("GP_LINK.HOME+GP_LINK.PAGES.NHS_LOGIN") to a route. */
function routeOfService(service: string): string | undefined {
  const parts = service.split('+');
  // The first part must be exactly KENDO: "KENDO+views/tiles.html" gives the legacy route with
  // #views/tiles.html, while "KENDOX+views/tiles.html" gives no route. Later plus signs are
  // dropped when the parts are joined.
  if (service.startsWith(KENDO)) {
    if (parts[0] !== KENDO) return undefined;
    return `${routes.LEGACY}#${parts.slice(1).join('')}`;
  }
  const resolved = parts
    .map((path) => {
      let entry: unknown = routes;
      // Walks down one key at a time. Own keys only, so a link cannot reach inherited members such
      // as constructor; once a key is missing, the rest of the walk stays undefined.
      for (const key of path.split('.')) {
        entry = isRecord(entry) && Object.hasOwn(entry, key) ? entry[key] : undefined;
      }
      // A group such as GP_LINK is an object and no route, so it adds nothing. An unknown part
      // does not spoil the others; the result is undefined only when all parts come to nothing.
      return typeof entry === 'string' ? entry : '';
    })
    .join('');
  return resolved === '' ? undefined : resolved;
}

/**
 * An empty record means the route is followed without arguments; undefined means the link must not
 * be followed at all. Callers have to keep the two apart.
 */
function routeArguments(args: unknown): Record<string, unknown> | undefined {
  if (args === undefined || args === null || args === '') return {};
  let parsed: unknown;
  try {
    parsed = typeof args === 'string' ? JSON.parse(args) : args;
  } catch (error) {
    log.warn('Error parsing JSON string:', messageOf(error));
    return {};
  }
  if (!isRecord(parsed)) return {};
  // A workflow id goes into the engine's requests: a link may only name a plain one.
  if (Object.hasOwn(parsed, 'workflowId') && !isWorkflowId(parsed.workflowId)) return undefined;
  return { ...parsed };
}

function parseLabels(labels: unknown): unknown[] | undefined {
  try {
    const parsed: unknown = typeof labels === 'string' ? JSON.parse(labels) : labels;
    // Thrown into the catch below, so text that is not JSON and JSON that is not a list end the
    // same way: logged and dropped. The items themselves are not checked here.
    if (!Array.isArray(parsed)) throw new Error('not a list of labels');
    return parsed;
  } catch (error) {
    log.warn('Processing labels failed: ' + messageOf(error));
    return undefined;
  }
}

/**
 * Reads the state at the time of the call, because the practice step may run long after the link
 * arrived, once another user state is in place.
 */
function registeredGpUser(): boolean {
  return isGpRecordLinked(connectedState());
}

/**
 * Without a practice code the user goes to the practice choice. With one, the practice step runs
 * now or, signed out, as the callback after sign-in.
 */
function gpLinkSelect(data: DeepLinkData, signedIn: boolean): void {
  const ods = data.odscode;
  const practiceRoute = routes.GP_LINK.HOME + routes.GP_LINK.PAGES.SELECT_PRACTICE;
  if (!hasValueText(ods)) {
    if (signedIn) appHistory.push(practiceRoute);
    else showLoginAndGo(practiceRoute);
    return;
  }
  const service = text(data.service);
  // Done outside the practice step, so it takes effect even if the user never signs in.
  if (service) connectedDispatch(setAppUserExperience(service));
  const practiceStep = async () => {
    try {
      // A code of the wrong form, such as "../x", takes the same way out as a failed lookup: the
      // catch logs it and opens the practice choice.
      if (typeof ods !== 'string' || !ODS_CODE.test(ods)) throw new Error('not an ODS code');
      // The GP actions load only when a practice link is followed, not with the first screen.
      const { getSelectedPracticeDetails } = await import('../actions/gp.actions');
      // Awaited before the journey is set, so a rejected lookup leaves the journey as it was.
      await connectedDispatch(getSelectedPracticeDetails(ods));
      connectedDispatch(setJourney('gp_link_select'));
      if (registeredGpUser()) appHistory.push(`${routes.LEGACY}#${GP_RECORD_HOME}&from=react`);
      else appHistory.push(routes.GP_LINK.HOME + routes.GP_LINK.PAGES.NHS_LOGIN);
    } catch (error) {
      log.warn('Error fetching practice details:', messageOf(error));
      appHistory.push(practiceRoute);
    }
  };
  // Not awaited, so the "pre" journey request does not wait for the practice lookup. The step
  // catches its own errors. Signed out, no destination is passed because the step chooses the
  // route itself.
  if (signedIn) void practiceStep();
  else showLoginAndGo(undefined, practiceStep);
}

/**
 * Counts a value that is not text, such as a number, as present; the practice step then refuses
 * it, since it accepts only strings.
 */
function hasValueText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function genericNavigation(data: DeepLinkData, signedIn: boolean): void {
  const service = text(data.service);
  if (!service) return;
  const resolved = routeOfService(service);
  const args = routeArguments(data.args);
  // Only the app's own routes and legacy views are followed, whatever the link spells.
  const route =
    resolved !== undefined && args !== undefined && serverRoutePath(resolved) !== null ? resolved : undefined;
  if (signedIn) {
    // Arguments travel with the route. If the viewed user is not the logged-on one, or the route
    // is not followed, the code falls through to the home screen. A signed-out user without a
    // valid route stays put.
    if (route && loggedOnAndViewingMatch() && followServerRoute(route, appHistory, args)) return;
    log.info('No route found so navigating to home screen');
    appHistory.push(homescreenRoute);
  } else if (route) {
    showLoginAndGo(serverRoutePath(route) ?? undefined, undefined, args);
  }
}

/**
 * Runs for clicked links only. Errors thrown here are caught by processDeepLink, so a fault in an
 * early step skips the later ones but not the journey request.
 */
function actOnClickedLink(data: DeepLinkData, fromResume: boolean): void {
  const referralCode = textOrNothing(data.referral_code);
  if (referralCode) localStorage.setItem(REFERRAL_CODE_KEY, referralCode);
  // Comes before the launch value is looked at, so the link's origin is recorded even when that
  // value is unknown.
  DeepLinkService.initStore(data);
  const signedIn = loggedIn(connectedState());
  if (data.labels !== undefined && data.labels !== null && data.labels !== '') {
    const labels = parseLabels(data.labels);
    // Signed in, the whole list is applied without waiting. Signed out, only the texts are kept: a
    // list of "a" and 1 keeps just "a".
    if (labels && signedIn) void applyLaunchLabels(labels);
    else if (labels) connectedDispatch(setLabelsOnLogin(labels.filter((label) => typeof label === 'string')));
  }
  const service = text(data.service);
  if (
    text(data.service_provider) &&
    service &&
    !PARTNER_SERVICES_WITHOUT_REGISTRATION.includes(service) &&
    !hasRemainingLoginFunctions()
  ) {
    // The launch value is still acted on afterwards. This is skipped while login steps remain, so
    // a sign-in in progress is not interrupted by the registration.
    directLinkToPartnerRegistration();
  }
  switch (data.launch) {
    case 'ask_my_gp':
      // At a cold start nothing is pushed and the app stays where it is.
      if (signedIn && fromResume) appHistory.push(`${routes.LEGACY}#${GP_RECORD_HOME}`);
      break;
    case 'telederm_link':
      // Replaces whatever login steps were set before. Signed out, the new steps wait in the store
      // for the login flow to run them.
      connectedDispatch(
        loginFunctionsPipelineSet([
          async function teledermJourney() {
            await connectedDispatch(fetchOnboardingJourney('post'));
            // Each step has to call for the next one itself; this one does so only after the
            // journey request has finished. The step after it is the last and calls for none.
            void nextLoginFunction();
          },
          function teledermOnboarding() {
            appHistory.push(routes.ONBOARDING_POSTWIZARD);
          },
        ]),
      );
      // With a user already signed in, no login will come to start the steps.
      if (signedIn) void nextLoginFunction();
      break;
    case 'external_registration':
      if (signedIn) appHistory.push(routes.EXTERNAL_REGISTRATION);
      else showLoginAndGo(routes.EXTERNAL_REGISTRATION);
      break;
    case 'gp_link_select':
      gpLinkSelect(data, signedIn);
      break;
    case 'generic_navigation':
      genericNavigation(data, signedIn);
      break;
    default:
      break;
  }
}

/**
 * The deep-link and attribution service's side of the app: a link's data becomes the partner and launch
 * state, labels for the user and a launch target. Every start ends by asking for the "pre" onboarding
 * journey, whose request carries the launch state.
 */
export class DeepLinkService {
  static async init(dispatch: AppDispatch, fromResume = false): Promise<void> {
    if (!isDevice()) {
      // Passing true treats a delivered link as one opened on a resume, so ask_my_gp opens the GP
      // record.
      await startBrowserDeepLinkSession(dispatch, (data) => void DeepLinkService.processDeepLink(data, true));
      return;
    }
    let data: DeepLinkData;
    try {
      data = await deepLinkClient.initSession();
    } catch (error) {
      log.warn('The deep-link session did not start', messageOf(error));
      // A failed session goes on with empty data, which counts as no click, so the journey is
      // still requested.
      data = {};
    }
    await DeepLinkService.processDeepLink(data, fromResume);
  }

  /** Acts on a link's data; always ends with the "pre" onboarding journey request. */
  static async processDeepLink(data: DeepLinkData, fromResume: boolean): Promise<void> {
    const link = isRecord(data) ? data : {};
    if (link['+clicked_branch_link']) {
      try {
        actOnClickedLink(link, fromResume);
      } catch (error) {
        // Covers what is thrown before actOnClickedLink returns; work it started without waiting,
        // such as the practice step, is outside this try.
        log.error('Processing a deep link failed', messageOf(error));
      }
    }
    await connectedDispatch(fetchOnboardingJourney('pre'));
  }

  /**
   * Missing or non-text partner fields are passed as undefined, and the skip count starts again at
   * 0 for each clicked link.
   */
  static initStore(data: DeepLinkData): void {
    const dispatch = connectedDispatch;
    dispatch(
      setPartnerDetails({
        feature: textOrNothing(data['~feature']),
        channel: textOrNothing(data['~channel']),
        campaign: textOrNothing(data['~campaign']),
        serviceProvider: textOrNothing(data.service_provider),
        service: textOrNothing(data.service),
        skipCount: 0,
      }),
    );
    dispatch(setLaunchFrom('Branch'));
    dispatch(setDeepLinkAttributes(parseDeepLinkData(data)));
  }

  /**
   * Does not wait for the client, so a slow or failed identity call does not hold up the sign-in;
   * a rejection is only logged.
   */
  static logIn(userId: string): void {
    if (!isDevice()) return;
    deepLinkClient.setIdentity(userId).then(
      () => log.info('The deep-link client knows who signed in'),
      (error: unknown) => log.warn('The deep-link identity was not set', messageOf(error)),
    );
  }

  static logOut(): void {
    if (!isDevice()) return;
    deepLinkClient
      .logout()
      .catch((error: unknown) => log.warn('The deep-link logout failed', messageOf(error)));
  }

  static sendEvent(name: string, customData?: Record<string, unknown>): void {
    if (!isDevice()) return;
    // The client can fail in two ways: a rejected promise is handled by the catch on the call, and
    // an error thrown at once by the block below. Either way the caller, who only reports an
    // event, is not disturbed.
    try {
      deepLinkClient
        .logEvent(name, customData === undefined ? undefined : { customData })
        .catch((error: unknown) => log.warn(`The deep-link event ${name} failed`, messageOf(error)));
    } catch (error) {
      log.warn(`The deep-link event ${name} failed`, messageOf(error));
    }
  }
}
