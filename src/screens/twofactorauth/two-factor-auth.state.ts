import { type Country } from '../../api/country';

/** The six screens of two-factor sign-in, numbered as the route state carries them. */
export enum ComponentState {
  AUTHENTICATE = 1,
  INTRO = 2,
  SENDCODE = 3,
  RECEIVECODE = 4,
  CONFIRM = 5,
  TRUSTDEVICE = 6,
}

export const CODE_LENGTH = 6;
const RESEND_SECONDS = 60;
export const COUNTDOWN_INTERVAL_MS = 1000;
export const CONFIRM_SCREEN_MS = 5000;

export const CODE_ERROR = {
  INVALID: 'TWOFACTORAUTH.CODE_ERROR_MESSAGE.INVALID',
  MAX: 'TWOFACTORAUTH.CODE_ERROR_MESSAGE.MAX',
  LOCK: 'TWOFACTORAUTH.CODE_ERROR_MESSAGE.LOCK',
  SEND_FAILED: 'TWOFACTORAUTH.CODE_FAILURE_MESSAGE',
} as const;

export interface TwoFactorFlowState {
  currentState: ComponentState;
  /** Decides which call checks the code; never changes. */
  entryState: ComponentState;
  /** Screens shown so far, oldest first; the last one is on screen. */
  stateHistory: ComponentState[];
  loading: boolean;
  trustDevice: boolean;
  selectedCountry: Country | null;
  /** Digits only. */
  phoneNumber: string;
  isPhoneValid: boolean;
  /** Whether an invalid number may be reported yet. */
  phoneInputCompleted: boolean;
  codeInput: string[];
  /** A phrase key, or "" for no error. */
  codeInputError: string;
  showResendCode: boolean;
  canResendCode: boolean;
  seconds: number;
  /** Counts the starts of the resend countdown: each start replaces the running one. */
  countdownRun: number;
}

export type TwoFactorEvent =
  | { type: 'callStarted' }
  | { type: 'callEnded' }
  /** The SMS button's code went out. */
  | { type: 'codeSent' }
  /** "Enable 2FA". */
  | { type: 'enrolmentStarted' }
  | { type: 'numberAccepted' }
  | { type: 'numberRefused' }
  | { type: 'checkStarted' }
  | { type: 'deviceAuthenticated' }
  | { type: 'enrolmentConfirmed' }
  /** `error` is the phrase key to show. */
  | { type: 'codeRefused'; error: string }
  | { type: 'resendStarted' }
  /** `error` is "" when the new code went out. */
  | { type: 'resendFinished'; error: string }
  | { type: 'tick' }
  | { type: 'confirmationElapsed' }
  | { type: 'trustChosen' }
  | { type: 'back' }
  /** `valid` is the phone-number test's verdict on `digits` for the chosen country. */
  | { type: 'phoneTyped'; digits: string; valid: boolean }
  | { type: 'phoneLeft' }
  | { type: 'countryChosen'; country: Country; valid: boolean }
  | { type: 'codeChanged'; codeInput: string[] }
  | { type: 'codeKeyPressed' }
  | { type: 'resendToggled' };

const STATES = new Set<number>(Object.values(ComponentState).filter((value) => typeof value === 'number'));

/** The screen a route state's number names; AUTHENTICATE for anything else. */
function componentStateOf(value: unknown): ComponentState {
  return typeof value === 'number' && STATES.has(value)
    ? (value as ComponentState)
    : ComponentState.AUTHENTICATE;
}

