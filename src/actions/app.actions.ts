import type { UnknownAction } from 'redux';
import { dispatch } from '../helpers/store';
import type { ErrorRecord, OnboardingReason } from '../reducers/ui.reducers';
import {
  FATAL_ERROR,
  FORCE_UPGRADE,
  LOADING_MASK_HIDE,
  LOADING_MASK_SHOW,
  REVIEW_OVERLAY_HIDE,
  REVIEW_OVERLAY_SHOW,
  SET_APP_USER_EXPERIENCE,
  SET_DIMENSION_SCORING,
  SET_LINKED_PRACTICE_ASKMYGP,
  SET_ONBOARDING_REASON,
  SET_REFRESH_FRONT_SCREEN,
  UNHANDLED_ERROR,
  UNHANDLED_ERROR_CLOSE,
} from '../constants/ui-action-types';

export {
  FATAL_ERROR,
  FORCE_UPGRADE,
  LOADING_MASK_HIDE,
  LOADING_MASK_SHOW,
  REVIEW_OVERLAY_HIDE,
  REVIEW_OVERLAY_SHOW,
  SET_APP_USER_EXPERIENCE,
  SET_DIMENSION_SCORING,
  SET_LINKED_PRACTICE_ASKMYGP,
  SET_ONBOARDING_REASON,
  SET_REFRESH_FRONT_SCREEN,
  UNHANDLED_ERROR,
  UNHANDLED_ERROR_CLOSE,
};

export type LoadingMaskAnimation = 'normal' | 'bounce';

export interface PayloadAction<T extends string, P> extends UnknownAction {
  type: T;
  payload: P;
}

export type FatalErrorAction = PayloadAction<typeof FATAL_ERROR, ErrorRecord>;
export type UnhandledErrorAction = PayloadAction<typeof UNHANDLED_ERROR, ErrorRecord>;
export type UnhandledErrorCloseAction = PayloadAction<typeof UNHANDLED_ERROR_CLOSE, undefined>;
export type ForceUpgradeAction = PayloadAction<typeof FORCE_UPGRADE, ''>;
export type LoadingMaskShowAction = PayloadAction<typeof LOADING_MASK_SHOW, LoadingMaskAnimation | null>;
export type LoadingMaskHideAction = PayloadAction<typeof LOADING_MASK_HIDE, unknown>;
export type ReviewOverlayShowAction = PayloadAction<typeof REVIEW_OVERLAY_SHOW, string | null>;
export type ReviewOverlayHideAction = PayloadAction<typeof REVIEW_OVERLAY_HIDE, undefined>;
export type SetDimensionScoringAction = PayloadAction<typeof SET_DIMENSION_SCORING, boolean>;
export type SetOnboardingReasonAction = PayloadAction<typeof SET_ONBOARDING_REASON, OnboardingReason | null>;
export type SetRefreshFrontScreenAction = PayloadAction<typeof SET_REFRESH_FRONT_SCREEN, boolean>;
export type SetAppUserExperienceAction = PayloadAction<typeof SET_APP_USER_EXPERIENCE, string>;
export type SetLinkedPracticeAskMyGpAction = PayloadAction<typeof SET_LINKED_PRACTICE_ASKMYGP, unknown>;

/** A blocking error dialog that lasts until the app restarts; both texts already translated. */
export function fatalError(error: ErrorRecord): FatalErrorAction {
  return { type: FATAL_ERROR, payload: error };
}

/** A dismissable error dialog; both texts already translated. */
export function unhandledError(error: ErrorRecord): UnhandledErrorAction {
  return { type: UNHANDLED_ERROR, payload: error };
}

export function unhandledErrorClose(): UnhandledErrorCloseAction {
  return { type: UNHANDLED_ERROR_CLOSE, payload: undefined };
}

/** The blocking upgrade dialog: it replaces the app until the next start. */
export function forceUpgrade(): ForceUpgradeAction {
  return { type: FORCE_UPGRADE, payload: '' };
}

export function setDimensionScoring(dimensionScoring: boolean): SetDimensionScoringAction {
  console.log('setDimensionScoring = ', dimensionScoring);
  return { type: SET_DIMENSION_SCORING, payload: dimensionScoring };
}

export function setOnboardingReason(reason: OnboardingReason | null): SetOnboardingReasonAction {
  return { type: SET_ONBOARDING_REASON, payload: reason };
}

export function setRefreshFrontScreen(refresh: boolean): SetRefreshFrontScreenAction {
  return { type: SET_REFRESH_FRONT_SCREEN, payload: refresh };
}

/** "" for the regular app, or the name of a branded experience ("stanmere"). */
export function setAppUserExperience(experience: string): SetAppUserExperienceAction {
  return { type: SET_APP_USER_EXPERIENCE, payload: experience };
}

export function setLinkedPracticeAskMyGp(value: unknown): SetLinkedPracticeAskMyGpAction {
  return { type: SET_LINKED_PRACTICE_ASKMYGP, payload: value };
}

/** The mask's action for a caller that dispatches it itself; a shown mask has no animation type. */
export function undispatchedLoadingMask(show: boolean): LoadingMaskShowAction | LoadingMaskHideAction {
  return show ? { type: LOADING_MASK_SHOW, payload: null } : { type: LOADING_MASK_HIDE, payload: null };
}

/**
 * Shows or hides the full-screen loading mask at once. Shows are not counted: one hide closes it. Does
 * nothing before the store exists.
 */
export function loadingMask(show: boolean, animType: LoadingMaskAnimation = 'normal'): void {
  dispatch(
    show ? { type: LOADING_MASK_SHOW, payload: animType } : { type: LOADING_MASK_HIDE, payload: animType },
  );
}

/** The review overlay's action for a caller that dispatches it itself. */
export function undispatchedReviewOverlay(
  show: boolean,
  url = '',
): ReviewOverlayShowAction | ReviewOverlayHideAction {
  return show
    ? { type: REVIEW_OVERLAY_SHOW, payload: url === '' ? null : url }
    : { type: REVIEW_OVERLAY_HIDE, payload: undefined };
}

/** Shows the rate-the-app overlay offering `url`, or hides it. */
export function reviewOverlay(show: boolean, url = ''): void {
  dispatch(undispatchedReviewOverlay(show, url));
}
