/*
 * Joins the slice reducers into one root reducer. combineReducers passes each dispatched action to
 * every slice reducer along with that slice's own state, and stores each result under the same
 * key. The import aliases are therefore the names under which the slices are read from the state.
 */
import { combineReducers, type UnknownAction } from 'redux';
import type { RootState } from '../helpers/store.types';
import { reduce as authentication } from './auth.reducers';
import { reduce as device } from './device.reducers';
import { reduce as gp } from './gp.reducers';
import { reduce as launch } from './launch.reducers';
import { reduce as userinfo } from './user.reducers';
import { reduce as notification } from './notification.reducers';
import { reduce as idletimer } from './idletimer.reducers';
import { reduce as whatsnew } from './whatsnew.reducers';
import { reduce as ui } from './ui.reducers';
import { reduce as partner } from './partner.reducers';
import { reduce as social } from './social.reducers';
import { reduce as onboarding } from './onboarding.reducers';
import { reduce as workflow } from './workflow.reducers';

// Each slice's reducer keeps the state type its slice module declares, which the store's types are built from.
const rootReducer = combineReducers({
  authentication,
  device,
  gp,
  launch,
  userinfo,
  notification,
  idletimer,
  whatsnew,
  ui,
  partner,
  social,
  onboarding,
  workflow,
} satisfies {
  /**
   * Mapped over the keys of RootState, so a slice left out here, or a reducer returning another
   * slice's state, does not compile.
   */
  [slice in keyof RootState]: (
    state: RootState[slice] | undefined,
    action: UnknownAction,
  ) => RootState[slice];
});

export type { RootState };

export { rootReducer };
