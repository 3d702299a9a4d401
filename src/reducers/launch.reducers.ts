import type { UnknownAction } from 'redux';

/** A deep link's data split by key prefix ("~", "+", "$" and the rest). */
interface DeepLinkData {
  analytics: Record<string, unknown>;
  added: Record<string, unknown>;
  reserved: Record<string, unknown>;
  custom: Record<string, unknown>;
}

export interface LaunchState {
  /** "User" for an ordinary start, "Branch" once a clicked deep link was processed. */
  from: string;
  branch: DeepLinkData;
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

export function reduce(state: LaunchState = initialState, _action: UnknownAction): LaunchState {
  return state;
}
