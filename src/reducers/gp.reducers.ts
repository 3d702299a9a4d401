import type { UnknownAction } from 'redux';
import type { GpAction } from '../actions/gp.actions';
import { isRecord } from '../helpers/values';

/** Why a GP online-services registration failed; each value is its own name. */
export type GpFailureCode =
  'AlreadyRegistered' | 'PIN' | 'UserID' | 'NoMatchedRecord' | 'ErrorClinical' | 'Validation' | 'Generic';

/** The server's reply to a failed registration. */
export interface RegisterResponse {
  /** 1 means success. */
  code?: number;
  command?: string;
  details?: string;
  message?: string;
  messageType?: GpFailureCode;
  /** Form field key to its check result. */
  validation?: Record<string, 'Valid' | 'Empty' | 'Invalid'>;
  /** 440 in a failure body: the GP-system login has lapsed. */
  statusCode?: number | string;
}

/** The practice chosen for linking; an empty record when the practice check did not answer. */
export interface PracticeDetails {
  odscode?: string;
  active?: boolean;
  /** The practice uses AskmyGP. */
  askmygp?: boolean;
  /** The practice belongs to the partner GP provider. */
  stanmere?: boolean;
  command?: string;
  name?: string;
  olr?: unknown;
  nhsloginenabled?: boolean;
  registrationurl?: string;
  requirements?: unknown[];
  requirementsregistration?: unknown[];
  sitetype?: string;
  valid?: boolean;
}

export interface GpState {
  /** True while a registration runs; null once cleared. */
  registering: boolean | null;
  registerFailure: GpFailureCode | null;
  /** True after a successful registration; null once cleared. */
  registerSuccess: boolean | null;
  registerResponse: RegisterResponse;
  /** The security questions to choose from; null when they could not be had. */
  securityQuestions: string[] | null;
  selectedPractice: PracticeDetails;
}

export const initialGpState: GpState = {
  registering: false,
  registerFailure: null,
  registerSuccess: false,
  registerResponse: {},
  securityQuestions: [],
  selectedPractice: { requirements: [], requirementsregistration: [], sitetype: '' },
};

export function reduce(state: GpState = initialGpState, incoming: UnknownAction): GpState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases. Payloads are
  // still checked: a record kept here is read without checks, and a page may dispatch any shape.
  const action = incoming as GpAction;
  switch (action.type) {
    case 'GP/REGISTERING':
      return { ...state, registering: action.payload === true ? true : null };
    case 'GP/REGISTER_FAILURE':
      return { ...state, registerFailure: typeof action.payload === 'string' ? action.payload : null };
    case 'GP/REGISTER_SUCCESS':
      return { ...state, registerSuccess: action.payload === true ? true : null };
    case 'GP/REGISTER_FAILURE_VALIDATION':
      return { ...state, registerResponse: isRecord(action.payload) ? { ...action.payload } : {} };
    case 'GP/SECURITY_QUESTIONS_SUCCESS':
    case 'GP/SECURITY_QUESTIONS_FAILURE':
      return {
        ...state,
        securityQuestions: Array.isArray(action.payload)
          ? action.payload.filter((question): question is string => typeof question === 'string')
          : null,
      };
    case 'GP/SET_SELECTED_PRACTICE':
      // Readers take fields of the practice without checking for it, so it is always a record.
      return { ...state, selectedPractice: isRecord(action.payload) ? { ...action.payload } : {} };
    default:
      return state;
  }
}
