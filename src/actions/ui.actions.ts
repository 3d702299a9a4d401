import {
  CLEAR_ALL_POPUPS,
  HOMEPAGE_BANNER_VISIBLE,
  MAIN_HEADER_BACK_BUTTON_INSIGHT,
  MAIN_HEADER_TITLE,
  NHS_GP_LINK_RETURNED,
  NHS_GP_LINK_VISIBLE,
  NHS_LOGIN_URL_PARSER_VISIBLE,
  NHS_LOGIN_VISIBLE,
  NHS_REGISTRATION_VISIBLE,
  POPUPS_VISIBLE,
  REFERRAL,
  SHOW_HINT,
  SHOW_REVIEW_ALERTS,
  UPDATE_SHOW_QUESTIONNAIRE,
  UPDATE_SHOW_SURVEY,
  UPDATE_SHOW_WELLNESSCHECKSUMMARY,
} from '../constants/ui-action-types';
import routes from '../constants/routes';
import { RESTFetch } from '../helpers/fetch';
import { appHistory } from '../helpers/router';
import type { AppThunk } from '../helpers/store';
import type {
  QuestionnaireOptions,
  Referral,
  ShowQuestionnaire,
  ShowSurvey,
  WellnessCheckSummaryRecord,
} from '../reducers/ui.reducers';
import type { PayloadAction } from './app.actions';
import { isRecord } from '../helpers/values';

export {
  CLEAR_ALL_POPUPS,
  HOMEPAGE_BANNER_VISIBLE,
  MAIN_HEADER_BACK_BUTTON_INSIGHT,
  MAIN_HEADER_TITLE,
  NHS_GP_LINK_RETURNED,
  NHS_GP_LINK_VISIBLE,
  NHS_LOGIN_URL_PARSER_VISIBLE,
  NHS_LOGIN_VISIBLE,
  NHS_REGISTRATION_VISIBLE,
  POPUPS_VISIBLE,
  REFERRAL,
  SHOW_HINT,
  SHOW_REVIEW_ALERTS,
  UPDATE_SHOW_QUESTIONNAIRE,
  UPDATE_SHOW_SURVEY,
  UPDATE_SHOW_WELLNESSCHECKSUMMARY,
};
// The upgrade action has always been importable from here.
export { FORCE_UPGRADE, forceUpgrade, type ForceUpgradeAction } from './app.actions';

const NHS_LOGIN_CONFIG_ERROR = 'Unable to retrieve NHSLogin config';
const DEFAULT_QUESTIONNAIRE = 'default';
const MAX_QUESTIONNAIRE_NAME_LENGTH = 200;

type FlagAction<T extends string> = PayloadAction<T, boolean>;

export type UpdateShowQuestionnaireAction = PayloadAction<
  typeof UPDATE_SHOW_QUESTIONNAIRE,
  ShowQuestionnaire
>;
export type UpdateShowSurveyAction = PayloadAction<typeof UPDATE_SHOW_SURVEY, ShowSurvey>;
export type UpdateShowWellnessCheckSummaryAction = PayloadAction<
  typeof UPDATE_SHOW_WELLNESSCHECKSUMMARY,
  WellnessCheckSummaryRecord
>;
export type PopupsVisibleAction = FlagAction<typeof POPUPS_VISIBLE>;
export type HomepageBannerVisibleAction = FlagAction<typeof HOMEPAGE_BANNER_VISIBLE>;
export type NhsFlagAction = FlagAction<
  | typeof NHS_LOGIN_VISIBLE
  | typeof NHS_REGISTRATION_VISIBLE
  | typeof NHS_GP_LINK_VISIBLE
  | typeof NHS_GP_LINK_RETURNED
  | typeof NHS_LOGIN_URL_PARSER_VISIBLE
>;
export type ShowReviewAlertsAction = FlagAction<typeof SHOW_REVIEW_ALERTS>;
export type ShowHintAction = PayloadAction<typeof SHOW_HINT, string>;
export type ClearAllPopupsAction = PayloadAction<typeof CLEAR_ALL_POPUPS, unknown>;
export type MainHeaderTitleAction = PayloadAction<typeof MAIN_HEADER_TITLE, string>;
export type MainHeaderBackButtonInsightAction = PayloadAction<typeof MAIN_HEADER_BACK_BUTTON_INSIGHT, string>;
export type ReferralAction = PayloadAction<typeof REFERRAL, Referral | null | undefined>;

