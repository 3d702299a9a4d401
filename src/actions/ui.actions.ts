import { routes } from '../constants/routes';
import { getNhsLoginConfig } from '../api/ui';
import { appHistory } from '../helpers/app-history';
import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import { translate } from '../helpers/locale';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import { isRecord } from '../helpers/values';
import type {
  ErrorRecord,
  OnboardingReason,
  ProgressNotification,
  QuestionnaireOptions,
  Referral,
  ShowQuestionnaire,
  ShowSurvey,
  ToastItem,
  ToastOptions,
  WellnessCheckSummaryRecord,
} from '../reducers/ui.state';

// Every action of the ui slice: its own (UI/), the app chrome's (APP/), toasts and progress notifications.

const NHS_LOGIN_CONFIG_ERROR = 'Unable to retrieve NHSLogin config';
const DEFAULT_QUESTIONNAIRE = 'default';
const MAX_QUESTIONNAIRE_NAME_LENGTH = 200;

export type LoadingMaskAnimation = 'normal' | 'bounce';

/** What the survey screen reads from its route state. */
interface SurveyRouteState {
  internalname: string;
  onComplete: unknown;
  retake?: unknown;
  insight?: unknown;
  questionnaire?: unknown;
  notificationId?: unknown;
}

const doNothing = (): void => {};

// ---- UI ------------------------------------------------------------------------------------------------

/** Toasts and progress notifications may be drawn (the omnibar turns them off while it is open). */
export const popupsVisible = defineAction('UI/POPUPS_VISIBLE', withPayload<boolean>());
export const setHomepageBannerVisible = defineAction('UI/HOMEPAGE_BANNER_VISIBLE', withPayload<boolean>());
export const setNhsLoginVisible = defineAction('UI/NHS_LOGIN_VISIBLE', withPayload<boolean>());
// The registration and GP-link offers come from the server's configuration only.
const setNhsRegistrationVisible = defineAction('UI/NHS_REGISTRATION_VISIBLE', withPayload<boolean>());
const setNhsGpLinkVisible = defineAction('UI/NHS_GP_LINK_VISIBLE', withPayload<boolean>());
export const setNhsGpLinkReturned = defineAction('UI/NHS_GP_LINK_RETURNED', withPayload<boolean>());
export const setNhsLoginUrlParserVisible = defineAction(
  'UI/NHS_LOGIN_URL_PARSER_VISIBLE',
  withPayload<boolean>(),
);
export const setShowAppReviewAlerts = defineAction('UI/SHOW_REVIEW_ALERTS', withPayload<boolean>());
/** "" takes the hint away. */
export const setShowHint = defineAction('UI/SHOW_HINT', withPayload<string>());
/** Shows or hides the swipe navigator under the wellness wheel. */
export const setSwipeNavigatorVisible = defineAction('UI/SWIPE_NAV_VISIBLE', withPayload<boolean>());
/** Drops every toast and progress notification at once. */
export const clearAllPopups = defineAction('UI/CLEAR_ALL_POPUPS', (_ignored?: unknown) => ({
  payload: undefined,
}));
export const updateMainHeaderTitle = defineAction('UI/MAIN_HEADER_TITLE', withPayload<string>());
export const updateMainHeaderBackButtonInsight = defineAction(
  'UI/MAIN_HEADER_BACK_BUTTON_INSIGHT',
  withPayload<string>(),
);
export const updateReferralDisplay = defineAction('UI/REFERRAL', (referral?: Referral | null) => {
  log.info('updateReferralDisplay payload =', referral);
  return { payload: referral };
});
export const updateShowQuestionnaire = defineAction(
  'UI/UPDATE_SHOW_QUESTIONNAIRE',
  withPayload<ShowQuestionnaire>(),
);
export const updateShowSurvey = defineAction('UI/UPDATE_SHOW_SURVEY', withPayload<ShowSurvey>());
export const updateShowWellnessCheckSummary = defineAction(
  'UI/UPDATE_SHOW_WELLNESSCHECKSUMMARY',
  withPayload<WellnessCheckSummaryRecord>(),
);

