import type { UnknownAction } from 'redux';
import type { LaunchAction } from '../actions/launch.actions';

/** A deep link's data split by key prefix ("~", "+", "$" and the rest). */
export interface DeepLinkAttributes {
  analytics: Record<string, unknown>;
  added: Record<string, unknown>;
  reserved: Record<string, unknown>;
  custom: Record<string, unknown>;
}

export interface LaunchState {
  /** "User" for an ordinary start, "Branch" once a clicked deep link was processed. */
  from: string;
  branch: DeepLinkAttributes;
  /** "gp_link_select", "external_registration", or "" for none. */
  journey: string;
  /** Label names to apply after the next sign-in. */
  labels: string[];
}

const initialState: LaunchState = {
  from: 'User',
  branch: { analytics: {}, added: {}, reserved: {}, custom: {} },
  journey: '',
  labels: [],
};

export function reduce(state: LaunchState = initialState, incoming: UnknownAction): LaunchState {
  const action = incoming as LaunchAction;
  switch (action.type) {
    case 'LAUNCH/FROM':
      return { ...state, from: action.payload };
    case 'LAUNCH/BRANCH_STATE':
      return { ...state, branch: action.payload };
    case 'LAUNCH/SET_LABELS':
      return { ...state, labels: action.payload };
    case 'LAUNCH/SET_LAUNCH_JOURNEY':
      return { ...state, journey: action.payload };
    default:
      return state;
  }
}
