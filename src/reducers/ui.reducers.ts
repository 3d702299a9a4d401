import type { UnknownAction } from 'redux';
import * as types from '../constants/ui-action-types';

/** Both texts already translated; the message may hold HTML. */
export interface ErrorRecord {
  title: string;
  message: string;
}

/** A progress notification of a long job. */
export interface ProgressNotification {
  id: string;
  message: string;
  icon?: string;
  timeout: number;
  type: 'info' | 'success' | 'error';
  visible: boolean;
  resolvePromise: () => void;
  rejectPromise: () => void;
}

export interface ToastOptions {
  id?: string;
  position?: 'top';
  variant?: 'normal' | 'warning';
  duration?: number;
  fadeOut?: number;
  /** Key of a profile setting under "toasts": the toast is not drawn while it is "true". */
  dontTellMe?: string;
  noClick?: boolean;
}

export interface ToastItem extends ToastOptions {
  id: string;
  message: string;
  visible: boolean;
}

export interface QuestionnaireOptions {
  callback?: (...args: unknown[]) => unknown;
  shortcutAnswer?: string;
  section?: unknown;
  retake?: boolean;
  source?: 'section' | 'banner' | 'frontscreen' | 'feed' | 'notification';
  insight?: string;
  notification_id?: string;
  [member: string]: unknown;
}

export interface ShowQuestionnaire {
  name: string;
  options: QuestionnaireOptions | null;
}

export interface ShowSurvey {
  name: string;
  onComplete?: unknown;
  options: QuestionnaireOptions | null;
}

export interface WellnessCheckSummaryRecord {
  internalname?: string;
  show: boolean;
  score: number;
  scoretotal: number;
  summary: string;
  header: string;
  descriptor: string;
  colour: string;
  section?: unknown;
}

export interface HomepageBanner {
  visible: boolean;
  message: string;
  actionText: string;
  dismissText: string;
  severity: string;
}

export type OnboardingReason = 'GP' | 'TESTS' | 'WELLNESS' | 'OTHER';

/** The referral offer the header shows after a completed wellness check or survey. */
export interface Referral {
  display: boolean;
  questionnaireName: string;
}

export type LoadingMaskRecord = { visible: boolean; animType: 'normal' | 'bounce' | null };
export type ReviewOverlayRecord = { visible: boolean; url: string | null };

export interface UiState {
  progress_notifications: ProgressNotification[];
  /** Oldest first. */
  toast_notifications: ToastItem[];
  showQuestionnaire: ShowQuestionnaire;
  showSurvey: ShowSurvey;
  showWellnessCheckSummary: WellnessCheckSummaryRecord;
  homepageBanner: HomepageBanner;
  nhsLoginVisible: boolean;
  nhsRegistrationVisible: boolean;
  nhsGpLinkVisible: boolean;
  nhsGpLinkReturned: boolean;
  nhsLoginUrlParserVisible: boolean;
  /** Toasts and progress notifications may be drawn. */
  popupsVisible: boolean;
  force_upgrade: boolean;
  fatal_error: ErrorRecord | null;
  unhandled_error: ErrorRecord | null;
  loading_mask: LoadingMaskRecord;
  review_overlay: ReviewOverlayRecord;
  swipeNavigatorVisible: boolean;
  showReviewAlerts: boolean;
  dimensionScoring: boolean;
  /** Text of the one-off hint; "" for none. */
  showHint: string;
  onboardingReason: OnboardingReason | null;
  refresh: { frontscreen: boolean };
  /** "" or "stanmere". */
  appUserExperience: string;
  // Created by their first action.
  headerTitle?: string;
  insight?: string;
  referral?: Referral | null;
  linkedPracticeAskMyGpEnabled?: unknown;
  toolbarIcon?: unknown;
}

export const initial_state: UiState = {
  progress_notifications: [],
  toast_notifications: [],
  showQuestionnaire: { name: '', options: null },
  showSurvey: { name: '', options: null },
  showWellnessCheckSummary: {
    show: false,
    score: 0,
    scoretotal: 0,
    summary: '',
    header: '',
    descriptor: '',
    colour: 'amber',
  },
  homepageBanner: { visible: false, message: '', actionText: '', dismissText: '', severity: 'info' },
  nhsLoginVisible: false,
  nhsRegistrationVisible: false,
  nhsGpLinkVisible: false,
  nhsGpLinkReturned: false,
  nhsLoginUrlParserVisible: false,
  popupsVisible: true,
  force_upgrade: false,
  fatal_error: null,
  unhandled_error: null,
  loading_mask: { visible: false, animType: null },
  review_overlay: { visible: false, url: null },
  swipeNavigatorVisible: false,
  showReviewAlerts: false,
  dimensionScoring: false,
  showHint: '',
  onboardingReason: null,
  refresh: { frontscreen: false },
  appUserExperience: '',
};

const MASK_HIDDEN: LoadingMaskRecord = { visible: false, animType: null };

interface AnyPayloadAction extends UnknownAction {
  payload?: unknown;
}

function withVisibility<T extends { id: string; visible: boolean }>(
  list: T[],
  id: unknown,
  visible: boolean,
): T[] {
  return list.map((entry) => (entry.id === id ? { ...entry, visible } : entry));
}

