// The store's types, built from each slice's state type alone: a module that names the state, the
// dispatch or a thunk imports no reducer and, through it, no action module.
import type { Store, UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { AuthState } from '../reducers/auth.state';
import type { DeviceState } from '../reducers/device.state';
import type { GpState } from '../reducers/gp.state';
import type { IdleTimerState } from '../reducers/idletimer.state';
import type { LaunchState } from '../reducers/launch.state';
import type { NotificationState } from '../reducers/notification.state';
import type { OnboardingState } from '../reducers/onboarding.state';
import type { PartnerState } from '../reducers/partner.state';
import type { SocialState } from '../reducers/social.state';
import type { UiState } from '../reducers/ui.state';
import type { UserInfoState } from '../reducers/user.state';
import type { WhatsNewState } from '../reducers/whatsnew.state';
import type { WorkflowState } from '../reducers/workflow.state';

/** The whole state: one member per slice, as the root reducer combines them. */
export interface RootState {
  authentication: AuthState;
  device: DeviceState;
  gp: GpState;
  launch: LaunchState;
  userinfo: UserInfoState;
  notification: NotificationState;
  idletimer: IdleTimerState;
  whatsnew: WhatsNewState;
  ui: UiState;
  partner: PartnerState;
  social: SocialState;
  onboarding: OnboardingState;
  workflow: WorkflowState;
}

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };
