import type { UnknownAction } from 'redux';
import type { WhatsNewAction } from '../actions/whatsnew.actions';
import type { WhatsNewState } from './whatsnew.state';

export type { WhatsNewState } from './whatsnew.state';

export const initialState: WhatsNewState = { active: false };

export function reduce(state: WhatsNewState = initialState, incoming: UnknownAction): WhatsNewState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases.
  const action = incoming as WhatsNewAction;
  switch (action.type) {
    case 'WHATSNEW/DISPLAY_WHATSNEW':
      return { active: true };
    case 'REMOVE_WHATSNEW':
      return { active: false };
    default:
      return state;
  }
}