function without<T extends { id: string }>(list: T[], id: unknown): T[] {
  return list.filter((entry) => entry.id !== id);
}

export function reduce(state: UiState = initial_state, action: UnknownAction): UiState {
  const { payload } = action as AnyPayloadAction;
  switch (action.type) {
    case types.UPDATE_SHOW_QUESTIONNAIRE:
      return { ...state, showQuestionnaire: payload as ShowQuestionnaire };
    case types.UPDATE_SHOW_SURVEY:
      return { ...state, showSurvey: payload as ShowSurvey };
    case types.UPDATE_SHOW_WELLNESSCHECKSUMMARY:
      return { ...state, showWellnessCheckSummary: payload as WellnessCheckSummaryRecord };
    case types.POPUPS_VISIBLE:
      return { ...state, popupsVisible: payload as boolean };
    case types.HOMEPAGE_BANNER_VISIBLE:
      return { ...state, homepageBanner: { ...state.homepageBanner, visible: payload as boolean } };
    case types.NHS_LOGIN_VISIBLE:
      return { ...state, nhsLoginVisible: payload as boolean };
    case types.NHS_REGISTRATION_VISIBLE:
      return { ...state, nhsRegistrationVisible: payload as boolean };
    case types.NHS_GP_LINK_VISIBLE:
      return { ...state, nhsGpLinkVisible: payload as boolean };
    case types.NHS_GP_LINK_RETURNED:
      return { ...state, nhsGpLinkReturned: payload as boolean };
    case types.NHS_LOGIN_URL_PARSER_VISIBLE:
      return { ...state, nhsLoginUrlParserVisible: payload as boolean };
    case types.CLEAR_ALL_POPUPS:
      return { ...state, progress_notifications: [], toast_notifications: [] };
    case types.MAIN_HEADER_TITLE:
      return { ...state, headerTitle: payload as string };
    case types.MAIN_HEADER_BACK_BUTTON_INSIGHT:
      return { ...state, insight: payload as string };
    case types.SHOW_REVIEW_ALERTS:
      return { ...state, showReviewAlerts: payload as boolean };
    case types.REFERRAL:
      return { ...state, referral: payload as Referral | null | undefined };
    case types.SHOW_HINT:
      return { ...state, showHint: payload as string };

    // Each of the three error states takes the mask down, so a failed call never leaves it over its error.
    case types.FATAL_ERROR:
      return { ...state, fatal_error: payload as ErrorRecord, loading_mask: MASK_HIDDEN };
    case types.UNHANDLED_ERROR:
      return { ...state, unhandled_error: payload as ErrorRecord, loading_mask: MASK_HIDDEN };
    case types.UNHANDLED_ERROR_CLOSE:
      return { ...state, unhandled_error: null };
    case types.FORCE_UPGRADE:
      return { ...state, force_upgrade: true, loading_mask: MASK_HIDDEN };
    case types.LOADING_MASK_SHOW:
      return {
        ...state,
        loading_mask: { visible: true, animType: payload as LoadingMaskRecord['animType'] },
      };
    case types.LOADING_MASK_HIDE:
      return { ...state, loading_mask: MASK_HIDDEN };
    case types.REVIEW_OVERLAY_SHOW:
      return { ...state, review_overlay: { visible: true, url: payload as string | null } };
    case types.REVIEW_OVERLAY_HIDE:
      return { ...state, review_overlay: { visible: false, url: null } };
    case types.SET_DIMENSION_SCORING:
      return { ...state, dimensionScoring: payload as boolean };
    case types.SET_ONBOARDING_REASON:
      return { ...state, onboardingReason: payload as OnboardingReason | null };
    case types.SET_REFRESH_FRONT_SCREEN:
      return { ...state, refresh: { frontscreen: payload as boolean } };
    case types.SET_APP_USER_EXPERIENCE:
      return { ...state, appUserExperience: payload as string };
    case types.SET_LINKED_PRACTICE_ASKMYGP:
      return { ...state, linkedPracticeAskMyGpEnabled: payload };

    case types.DISPLAY_TOAST:
      return {
        ...state,
        toast_notifications: [...state.toast_notifications, { ...(payload as ToastItem), visible: true }],
      };
    case types.HIDE_TOAST:
      return { ...state, toast_notifications: withVisibility(state.toast_notifications, payload, false) };
    case types.REMOVE_TOAST:
      return { ...state, toast_notifications: without(state.toast_notifications, payload) };

    case types.ADD_PROGRESS_NOTIFICATION:
      return {
        ...state,
        progress_notifications: [
          ...state.progress_notifications,
          { ...(payload as ProgressNotification), visible: true },
        ],
      };
    case types.HIDE_PROGRESS_NOTIFICATION:
      return {
        ...state,
        progress_notifications: withVisibility(state.progress_notifications, payload, false),
      };
    case types.REMOVE_PROGRESS_NOTIFICATION:
      return { ...state, progress_notifications: without(state.progress_notifications, payload) };
    case types.UPDATE_PROGRESS_NOTIFICATION: {
      const update = payload as ProgressNotification;
      return {
        ...state,
        progress_notifications: state.progress_notifications.map((entry) =>
          entry.id === update.id ? update : entry,
        ),
      };
    }
    default:
      return state;
  }
}
