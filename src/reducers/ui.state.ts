// The ui slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

interface HomepageBanner {
  visible: boolean;
  message: string;
  actionText: string;
  dismissText: string;
  severity: string;
}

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

export type OnboardingReason = 'GP' | 'TESTS' | 'WELLNESS' | 'OTHER';

/** The referral offer the header shows after a completed wellness check or survey. */
export interface Referral {
  /** The offer's text; true asks for the default text. */
  display: boolean | string;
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