export function emptyCode(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

export function initialFlowState(initialState: unknown): TwoFactorFlowState {
  const entry = componentStateOf(initialState);
  return {
    currentState: entry,
    entryState: entry,
    stateHistory: [entry],
    loading: false,
    trustDevice: false,
    selectedCountry: null,
    phoneNumber: '',
    isPhoneValid: true,
    phoneInputCompleted: false,
    codeInput: emptyCode(),
    codeInputError: '',
    showResendCode: false,
    canResendCode: false,
    seconds: RESEND_SECONDS,
    countdownRun: 0,
  };
}

/** Shows `next`, running what showing it starts. */
function enter(
  state: TwoFactorFlowState,
  next: ComponentState,
  history: ComponentState[],
): TwoFactorFlowState {
  const shown = { ...state, currentState: next, stateHistory: history };
  if (next !== ComponentState.RECEIVECODE) return shown;
  return {
    ...shown,
    canResendCode: false,
    showResendCode: false,
    seconds: RESEND_SECONDS,
    countdownRun: state.countdownRun + 1,
  };
}

function goTo(state: TwoFactorFlowState, next: ComponentState): TwoFactorFlowState {
  return enter(state, next, [...state.stateHistory, next]);
}

/** The back arrow has somewhere to go inside the flow; otherwise it leaves the flow. */
export function canGoBack(state: TwoFactorFlowState): boolean {
  return state.stateHistory.length > 1;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The flow's state after an event; an event that does not apply to the screen shown changes nothing. */
export function twoFactorTransition(state: TwoFactorFlowState, event: TwoFactorEvent): TwoFactorFlowState {
  const on = (...screens: ComponentState[]) => screens.includes(state.currentState);
  switch (event.type) {
    case 'callStarted':
      return { ...state, loading: true };
    case 'callEnded':
      return { ...state, loading: false };
    case 'codeSent':
      return on(ComponentState.AUTHENTICATE) ? goTo(state, ComponentState.RECEIVECODE) : state;
    case 'enrolmentStarted':
      return on(ComponentState.INTRO) ? goTo(state, ComponentState.SENDCODE) : state;
    case 'numberAccepted':
      return on(ComponentState.SENDCODE) ? goTo(state, ComponentState.RECEIVECODE) : state;
    case 'numberRefused':
      return on(ComponentState.SENDCODE)
        ? { ...state, isPhoneValid: false, phoneInputCompleted: true }
        : state;
    case 'checkStarted':
      return on(ComponentState.RECEIVECODE) ? { ...state, loading: true, codeInputError: '' } : state;
    case 'deviceAuthenticated':
      return on(ComponentState.RECEIVECODE) && state.entryState === ComponentState.AUTHENTICATE
        ? goTo(state, ComponentState.TRUSTDEVICE)
        : state;
    case 'enrolmentConfirmed':
      return on(ComponentState.RECEIVECODE) && state.entryState === ComponentState.INTRO
        ? goTo(state, ComponentState.CONFIRM)
        : state;
    case 'codeRefused':
      return on(ComponentState.RECEIVECODE) ? { ...state, codeInputError: event.error } : state;
    case 'resendStarted':
      return on(ComponentState.RECEIVECODE) ? { ...state, loading: true, codeInput: emptyCode() } : state;
    case 'resendFinished':
      return on(ComponentState.RECEIVECODE)
        ? {
            ...state,
            codeInputError: event.error,
            seconds: RESEND_SECONDS,
            canResendCode: false,
            countdownRun: state.countdownRun + 1,
          }
        : state;
    case 'tick':
      if (!on(ComponentState.RECEIVECODE) || state.canResendCode) return state;
      return state.seconds === 0
        ? { ...state, canResendCode: true }
        : { ...state, seconds: state.seconds - 1 };
    case 'confirmationElapsed':
      return on(ComponentState.CONFIRM) ? goTo(state, ComponentState.TRUSTDEVICE) : state;
    case 'trustChosen':
      return on(ComponentState.TRUSTDEVICE) ? { ...state, trustDevice: true } : state;
    case 'back': {
      if (on(ComponentState.CONFIRM, ComponentState.TRUSTDEVICE) || !canGoBack(state)) return state;
      const history = state.stateHistory.slice(0, -1);
      return enter(state, history[history.length - 1], history);
    }
    case 'phoneTyped':
      return {
        ...state,
        phoneNumber: event.digits,
        isPhoneValid: event.valid,
        phoneInputCompleted: event.valid,
      };
    case 'phoneLeft':
      return { ...state, phoneInputCompleted: true };
    case 'countryChosen':
      return isBlank(state.phoneNumber)
        ? { ...state, selectedCountry: event.country, isPhoneValid: true, phoneInputCompleted: false }
        : { ...state, selectedCountry: event.country, isPhoneValid: event.valid, phoneInputCompleted: true };
    case 'codeChanged':
      return { ...state, codeInput: event.codeInput };
    case 'codeKeyPressed':
      return state.codeInputError === '' ? state : { ...state, codeInputError: '' };
    case 'resendToggled':
      return { ...state, showResendCode: !state.showResendCode };
    default:
      return state;
  }
}

// ---- What the screens derive from the state --------------------------------------------------------

export function mobileErrorShown(
  state: Pick<TwoFactorFlowState, 'isPhoneValid' | 'phoneInputCompleted'>,
): boolean {
  return !state.isPhoneValid && state.phoneInputCompleted;
}

function codeErrorShown(state: Pick<TwoFactorFlowState, 'codeInputError'>): boolean {
  return state.codeInputError !== '';
}

export function isCodeComplete(codeInput: readonly string[]): boolean {
  return codeInput.length === CODE_LENGTH && codeInput.every((box) => box !== '');
}

/** 60 → "1:00", 9 → "0:09". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Eight asterisks and the last three digits: all of the number the app keeps. */
export function redactPhoneNumber(digits: string): string {
  return `********${digits.slice(-3)}`;
}

/** The page body's class for the screen; null where the screen leaves it as it was. */
export function bodyClassFor(state: TwoFactorFlowState): string | null {
  switch (state.currentState) {
    case ComponentState.AUTHENTICATE:
      return 'two-factor-screen-auth';
    case ComponentState.INTRO:
      return 'default-screen';
    case ComponentState.SENDCODE:
      return mobileErrorShown(state) ? 'two-factor-screen-error' : 'two-factor-screen-ok';
    case ComponentState.RECEIVECODE:
      return codeErrorShown(state) ? 'two-factor-screen-error' : 'two-factor-screen-ok';
    default:
      return null;
  }
}

export type PageLook = 'page-default' | 'page-ok' | 'page-error';

export function pageLookFor(state: TwoFactorFlowState): PageLook {
  switch (state.currentState) {
    case ComponentState.SENDCODE:
      return mobileErrorShown(state) ? 'page-error' : 'page-ok';
    case ComponentState.RECEIVECODE:
      return codeErrorShown(state) ? 'page-error' : 'page-ok';
    case ComponentState.CONFIRM:
      return 'page-ok';
    default:
      return 'page-default';
  }
}
