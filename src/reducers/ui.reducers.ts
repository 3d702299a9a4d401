/*
 * Computes the next state of the ui slice from its current state and one action, with no side
 * effects. Most cases lay the action's payload over one field of a shallow copy, so the branches
 * an action does not touch keep their object identity and the selectors hand out the same
 * references as before. Toasts and progress notifications are lists whose entries are found by id:
 * an entry is added visible, may be hidden while it stays in the list, and goes when a remove or a
 * clear arrives. The loading mask is one record shared by several cases, because error states have
 * to take it down too.
 */
import type { UnknownAction } from 'redux';
import type { UiAction } from '../actions/ui.actions';
import type { LoadingMaskRecord, UiState } from './ui.state';

/** @public the slice's records where their importers found them; the state module declares them. */
export type {
  ErrorRecord,
  ProgressNotification,
  ToastOptions,
  ToastItem,
  QuestionnaireOptions,
  ShowQuestionnaire,
  ShowSurvey,
  WellnessCheckSummaryRecord,
  OnboardingReason,
  Referral,
  LoadingMaskRecord,
  ReviewOverlayRecord,
  UiState,
} from './ui.state';

/**
 * The header title, insight, referral and linked practice fields are absent here and appear with
 * the first action that sets them; the header selectors turn their absence into "" or null.
 * popupsVisible is the one flag that starts true, so notifications may be drawn without an action
 * enabling them.
 */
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

/**
 * One object serves every case that hides the mask, so hiding it twice in a row leaves the same
 * loading_mask reference. It must never be changed in place, since the state holds this very
 * object.
 */
const MASK_HIDDEN: LoadingMaskRecord = { visible: false, animType: null };

/**
 * Copies the matching entry and keeps the others by reference. The list itself is new even when no
 * id matches, and if several entries share the id, all of them change.
 */
function withVisibility<T extends { id: string; visible: boolean }>(
  list: T[],
  id: string,
  visible: boolean,
): T[] {
  return list.map((entry) => (entry.id === id ? { ...entry, visible } : entry));
}

/**
 * Removes all entries with the id, duplicates included. An unknown id gives a new list with the
 * same entries.
 */
function without<T extends { id: string }>(list: T[], id: string): T[] {
  return list.filter((entry) => entry.id !== id);
}

