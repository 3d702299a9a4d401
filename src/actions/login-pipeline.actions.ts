import {
  loginCallbackSet,
  loginDestinationParamsSet,
  loginDestinationSet,
  loginFunctionsPipelineSet,
} from './auth.actions';
import { fatalError, setAppUserExperience, setLinkedPracticeAskMyGp, unhandledError } from './ui.actions';
import { setPushStatus } from './device.actions';
import { fetchOnboardingJourney } from './onboarding.actions';
import { getProfile } from './profile.actions';
import { getLabels } from './user.actions';
import { routes } from '../constants/routes';
import { accessTokenGet } from '../helpers/auth';
import { checkAskMyGPByODS, fetchPracticeDetailsByODS, type PracticeLookupRecord } from '../api/askmygp';
import { hasValue } from '../helpers/has-value';
import { applyLaunchLabels } from '../helpers/launch-labels';
import { translate } from '../helpers/locale';
import { homescreenRoute } from '../helpers/navigation-helpers';
import { profileSetting } from '../helpers/profile-setting';
import { hasOSPushPermission, pushInitialise } from '../helpers/push-permission';
import { appHistory } from '../helpers/app-history';
import { log } from '../helpers/log';
import {
  connectedDispatch,
  connectedState,
  connectedStore,
  isStoreConnected,
} from '../helpers/connected-store';
import type { AppThunk } from '../helpers/store.types';
import type { LoginFunction } from '../reducers/auth.state';
import type { UserInfoState, UserRecord } from '../reducers/user.state';
import { messageOf } from '../helpers/values';
import { getAccessToken, getLoginDestination, getLoginFunctionsPipeline } from '../reducers/auth.selectors';
import { selectPartner } from '../reducers/partner.selectors';
import { getUserLoggedOn, selectUserinfo } from '../reducers/user.selectors';
import { selectLaunchLabels } from '../reducers/launch.selectors';
import { selectUnhandledError } from '../reducers/ui.selectors';

// The steps after a sign-in, run one after the other. A step that loads data goes on by itself; a step that
// opens a screen leaves the rest stored until that screen calls nextLoginFunction.

// The list lives in the store, and screens and the legacy layer continue it without a dispatch of their own:
// it reaches the store through the connection start-up makes (connectStore). Used before that, the pipeline
// fails loudly instead of doing nothing.

/** The labels the front screen needs at once. */
const LOGIN_LABELS = ['switches.frontscreen3'] as const;
const VERIFY_USER_VIEW = `${routes.LEGACY}#views/verifyuser.html`;

const PROMPT_SECTION = 'loginpipeline';
const PROMPT_KEY = 'dismissedgplinkprompt';
/** Partner services whose users are never sent to the partner link page. */
const UNLINKED_PARTNER_SERVICES: readonly string[] = [
  'research_trial',
  'tele_dermatology',
  'tarrowby_psoriasis',
];

/** The error dialog of a failed step. */
function showError(titleKey: string, messageKey: string): void {
  connectedDispatch(unhandledError({ title: translate(titleKey), message: translate(messageKey) }));
}

function storedList(): LoginFunction[] | undefined {
  return getLoginFunctionsPipeline(connectedState());
}

/** Starts the next step without waiting for it, as a finished step does. */
function goOn(): void {
  void nextLoginFunction();
}

// ---- Partner check -------------------------------------------------------------------------------------

/** Whether the user's link with the partner provider includes the service. */
function userIsLinkedToServiceProvider(
  user: UserRecord | undefined,
  serviceProvider: string | undefined,
  service: string | undefined,
): boolean {
  if (!serviceProvider) return false;
  const link = user?.linkedAccounts?.[serviceProvider];
  const services = link && Object.hasOwn(link, 'services') ? link.services : undefined;
  return Array.isArray(services) && services.includes(service);
}

