import type { UnknownAction } from 'redux';
import { DISPLAY_WHATSNEW, REMOVE_WHATSNEW } from '../constants/whatsnew-action-types';

export interface WhatsNewState {
  /** The app chrome opens the what's-new dialog while true. */
  active: boolean;
}

export const initialState: WhatsNewState = { active: false };

export function reduce(state: WhatsNewState = initialState, action: UnknownAction): WhatsNewState {
  switch (action.type) {
    case DISPLAY_WHATSNEW:
      return { active: true };
    case REMOVE_WHATSNEW:
      return { active: false };
    default:
      return state;
  }
}