export function reduce(state: UiState = initial_state, incoming: UnknownAction): UiState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases. The cases
  // are the type texts themselves (checked against the union), so the slice needs no action module loaded.
  const action = incoming as UiAction;
  switch (action.type) {
    case 'UI/UPDATE_SHOW_QUESTIONNAIRE':
      // The record is replaced whole, so options of an earlier request cannot linger beside a new
      // name.
      return { ...state, showQuestionnaire: action.payload };
    case 'UI/UPDATE_SHOW_SURVEY':
      return { ...state, showSurvey: action.payload };
    case 'UI/UPDATE_SHOW_WELLNESSCHECKSUMMARY':
      return { ...state, showWellnessCheckSummary: action.payload };
    case 'UI/POPUPS_VISIBLE':
      return { ...state, popupsVisible: action.payload };
    case 'UI/HOMEPAGE_BANNER_VISIBLE':
      // Only the flag changes; the banner's texts and severity stay as they were.
      return { ...state, homepageBanner: { ...state.homepageBanner, visible: action.payload } };
    case 'UI/NHS_LOGIN_VISIBLE':
      return { ...state, nhsLoginVisible: action.payload };
    case 'UI/NHS_REGISTRATION_VISIBLE':
      return { ...state, nhsRegistrationVisible: action.payload };
    case 'UI/NHS_GP_LINK_VISIBLE':
      return { ...state, nhsGpLinkVisible: action.payload };
    case 'UI/NHS_GP_LINK_RETURNED':
      return { ...state, nhsGpLinkReturned: action.payload };
    case 'UI/NHS_LOGIN_URL_PARSER_VISIBLE':
      return { ...state, nhsLoginUrlParserVisible: action.payload };
    case 'UI/CLEAR_ALL_POPUPS':
      // Both lists are emptied but popupsVisible is left alone, so notifications added later are
      // drawn or not by the same flag as before.
      return { ...state, progress_notifications: [], toast_notifications: [] };
    case 'UI/MAIN_HEADER_TITLE':
      return { ...state, headerTitle: action.payload };
    case 'UI/MAIN_HEADER_BACK_BUTTON_INSIGHT':
      return { ...state, insight: action.payload };
    case 'UI/SHOW_REVIEW_ALERTS':
      return { ...state, showReviewAlerts: action.payload };
    case 'UI/REFERRAL':
      return { ...state, referral: action.payload };
    case 'UI/SHOW_HINT':
      return { ...state, showHint: action.payload };
    case 'UI/SWIPE_NAV_VISIBLE':
      return { ...state, swipeNavigatorVisible: action.payload };

    // Each of the three error states takes the mask down, so a failed call never leaves it over its error.
    case 'APP/FATAL_ERROR':
      return { ...state, fatal_error: action.payload, loading_mask: MASK_HIDDEN };
    case 'APP/UNHANDLED_ERROR':
      return { ...state, unhandled_error: action.payload, loading_mask: MASK_HIDDEN };
    case 'APP/UNHANDLED_ERROR_CLOSE':
      // Closing clears the error alone; the mask is not touched, so one shown after the error
      // stays up.
      return { ...state, unhandled_error: null };
    case 'APP/FORCE_UPGRADE':
      // No case sets force_upgrade back to false, so once raised it lasts as long as this state
      // does.
      return { ...state, force_upgrade: true, loading_mask: MASK_HIDDEN };
    case 'APP/LOADING_MASK_SHOW':
      // Shows are not counted: a second one just replaces animType, and a single hide takes the
      // mask down however many shows came before.
      return { ...state, loading_mask: { visible: true, animType: action.payload } };
    case 'APP/LOADING_MASK_HIDE':
      return { ...state, loading_mask: MASK_HIDDEN };
    case 'APP/REVIEW_OVERLAY_SHOW':
      return { ...state, review_overlay: { visible: true, url: action.payload } };
    case 'APP/REVIEW_OVERLAY_HIDE':
      return { ...state, review_overlay: { visible: false, url: null } };
    case 'APP/SET_DIMENSION_SCORING':
      return { ...state, dimensionScoring: action.payload };
    case 'APP/SET_ONBOARDING_REASON':
      return { ...state, onboardingReason: action.payload };
    case 'APP/SET_REFRESH_FRONT_SCREEN':
      return { ...state, refresh: { frontscreen: action.payload } };
    case 'APP/SET_APP_USER_EXPERIENCE':
      return { ...state, appUserExperience: action.payload };
    case 'APP/SET_LINKED_PRACTICE_ASKMYGP':
      return { ...state, linkedPracticeAskMyGpEnabled: action.payload };

    case 'TOAST/DISPLAY_TOAST':
      // Appending keeps the list oldest first. visible comes after the spread, so it wins over a
      // value in the payload.
      return {
        ...state,
        toast_notifications: [...state.toast_notifications, { ...action.payload, visible: true }],
      };
    case 'TOAST/HIDE_TOAST':
      // A hidden toast keeps its place in the list until its remove action arrives.
      return {
        ...state,
        toast_notifications: withVisibility(state.toast_notifications, action.payload, false),
      };
    case 'TOAST/REMOVE_TOAST':
      return { ...state, toast_notifications: without(state.toast_notifications, action.payload) };

    case 'PROGRESS_NOTIFICATION/ADD_NOTIFICATION':
      return {
        ...state,
        progress_notifications: [...state.progress_notifications, { ...action.payload, visible: true }],
      };
    case 'PROGRESS_NOTIFICATION/HIDE_NOTIFICATION':
      return {
        ...state,
        progress_notifications: withVisibility(state.progress_notifications, action.payload, false),
      };
    case 'PROGRESS_NOTIFICATION/REMOVE_NOTIFICATION':
      return { ...state, progress_notifications: without(state.progress_notifications, action.payload) };
    case 'PROGRESS_NOTIFICATION/UPDATE_NOTIFICATION': {
      const update = action.payload;
      // The update takes the entry's place whole, callbacks and visible flag included, so it must
      // be a complete record; one carrying visible true shows a hidden notification again. An id
      // not in the list adds nothing.
      return {
        ...state,
        progress_notifications: state.progress_notifications.map((entry) =>
          entry.id === update.id ? update : entry,
        ),
      };
    }
    // Returning the same reference tells Redux and the selectors' callers that nothing in the
    // slice changed.
    default:
      return state;
  }
}