/** The partner and service a link brought the user from, when the partner link page is for them. */
function partnerToLink(): { serviceProvider: string; service: string } | undefined {
  const { serviceProvider, service } = selectPartner(connectedState()) ?? {};
  if (!serviceProvider || !service || UNLINKED_PARTNER_SERVICES.includes(service)) return undefined;
  return { serviceProvider, service };
}

function openPartnerLinkPage(): void {
  if (!hasValue(profileSetting(PROMPT_SECTION, PROMPT_KEY))) profileSetting(PROMPT_SECTION, PROMPT_KEY, true);
  appHistory.push(routes.AUTHENTICATION_PAGE_LINK_SERVICE_PROVIDER);
}

/** Opens the partner link page for a user not yet linked to the partner's service (the page goes on). */
export function checkPartnerRegistration(user: UserRecord | undefined): void {
  const partner = partnerToLink();
  if (!partner || userIsLinkedToServiceProvider(user, partner.serviceProvider, partner.service)) {
    goOn();
    return;
  }
  openPartnerLinkPage();
}

/**
 * The partner link page for a signed-in user not yet linked, outside any list of steps.
 * @public the partner link flow opens the link page with it for a user already signed in.
 */
export function directLinkToPartnerRegistration(): void {
  const partner = partnerToLink();
  const user = getUserLoggedOn(connectedState());
  if (!partner || !user) return;
  if (!userIsLinkedToServiceProvider(user, partner.serviceProvider, partner.service)) openPartnerLinkPage();
}

// ---- Steps ---------------------------------------------------------------------------------------------

function signedInProfileId(): string {
  const id = getUserLoggedOn(connectedState())?.profile_id;
  if (!hasValue(id)) throw new Error('No signed-in user to load');
  return String(id);
}

/**
 * A request started at most once, by whichever asks first: a step that needs nothing from the steps before it
 * has its request sent with the first of them, and still takes its answer (or its failure) in its own turn.
 */
function startedOnce(start: () => Promise<unknown>): () => Promise<unknown> {
  let started: Promise<unknown> | undefined;
  return () => {
    if (!started) {
      started = start();
      // Its failure is the step's, when the step's turn comes; until then it is no unhandled rejection.
      started.catch(() => undefined);
    }
    return started;
  };
}

/** The steps that read the signed-in user's profile and labels, both asked for as the first step runs. */
function profileAndLabelSteps(): { ahead: () => void; steps: LoginFunction[] } {
  const profile = startedOnce(async () => connectedDispatch(getProfile(signedInProfileId())));
  const labels = startedOnce(async () => connectedDispatch(getLabels(signedInProfileId(), LOGIN_LABELS)));
  async function loginPipelineGetProfile(): Promise<void> {
    await profile();
    goOn();
  }
  async function loginPipelineGetLabels(): Promise<void> {
    await labels();
    goOn();
  }
  const ahead = (): void => {
    void profile();
    void labels();
  };
  return { ahead, steps: [loginPipelineGetProfile, loginPipelineGetLabels] };
}

function onboardingJourneyStep(alongside?: () => void): LoginFunction {
  return async function onboardingJourney(): Promise<void> {
    // Sent now; a failure to send is the journey's, taken below.
    const journey = (async () => connectedDispatch(fetchOnboardingJourney('post')))();
    // Requests of later steps that do not depend on this one go out with it.
    alongside?.();
    // The journey only adds steps to the wizard: without it the built-in steps serve, so the list goes on.
    try {
      await journey;
    } catch (error) {
      log.warn('The post-login onboarding journey could not be fetched', messageOf(error));
    }
    goOn();
  };
}

function verifyUser(): void {
  appHistory.push(VERIFY_USER_VIEW);
}

function postLoginOnboarding(): void {
  appHistory.push(routes.ONBOARDING_POSTWIZARD);
}

function launchLabelsStep(labels: readonly string[]): LoginFunction {
  return async function launchLabels() {
    try {
      await applyLaunchLabels([...labels]);
    } catch (error) {
      log.warn('The launch labels could not be applied', messageOf(error));
    }
    // applyLaunchLabels does not go on by itself, and the practice check and the end still follow.
    goOn();
  };
}

