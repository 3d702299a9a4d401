/*
 * Keeps how the app was started and what a deep link brought with it. Each matching action
 * replaces one field whole and carries the others over; an action of another slice gets the same
 * state object back, so no change is seen.
 */
import type { UnknownAction } from 'redux';
import type { LaunchAction } from '../actions/launch.actions';
import type { LaunchState } from './launch.state';

/** @public the slice's records where their importers found them; the state module declares them. */
export type { DeepLinkAttributes, LaunchState } from './launch.state';

/**
 * The branch records exist from the start, empty, so their keys can be read before a deep link
 * arrives.
 */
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
