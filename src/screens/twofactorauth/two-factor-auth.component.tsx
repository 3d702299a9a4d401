/*
 * Picks the screen for the flow's current state and draws it inside a common page element. The
 * state is the key to both the component and the name written to data-screen, while the page look
 * is derived from the whole flow. All props are handed on unchanged, so the screens take their
 * data and callbacks from one shared props type, and this view stores nothing.
 */
import type { ComponentType } from 'react';
import { Icon } from '../../components/icon/icon.component';
import { AuthenticateScreen } from './authenticate.screen';
import { ConfirmScreen } from './confirm.screen';
import { IntroScreen } from './intro.screen';
import { ReceiveCodeScreen } from './receive-code.screen';
import { SendCodeScreen } from './send-code.screen';
import { TrustDeviceScreen } from './trust-device.screen';
import { ComponentState, pageLookFor } from './two-factor-auth.state';
import type { TwoFactorScreenProps } from './two-factor-screen.props';
import styles from './two-factor-auth.module.scss';

/**
 * The Record type makes the compiler demand an entry for every ComponentState, so a new state
 * needs a screen here and a name below.
 */
const SCREENS: Record<ComponentState, ComponentType<TwoFactorScreenProps>> = {
  [ComponentState.AUTHENTICATE]: AuthenticateScreen,
  [ComponentState.INTRO]: IntroScreen,
  [ComponentState.SENDCODE]: SendCodeScreen,
  [ComponentState.RECEIVECODE]: ReceiveCodeScreen,
  [ComponentState.CONFIRM]: ConfirmScreen,
  [ComponentState.TRUSTDEVICE]: TrustDeviceScreen,
};

const SCREEN_NAMES: Record<ComponentState, string> = {
  [ComponentState.AUTHENTICATE]: 'authenticate',
  [ComponentState.INTRO]: 'intro',
  [ComponentState.SENDCODE]: 'sendcode',
  [ComponentState.RECEIVECODE]: 'receivecode',
  [ComponentState.CONFIRM]: 'confirm',
  [ComponentState.TRUSTDEVICE]: 'trustdevice',
};

/**
 * For example, INTRO has no arrow when backPath is 'REGISTER' but has one for any other value,
 * while CONFIRM has none in either case.
 */
function hasBackArrow(screen: ComponentState, backPath: TwoFactorScreenProps['backPath']): boolean {
  if (screen === ComponentState.CONFIRM || screen === ComponentState.TRUSTDEVICE) return false;
  // A newly registered user cannot leave setting it up.
  return !(screen === ComponentState.INTRO && backPath === 'REGISTER');
}

/** The screen of the flow's current state in its page look, with the back arrow where there is one. */
export function TwoFactorAuthView(props: TwoFactorScreenProps) {
  const { currentState } = props.flow;
  // The capital letter matters, since JSX reads a lowercase tag as an HTML element. Each state has
  // a different component, so a change of state unmounts the old screen and drops its local state.
  const Screen = SCREENS[currentState];
  return (
    <div
      className={`${styles.page} ${styles[pageLookFor(props.flow)]}`}
      data-name="two-factor-auth"
      data-screen={SCREEN_NAMES[currentState]}
    >
      {hasBackArrow(currentState, props.backPath) && (
        <button
          type="button"
          className={styles.back}
          onClick={props.onBack}
          aria-label="Back"
          data-name="two-factor-back"
        >
          <Icon icon="phricon-arrowleft-minimal1" colour="dark" width={20} height={20} />
        </button>
      )}
      <Screen {...props} />
    </div>
  );
}
