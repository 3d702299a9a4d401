// The contact verification task as a pure transition function: the screen draws the state and makes the
// calls each event stands for.
import type { VerificationCode } from '../../../../api/workflow';
import { isValidEmail, validateUKPhoneNumber } from '../../../../helpers/validation';

export enum ComponentState {
  ENTRY = 1,
  CODE = 2,
}

export const PHONE_ERROR = 'WORKFLOW.COMMS_INVALID_PHONE';
export const EMAIL_ERROR = 'WORKFLOW.COMMS_INVALID_EMAIL';
export const CODE_ERROR = 'WORKFLOW.CODE_INCORRECT';

export interface CommsState {
  currentState: ComponentState;
  phoneNumber: string;
  /** A phrase key, or "" for none. */
  phoneError: string;
  /** Set once the field has been left with text in it: only then does typing report an error. */
  phoneInputComplete: boolean;
  email: string;
  emailError: string;
  emailInputComplete: boolean;
  /** The code typed. */
  code: string;
  codeError: string;
  /** The code the last send's reply carried; "" while none has arrived. */
  serverCode: VerificationCode | '';
  showNoCode: boolean;
}

export type CommsEvent =
  | { type: 'phoneChanged'; text: string }
  | { type: 'phoneLeft' }
  | { type: 'emailChanged'; text: string }
  | { type: 'emailLeft' }
  /** A send's reply arrived; `code` is undefined when it carried none. */
  | { type: 'codeSent'; code: VerificationCode | undefined }
  | { type: 'codeChanged'; text: string }
  /** Confirm found the typed code wrong, empty or unverifiable. */
  | { type: 'codeRefused' }
  | { type: 'backPressed' }
  | { type: 'helpToggled' };

/** What the screen opens with: a code held for this workflow opens CODE, a stored record fills ENTRY. */
export interface CommsOpening {
  heldCode: VerificationCode | undefined;
  storedPhone: string | undefined;
  storedEmail: string | undefined;
  profileEmail: string | undefined;
}

export function openingState({ heldCode, storedPhone, storedEmail, profileEmail }: CommsOpening): CommsState {
  const email = storedEmail || profileEmail || '';
  return {
    currentState: heldCode === undefined ? ComponentState.ENTRY : ComponentState.CODE,
    phoneNumber: storedPhone ?? '',
    phoneError: '',
    phoneInputComplete: false,
    email,
    // A profile address that would be refused is said at once.
    emailError: email !== '' && !isValidEmail(email) ? EMAIL_ERROR : '',
    emailInputComplete: false,
    code: '',
    codeError: '',
    serverCode: heldCode ?? '',
    showNoCode: false,
  };
}

/** "Verify details" may be pressed: both fields pass their tests, whatever the error lines say. */
export const mayVerify = (state: CommsState) =>
  validateUKPhoneNumber(state.phoneNumber) && isValidEmail(state.email);

const errorOf = (valid: boolean, key: string) => (valid ? '' : key);

export function commsTransition(state: CommsState, event: CommsEvent): CommsState {
  switch (event.type) {
    case 'phoneChanged':
      return {
        ...state,
        phoneNumber: event.text,
        phoneError: state.phoneInputComplete ? errorOf(validateUKPhoneNumber(event.text), PHONE_ERROR) : '',
      };
    case 'phoneLeft':
      return state.phoneNumber === ''
        ? { ...state, phoneInputComplete: false, phoneError: '' }
        : {
            ...state,
            phoneInputComplete: true,
            phoneError: errorOf(validateUKPhoneNumber(state.phoneNumber), PHONE_ERROR),
          };
    case 'emailChanged':
      return {
        ...state,
        email: event.text,
        emailError: state.emailInputComplete ? errorOf(isValidEmail(event.text), EMAIL_ERROR) : '',
      };
    case 'emailLeft':
      return state.email === ''
        ? { ...state, emailInputComplete: false, emailError: '' }
        : {
            ...state,
            emailInputComplete: true,
            emailError: errorOf(isValidEmail(state.email), EMAIL_ERROR),
          };
    case 'codeSent':
      // A reply without a code keeps one an earlier send of this visit brought.
      return {
        ...state,
        currentState: ComponentState.CODE,
        serverCode: event.code ?? state.serverCode,
      };
    case 'codeChanged':
      // Once set, the error stays while the screen lives.
      return { ...state, code: event.text };
    case 'codeRefused':
      return { ...state, codeError: CODE_ERROR };
    case 'backPressed':
      return state.currentState === ComponentState.CODE
        ? { ...state, currentState: ComponentState.ENTRY, code: '' }
        : state;
    case 'helpToggled':
      return { ...state, showNoCode: !state.showNoCode };
  }
}

/**
 * Whether the typed code is the mailed one: the typed text trimmed; a mailed text matched exactly, a mailed
 * number by its decimal digits (so "0012" is not 12, nor "1e3" 1000).
 */
export function codesMatch(typed: string, mailed: VerificationCode | ''): boolean {
  const entered = typed.trim();
  if (entered === '' || mailed === '') return false;
  if (typeof mailed === 'number')
    return Number.isSafeInteger(mailed) && mailed >= 0 && entered === mailed.toString(10);
  return entered === mailed;
}
