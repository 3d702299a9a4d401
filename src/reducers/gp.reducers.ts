import type { UnknownAction } from 'redux';
import type { GpAction } from '../actions/gp.actions';
import { isRecord } from '../helpers/values';
import type { GpState } from './gp.state';

export type { GpFailureCode, RegisterResponse, PracticeDetails, GpState } from './gp.state';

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
