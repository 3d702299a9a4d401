import type { UnknownAction } from 'redux';

export interface WhatsNewState {
  /** The app chrome opens the what's-new dialog while true. */
  active: boolean;
}

export const initialState: WhatsNewState = { active: false };

export function reduce(state: WhatsNewState = initialState, _action: UnknownAction): WhatsNewState {
  return state;
}