/**
 * The linked practice decides the app's look and whether AskmyGP is offered. Neither is needed to use the
 * app, so a lookup that fails is logged and the list goes on without its answer.
 */
function gpPracticeCheckStep(ods: string): LoginFunction {
  return async function gpPracticeCheck() {
    let practice: PracticeLookupRecord | undefined;
    try {
      practice = await fetchPracticeDetailsByODS(ods);
    } catch (error) {
      log.warn('The linked practice could not be looked up', messageOf(error));
    }
    let askmygp: boolean | undefined;
    try {
      askmygp = await checkAskMyGPByODS(ods);
    } catch (error) {
      log.warn('Whether the linked practice uses AskmyGP is unknown', messageOf(error));
    }
    if (practice?.stanmere === true) connectedDispatch(setAppUserExperience('stanmere'));
    if (askmygp !== undefined) connectedDispatch(setLinkedPracticeAskMyGp(askmygp));
    goOn();
  };
}

/** The ODS code of a registered, still linked GP practice, or undefined. */
function linkedPracticeCode(user: UserRecord): string | undefined {
  const gp = user.linkedAccounts?.gp;
  if (!gp || gp.registered !== true || gp.unlinked !== false) return undefined;
  return typeof gp.ods === 'string' && gp.ods !== '' ? gp.ods : undefined;
}

/**
 * The end of the list: the callback, or the home route with the destination above it, or the home route.
 * What was chosen is forgotten as it runs, so a later sign-in in this run does not end there again.
 */
function pipelineEnd(): LoginFunction[] {
  const {
    login_callback: callback,
    login_destination: destination,
    login_params: params,
  } = getLoginDestination(connectedState());
  if (callback) {
    return [
      function loginCallback(...args: unknown[]) {
        connectedDispatch(forgetLoginDestination());
        return callback(...args);
      },
    ];
  }
  if (destination) {
    return [
      function homeBelowDestination() {
        connectedDispatch(forgetLoginDestination());
        appHistory.push(homescreenRoute);
        goOn();
      },
      function loginDestination() {
        appHistory.push(destination, params);
      },
    ];
  }
  return [
    function home() {
      appHistory.push(homescreenRoute);
    },
  ];
}

function startPushWhenAllowed(): void {
  hasOSPushPermission()
    .then((allowed) => {
      if (!allowed) return;
      connectedDispatch(setPushStatus(true));
      pushInitialise();
    })
    .catch((error: unknown) => log.warn('Could not ask whether notifications are allowed', error));
}

/** Shows the GP-link prompt; its choice goes to the next step. */
function gpLinkPrompt(): void {
  appHistory.push(routes.REGISTRATION_GP_LINK_PROMPT);
}

/** The prompt's choice: linking starts the GP-link journey's practice search; skipping goes on to the end. */
function gpLinkChoice(link?: unknown): void {
  if (link !== true) {
    goOn();
    return;
  }
  // The journey takes over from here: nothing of this sign-in is left to run after it.
  connectedDispatch(loginFunctionsPipelineSet([]));
  appHistory.push(routes.GP_LINK.HOME + routes.GP_LINK.PAGES.SELECT_PRACTICE);
}

export interface PipelineOptions {
  /** Built for an account just created: a user with no linked practice is offered to link one. */
  registration?: boolean;
}

/**
 * The steps for the signed-in user of the userinfo slice given, each condition decided now. After a
 * registration, a user with no linked GP practice is asked whether to link one before the end.
 */