/** What the survey screen reads from its route state. */
export interface SurveyRouteState {
  internalname: string;
  onComplete: unknown;
  retake?: unknown;
  insight?: unknown;
  questionnaire?: unknown;
  notificationId?: unknown;
}

const doNothing = (): void => {};

// ---- Plain actions -----------------------------------------------------------------------------------

/** Toasts and progress notifications may be drawn (the omnibar turns them off while it is open). */
export function popupsVisible(visible: boolean): PopupsVisibleAction {
  return { type: POPUPS_VISIBLE, payload: visible };
}

export function setHomepageBannerVisible(visible: boolean): HomepageBannerVisibleAction {
  return { type: HOMEPAGE_BANNER_VISIBLE, payload: visible };
}

export function setNhsLoginVisible(visible: boolean): NhsFlagAction {
  return { type: NHS_LOGIN_VISIBLE, payload: visible };
}

// The registration and GP-link offers come from the server's configuration only.
function setNhsRegistrationVisible(visible: boolean): NhsFlagAction {
  return { type: NHS_REGISTRATION_VISIBLE, payload: visible };
}

function setNhsGpLinkVisible(visible: boolean): NhsFlagAction {
  return { type: NHS_GP_LINK_VISIBLE, payload: visible };
}

export function setNhsGpLinkReturned(returned: boolean): NhsFlagAction {
  return { type: NHS_GP_LINK_RETURNED, payload: returned };
}

export function setNhsLoginUrlParserVisible(visible: boolean): NhsFlagAction {
  return { type: NHS_LOGIN_URL_PARSER_VISIBLE, payload: visible };
}

export function setShowAppReviewAlerts(show: boolean): ShowReviewAlertsAction {
  return { type: SHOW_REVIEW_ALERTS, payload: show };
}

/** "" takes the hint away. */
export function setShowHint(hint: string): ShowHintAction {
  return { type: SHOW_HINT, payload: hint };
}

/** Drops every toast and progress notification at once. */
export function clearAllPopups(_ignored?: unknown): ClearAllPopupsAction {
  return { type: CLEAR_ALL_POPUPS, payload: undefined };
}

export function updateMainHeaderTitle(title: string): MainHeaderTitleAction {
  return { type: MAIN_HEADER_TITLE, payload: title };
}

export function updateMainHeaderBackButtonInsight(insight: string): MainHeaderBackButtonInsightAction {
  return { type: MAIN_HEADER_BACK_BUTTON_INSIGHT, payload: insight };
}

export function updateReferralDisplay(referral?: Referral | null): ReferralAction {
  console.log('updateReferralDisplay payload = ' + JSON.stringify(referral));
  return { type: REFERRAL, payload: referral };
}

export function updateShowQuestionnaire(request: ShowQuestionnaire): UpdateShowQuestionnaireAction {
  return { type: UPDATE_SHOW_QUESTIONNAIRE, payload: request };
}

export function updateShowSurvey(request: ShowSurvey): UpdateShowSurveyAction {
  return { type: UPDATE_SHOW_SURVEY, payload: request };
}

export function updateShowWellnessCheckSummary(
  summary: WellnessCheckSummaryRecord,
): UpdateShowWellnessCheckSummaryAction {
  return { type: UPDATE_SHOW_WELLNESSCHECKSUMMARY, payload: summary };
}

// ---- Action functions -----------------------------------------------------------------------------------

// The callback is always something the wellness check can call.
function withCallback(options: QuestionnaireOptions | null | undefined): QuestionnaireOptions {
  const merged: QuestionnaireOptions = { callback: doNothing, ...options };
  if (typeof merged.callback !== 'function') merged.callback = doNothing;
  return merged;
}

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
): AppThunk<UpdateShowWellnessCheckSummaryAction> {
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
    const reply = await RESTFetch('/api/questionnaire/');
    console.log('data', reply.data);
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
    const reply = await RESTFetch('/api/nhslogin/config');
    if (reply.statusCode !== 200) throw new Error(NHS_LOGIN_CONFIG_ERROR);
    const enabled = isRecord(reply.data) ? reply.data.enabled : undefined;
    if (!isRecord(enabled)) throw new Error(NHS_LOGIN_CONFIG_ERROR);
    dispatch(setNhsLoginVisible(enabled.login === true));
    dispatch(setNhsRegistrationVisible(enabled.registration === true));
    dispatch(setNhsGpLinkVisible(enabled.gpLink === true));
  };
}
