import type { UnknownAction } from 'redux';
import type { SocialAction } from '../actions/social.actions';
import type { SocialState } from './social.state';

/** @public the slice's records where their importers found them; the state module declares them. */
export type { SharingContext, SliderInformation, SocialState } from './social.state';

export const INITIAL_STATE: SocialState = { context: { url: '{none}' }, slider: {} };

export function reduce(state: SocialState = INITIAL_STATE, incoming: UnknownAction): SocialState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases.
  const action = incoming as SocialAction;
  switch (action.type) {
    case 'SHARING/URL_CONTEXT_SET':
      // Replaced whole: nothing of an earlier share (a task's name) may stay with the next one.
      return { ...state, context: action.payload };
    case 'SHARING/SLIDER_INFORMATION_SET':
      return { ...state, slider: action.payload };
    default:
      return state;
  }
}
