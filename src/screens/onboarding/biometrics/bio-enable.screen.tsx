/*
 * Fills the shared biometric prompt with its own texts and passes the wizard's step props through;
 * with no preAccept given, accepting has no clearing to wait for.
 */
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { ConnectedBiometricsScreen } from './biometrics.screen';

/** The "bio-enable" step: turns on sign-in with fingerprint or face. */
export function BioEnable(props: StepScreenProps) {
  return (
    <ConnectedBiometricsScreen
      {...props}
      screenName="bioenable"
      headerText="Use biometrics to log in?"
      body={<p>Use your fingerprint or facial recognition to log into your Quenby Life account.</p>}
      acceptButtonText="Allow biometrics"
    />
  );
}
