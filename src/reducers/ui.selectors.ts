import type {
  ErrorRecord,
  LoadingMaskRecord,
  OnboardingReason,
  ProgressNotification,
  Referral,
  ReviewOverlayRecord,
  ShowQuestionnaire,
  ToastItem,
  UiState,
  WellnessCheckSummaryRecord,
} from './ui.state';

type WithUi = { ui: UiState };

export const getToastNotifications = (state: WithUi): ToastItem[] => state.ui.toast_notifications;
export const selectProgressNotifications = (state: WithUi): ProgressNotification[] =>
  state.ui.progress_notifications;
export const selectUrlParserVisible = (state: WithUi): boolean => state.ui.nhsLoginUrlParserVisible;
export const selectNhsLoginVisible = (state: WithUi): boolean => state.ui.nhsLoginVisible === true;
/** The wellness check's result card as last set. */
export const selectWellnessCheckSummary = (state: WithUi): WellnessCheckSummaryRecord =>
  state.ui.showWellnessCheckSummary;
/** The name of the wellness check asked to open; "" for none. */
export const selectShowQuestionnaireName = (state: WithUi): string => state.ui.showQuestionnaire.name;
export const selectOnboardingReason = (state: WithUi): OnboardingReason | null => state.ui.onboardingReason;
export const selectRefreshFrontScreen = (state: WithUi): boolean => state.ui.refresh.frontscreen;
export const selectFatalError = (state: WithUi): ErrorRecord | null => state.ui.fatal_error;
export const selectForceUpgrade = (state: WithUi): boolean => state.ui.force_upgrade;
export const selectUnhandledError = (state: WithUi): ErrorRecord | null => state.ui.unhandled_error;
export const selectLoadingMask = (state: WithUi): LoadingMaskRecord => state.ui.loading_mask;
export const selectReviewOverlay = (state: WithUi): ReviewOverlayRecord => state.ui.review_overlay;
export const selectPopupsVisible = (state: WithUi): boolean => state.ui.popupsVisible;

/** The one-off tip to show; "" for none. */
export const selectShowHint = (state: WithUi): string => state.ui.showHint;

/** What the current screen asks of the page header: a title, an insight to go back to, a referral to offer. */
export const selectHeaderTitle = (state: WithUi): string => state.ui.headerTitle ?? '';
export const selectHeaderInsight = (state: WithUi): string => state.ui.insight ?? '';
export const selectHeaderReferral = (state: WithUi): Referral | null => state.ui.referral ?? null;
/** The developer setting: every review header prompts, with an extra alert. */
export const selectShowReviewAlerts = (state: WithUi): boolean => state.ui.showReviewAlerts;

/** Whether the wellness screen's emergency banner shows a message. */
export const selectHomepageBannerVisible = (state: WithUi): boolean => state.ui.homepageBanner.visible;
/** The dimension-scoring flag the score queries send. */
export const selectDimensionScoring = (state: WithUi): boolean => state.ui.dimensionScoring;

/** The user came back from linking their GP through NHS login. */
export const selectNhsGpLinkReturned = (state: WithUi): boolean => state.ui.nhsGpLinkReturned;
/** The kind of app experience the user's journey set (extended registration ...); "" for the usual one. */
export const selectAppUserExperience = (state: WithUi): string => state.ui.appUserExperience;
/** Whether the GP home offers the NHS login link. */
export const selectNhsGpLinkVisible = (state: WithUi): boolean => state.ui.nhsGpLinkVisible;

/** The whole wellness check request: a new record for every request, so a request can be told from another. */
export const selectShowQuestionnaire = (state: WithUi): ShowQuestionnaire => state.ui.showQuestionnaire;

/** Whether the swipe navigator shows under the wellness wheel. */
export const selectSwipeNavigatorVisible = (state: WithUi): boolean => state.ui.swipeNavigatorVisible;