// ---- App chrome ------------------------------------------------------------------------------------------

/** A blocking error dialog that lasts until the app restarts; both texts already translated. */
export const fatalError = defineAction('APP/FATAL_ERROR', withPayload<ErrorRecord>());
/** A dismissable error dialog; both texts already translated. */
export const unhandledError = defineAction('APP/UNHANDLED_ERROR', withPayload<ErrorRecord>());
export const unhandledErrorClose = defineAction('APP/UNHANDLED_ERROR_CLOSE', () => ({ payload: undefined }));
/** The blocking upgrade dialog: it replaces the app until the next start. */
export const forceUpgrade = defineAction('APP/FORCE_UPGRADE', () => ({ payload: '' as const }));
export const setDimensionScoring = defineAction('APP/SET_DIMENSION_SCORING', (dimensionScoring: boolean) => {
  log.info('setDimensionScoring = ', dimensionScoring);
  return { payload: dimensionScoring };
});
export const setOnboardingReason = defineAction(
  'APP/SET_ONBOARDING_REASON',
  withPayload<OnboardingReason | null>(),
);
export const setRefreshFrontScreen = defineAction('APP/SET_REFRESH_FRONT_SCREEN', withPayload<boolean>());
/** "" for the regular app, or the name of a branded experience ("stanmere"). */
export const setAppUserExperience = defineAction('APP/SET_APP_USER_EXPERIENCE', withPayload<string>());
export const setLinkedPracticeAskMyGp = defineAction(
  'APP/SET_LINKED_PRACTICE_ASKMYGP',
  withPayload<unknown>(),
);

const loadingMaskShow = defineAction('APP/LOADING_MASK_SHOW', withPayload<LoadingMaskAnimation | null>());
const loadingMaskHide = defineAction('APP/LOADING_MASK_HIDE', withPayload<unknown>());
const reviewOverlayShow = defineAction('APP/REVIEW_OVERLAY_SHOW', withPayload<string | null>());
const reviewOverlayHide = defineAction('APP/REVIEW_OVERLAY_HIDE', () => ({ payload: undefined }));

type LoadingMaskAction = ActionOf<typeof loadingMaskShow> | ActionOf<typeof loadingMaskHide>;
type ReviewOverlayAction = ActionOf<typeof reviewOverlayShow> | ActionOf<typeof reviewOverlayHide>;

/** The mask's action for a caller that dispatches it itself; a shown mask has no animation type. */
export function undispatchedLoadingMask(show: boolean): LoadingMaskAction {
  return show ? loadingMaskShow(null) : loadingMaskHide(null);
}

/** Shows or hides the full-screen loading mask at once. Shows are not counted: one hide closes it. */
export function loadingMask(show: boolean, animType: LoadingMaskAnimation = 'normal'): LoadingMaskAction {
  return show ? loadingMaskShow(animType) : loadingMaskHide(animType);
}

/** The review overlay's action for a caller that dispatches it itself. */
export function undispatchedReviewOverlay(show: boolean, url = ''): ReviewOverlayAction {
  return show ? reviewOverlayShow(url === '' ? null : url) : reviewOverlayHide();
}

/** Shows the rate-the-app overlay offering `url`, or hides it. */
export function reviewOverlay(show: boolean, url = ''): ReviewOverlayAction {
  return undispatchedReviewOverlay(show, url);
}

// ---- Toasts ----------------------------------------------------------------------------------------------

let toastCount = 0;

/** Unique within the run: the time of the call and a counter for calls in the same millisecond. */
function newToastId(): string {
  toastCount += 1;
  return `toast-${Date.now().toString(36)}-${toastCount.toString(36)}`;
}