export function buildLoginFunctionsPipeline(
  userinfo: UserInfoState | undefined,
  options: PipelineOptions = {},
): LoginFunction[] {
  const user = userinfo?.user_logged_on;
  if (!user) {
    connectedDispatch(
      fatalError({ title: translate('LOGIN.ERROR_TITLE'), message: translate('LOGIN.GENERIC_ERROR') }),
    );
    return [];
  }
  startPushWhenAllowed();

  const steps: LoginFunction[] = [];
  if (user.tempPassword === true) {
    steps.push(onboardingJourneyStep(), verifyUser);
  } else {
    const profileAndLabels = profileAndLabelSteps();
    steps.push(
      onboardingJourneyStep(profileAndLabels.ahead),
      ...profileAndLabels.steps,
      function partnerCheck() {
        checkPartnerRegistration(user);
      },
    );
  }
  steps.push(postLoginOnboarding);
  const labels = selectLaunchLabels(connectedState());
  if (Array.isArray(labels) && labels.length > 0) steps.push(launchLabelsStep(labels));
  const ods = linkedPracticeCode(user);
  if (ods !== undefined) steps.push(gpPracticeCheckStep(ods));
  else if (options.registration === true) steps.push(gpLinkPrompt, gpLinkChoice);
  steps.push(...pipelineEnd());
  return steps;
}

// ---- Running ---------------------------------------------------------------------------------------------

/**
 * After a failed step the error dialog shows; closing it goes on with the rest, so that no failure leaves
 * the user signed in but nowhere. Nothing happens on close when the list has moved on meanwhile (a new
 * sign-in, or the step went on before failing) or the user has signed out.
 */
function goOnWhenErrorClosed(remainder: LoginFunction[]): void {
  const current = connectedStore();
  const signedIn = hasValue(getAccessToken(current.getState()));
  const unsubscribe = current.subscribe(() => {
    const state = current.getState();
    const stale =
      getLoginFunctionsPipeline(state) !== remainder || (signedIn && !hasValue(getAccessToken(state)));
    if (stale) {
      unsubscribe();
    } else if (!selectUnhandledError(state)) {
      unsubscribe();
      goOn();
    }
  });
}

/**
 * Runs the next step with the arguments given and resolves when it has finished. Never rejects: a failed
 * step shows the error dialog, whose close goes on with the rest.
 */
export async function nextLoginFunction(...args: unknown[]): Promise<void> {
  if (!isStoreConnected()) {
    log.error('The login pipeline ran before start-up connected the store');
    return;
  }
  let rest: LoginFunction[] | undefined;
  try {
    const list = storedList();
    if (!Array.isArray(list) || list.length === 0) {
      log.error('nextLoginFunction() has no more loginFunctions!');
      // A step that finishes after a logout finds the list gone: a signed-out user stays where logout left them.
      if (accessTokenGet()) appHistory.push(homescreenRoute);
      return;
    }
    const [next, ...remainder] = list;
    rest = remainder;
    // Stored before the step runs, so a step that goes on at once sees the remainder.
    connectedDispatch(loginFunctionsPipelineSet(rest));
    log.info('nextFunction: ' + next.name);
    await next(...args);
  } catch (error) {
    log.error('nextLoginFunction ERROR: ', error);
    showError('LOGIN.ERROR_TITLE', 'LOGIN.GENERIC_ERROR');
    if (rest) goOnWhenErrorClosed(rest);
  }
}

/** Builds the list from the current userinfo slice, stores it and starts it. */
export async function buildloginFunctionsPipelineAndNavigate(options: PipelineOptions = {}): Promise<void> {
  connectedDispatch(
    loginFunctionsPipelineSet(buildLoginFunctionsPipeline(selectUserinfo(connectedState()), options)),
  );
  void nextLoginFunction();
}

export function hasRemainingLoginFunctions(): boolean {
  const list = storedList();
  return Array.isArray(list) && list.length > 0;
}

/** Forgets where the last sign-in was to lead, so that the next user starts from the home route. */
export function forgetLoginDestination(): AppThunk {
  return (dispatch) => {
    dispatch(loginDestinationSet(undefined));
    dispatch(loginDestinationParamsSet(undefined));
    dispatch(loginCallbackSet(undefined));
  };
}
