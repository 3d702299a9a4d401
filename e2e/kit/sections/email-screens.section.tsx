/*
 * Shows the three e-mail screens one above the other in phone-like frames, over a store with or
 * without a viewed profile. The query chooses the store, and the actions that the confirmation and
 * update screens report are gathered into one line of text at the top.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { updateProfileBeingViewed } from '../../../src/actions/profile.actions';
import { configureStore, type AppStore } from '../../../src/helpers/store';
import { AccountConfirmationScreen } from '../../../src/screens/onboarding/account-confirmation/account-confirmation.screen';
import { EmailVerificationScreen } from '../../../src/screens/onboarding/email-verification/email-verification.screen';
import { UpdateEmailScreen } from '../../../src/screens/onboarding/update-email/update-email.screen';
import type { KitSection } from '../kit-section';

const KIT_CONFIRMATION_EMAIL = 'onboarding.kit.sam@quenby.example';

/**
 * Both stores live at module level and are made on first use. `emailStore` runs during each
 * render, so a store made there afresh would drop the screens' state whenever an action is
 * recorded.
 */
let withProfile: AppStore | undefined;
let withoutProfile: AppStore | undefined;

// `?profile=none` shows the screen with no viewed profile.
function emailStore(params: URLSearchParams): AppStore {
  if (params.get('profile') === 'none') {
    withoutProfile ??= configureStore();
    return withoutProfile;
  }
  // The profile is dispatched only when the store is made, so a later render does not put it back
  // over a change made by a screen.
  if (!withProfile) {
    withProfile = configureStore();
    withProfile.dispatch(
      updateProfileBeingViewed({
        _id: 'onboarding-kit-profile',
        displayname: 'Sam',
        email: KIT_CONFIRMATION_EMAIL,
      }),
    );
  }
  return withProfile;
}

// A transformed frame holds the screens' fixed parts inside it, as a phone's window would.
function Frame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div
      data-name={`kit-email-${name}`}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: 1100,
        height: 640,
        overflow: 'auto',
        transform: 'translateZ(0)',
        border: '1px solid #dbdbdb',
        marginBottom: 8,
      }}
    >
      {children}
    </div>
  );
}

function EmailScreens({ params }: { params: URLSearchParams }) {
  const [actions, setActions] = useState<string[]>([]);
  // The first call fixes the screen and the second takes its action: `record('update')('next')`
  // appends `update:next`. The verification screen is given no callback, so it adds nothing to the
  // list.
  const record = (screen: string) => (action: string) =>
    setActions((held) => [...held, `${screen}:${action}`]);
  return (
    <Provider store={emailStore(params)}>
      <p className="kit-label">
        Actions: <output data-name="kit-email-actions">{actions.join(' ')}</output>
      </p>
      <div>
        <Frame name="confirmation">
          <AccountConfirmationScreen nextScreen={record('confirmation')} />
        </Frame>
        <Frame name="verification">
          <EmailVerificationScreen />
        </Frame>
        <Frame name="update">
          <UpdateEmailScreen nextScreen={record('update')} />
        </Frame>
      </div>
    </Provider>
  );
}

export const EMAIL_SCREENS_SECTION: KitSection = {
  id: 'email-screens',
  title: 'E-mail confirmation screens (in no journey yet)',
  Component: EmailScreens,
};