/** The toast view hides a toast when its time is up or it is tapped; it stays listed until removed. */
export const hideToast = defineAction('TOAST/HIDE_TOAST', withPayload<string>());
/** Takes a toast off the list once its fade has ended. */
export const removeToast = defineAction('TOAST/REMOVE_TOAST', withPayload<string>());
/** An option of the same name wins over the id and the message. */
export const createDisplayToastMessage = defineAction(
  'TOAST/DISPLAY_TOAST',
  (id: string, message: string, options: ToastOptions = {}) => ({
    payload: { id, message, ...options } as Omit<ToastItem, 'visible'>,
  }),
);
export type DisplayToastAction = ActionOf<typeof createDisplayToastMessage>;

/** Shows `message` as it is (callers pass a translated phrase or a literal text) in a new toast. */
export function displayToast(message: string, options: ToastOptions = {}): AppThunk<DisplayToastAction> {
  return (dispatch) => dispatch(createDisplayToastMessage(newToastId(), message, options));
}

// ---- Progress notifications --------------------------------------------------------------------------

/** A job's record as the long-job operations build it; visibility and type come with each action. */
export type ProgressNotificationRecord = Omit<ProgressNotification, 'visible' | 'type'>;

export const addProgressNotification = defineAction(
  'PROGRESS_NOTIFICATION/ADD_NOTIFICATION',
  (record: ProgressNotificationRecord) => ({
    payload: { ...record, visible: true, type: 'info' } as ProgressNotification,
  }),
);
/** A tap on a finished notification hides it; it stays listed until its closing animation ends. */
export const hideProgressNotification = defineAction(
  'PROGRESS_NOTIFICATION/HIDE_NOTIFICATION',
  withPayload<string>(),
);
export const removeProgressNotification = defineAction(
  'PROGRESS_NOTIFICATION/REMOVE_NOTIFICATION',
  withPayload<string>(),
);
const updateProgressNotification = defineAction(
  'PROGRESS_NOTIFICATION/UPDATE_NOTIFICATION',
  withPayload<ProgressNotification>(),
);

export function successNotification(record: ProgressNotificationRecord) {
  return updateProgressNotification({ ...record, visible: true, type: 'success' });
}

export function failNotification(record: ProgressNotificationRecord) {
  return updateProgressNotification({ ...record, visible: true, type: 'error' });
}

/**
 * @public the slow-reply notice of the screens that wait on a long call.
 */
export function hangInThereNotification(record: ProgressNotificationRecord) {
  return updateProgressNotification({
    ...record,
    message: translate('PROGRESS_NOTIFICATION.HANG_IN_THERE'),
    visible: true,
    type: 'info',
  });
}

/** Every action the ui slice's reducer reads. */
export type UiAction =
  | ActionOf<typeof popupsVisible>
  | ActionOf<typeof setSwipeNavigatorVisible>
  | ActionOf<typeof setHomepageBannerVisible>
  | ActionOf<typeof setNhsLoginVisible>
  | ActionOf<typeof setNhsRegistrationVisible>
  | ActionOf<typeof setNhsGpLinkVisible>
  | ActionOf<typeof setNhsGpLinkReturned>
  | ActionOf<typeof setNhsLoginUrlParserVisible>
  | ActionOf<typeof setShowAppReviewAlerts>
  | ActionOf<typeof setShowHint>
  | ActionOf<typeof clearAllPopups>
  | ActionOf<typeof updateMainHeaderTitle>
  | ActionOf<typeof updateMainHeaderBackButtonInsight>
  | ActionOf<typeof updateReferralDisplay>
  | ActionOf<typeof updateShowQuestionnaire>
  | ActionOf<typeof updateShowSurvey>
  | ActionOf<typeof updateShowWellnessCheckSummary>
  | ActionOf<typeof fatalError>
  | ActionOf<typeof unhandledError>
  | ActionOf<typeof unhandledErrorClose>
  | ActionOf<typeof forceUpgrade>
  | ActionOf<typeof setDimensionScoring>
  | ActionOf<typeof setOnboardingReason>
  | ActionOf<typeof setRefreshFrontScreen>
  | ActionOf<typeof setAppUserExperience>
  | ActionOf<typeof setLinkedPracticeAskMyGp>
  | LoadingMaskAction
  | ReviewOverlayAction
  | ActionOf<typeof createDisplayToastMessage>
  | ActionOf<typeof hideToast>
  | ActionOf<typeof removeToast>
  | ActionOf<typeof addProgressNotification>
  | ActionOf<typeof hideProgressNotification>
  | ActionOf<typeof removeProgressNotification>
  | ActionOf<typeof updateProgressNotification>;

