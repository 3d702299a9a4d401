import type { UnknownAction } from 'redux';
import { FORCE_UPGRADE } from '../actions/ui.actions';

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
  loading_mask: { visible: boolean; animType: 'normal' | 'bounce' | null };
  review_overlay: { visible: boolean; url: string | null };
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
  referral?: { display: boolean; questionnaireName: string } | null;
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

export function reduce(state: UiState = initial_state, action: UnknownAction): UiState {
  switch (action.type) {
    case FORCE_UPGRADE:
      // The upgrade dialog replaces the app, so nothing may be left masking it.
      return { ...state, force_upgrade: true, loading_mask: { visible: false, animType: null } };
    default:
      return state;
  }
}