// ---- Action functions -----------------------------------------------------------------------------------

// The callback is always something the wellness check can call.
function withCallback(options: QuestionnaireOptions | null | undefined): QuestionnaireOptions {
  const merged: QuestionnaireOptions = { callback: doNothing, ...options };
  if (typeof merged.callback !== 'function') merged.callback = doNothing;
  return merged;
}

type UpdateShowQuestionnaireAction = ActionOf<typeof updateShowQuestionnaire>;

/**
 * Asks for the wellness check `name` to open; the name "" with {section: null, retake: false} closes any
 * that is open.
 */
export function displayQuestionnaire(
  name: string,
  options?: QuestionnaireOptions | null,
): AppThunk<UpdateShowQuestionnaireAction> {
  return (dispatch) => dispatch(updateShowQuestionnaire({ name, options: withCallback(options) }));
}

/** Records the survey and opens the survey screen on it. */
export function displaySurvey(
  name: string,
  onComplete?: unknown,
  options?: QuestionnaireOptions | null,
): AppThunk<void> {
  return (dispatch) => {
    const merged = withCallback(options);
    dispatch(updateShowSurvey({ name, onComplete, options: merged }));
    const state: SurveyRouteState = { internalname: name, onComplete };
    const given = options ?? {};
    if (given.retake !== undefined) state.retake = given.retake;
    if (given.insight !== undefined) state.insight = given.insight;
    if (given.questionnaire !== undefined) state.questionnaire = given.questionnaire;
    if (given.notification_id !== undefined) state.notificationId = given.notification_id;
    appHistory.push(`${routes.SURVEY}#${name}`, state);
  };
}

export function displayWellnessCheckSummary(
  internalname: string,
  show: boolean,
  score: number,
  scoretotal: number,
  summary: string,
  header: string,
  descriptor: string,
  colour: string,
  section: unknown,
): AppThunk<ActionOf<typeof updateShowWellnessCheckSummary>> {
  return (dispatch) =>
    dispatch(
      updateShowWellnessCheckSummary({
        internalname,
        show,
        score,
        scoretotal,
        summary,
        header,
        descriptor,
        colour,
        section,
      }),
    );
}

/** The first outstanding check's name; "default" for any reply that names none. */
function nextQuestionnaireName(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const name = isRecord(first) && Object.hasOwn(first, 'internalname') ? first.internalname : undefined;
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_QUESTIONNAIRE_NAME_LENGTH) {
    return DEFAULT_QUESTIONNAIRE;
  }
  return name;
}

/** Opens the next outstanding wellness check; rejects only when the server cannot be reached. */
export function getNextQuestionnaire(): AppThunk<Promise<UpdateShowQuestionnaireAction>> {
  return async (dispatch) => {
    // The questionnaire client carries the wellness check's reader: it loads with the first check asked for.
    const { getNextQuestionnaireReply } = await import('../api/questionnaire');
    const reply = await getNextQuestionnaireReply();
    log.info('data', reply.data);
    return dispatch(
      displayQuestionnaire(nextQuestionnaireName(reply.data), { section: null, retake: false }),
    );
  };
}

/**
 * Reads which NHS-login entries the server offers. A failed or unreadable reply rejects and leaves every
 * entry hidden; only a true member offers its entry.
 */
export function fetchNhsLoginVisibility(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reply = await getNhsLoginConfig();
    if (!reply.ok || reply.statusCode !== 200) throw new Error(NHS_LOGIN_CONFIG_ERROR);
    const { enabled } = reply.data;
    dispatch(setNhsLoginVisible(enabled.login === true));
    dispatch(setNhsRegistrationVisible(enabled.registration === true));
    dispatch(setNhsGpLinkVisible(enabled.gpLink === true));
  };
}
