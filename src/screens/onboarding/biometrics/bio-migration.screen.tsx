/*
 * Supplies the shared biometric prompt with a clearing step, so that accepting removes the older
 * biometrics before it enables the current ones. The bound action goes in as preAccept, and the
 * prompt enables once that promise settles, even if it rejects, while the wizard moves on without
 * waiting.
 */
import { connect, type ConnectedProps } from 'react-redux';
import { clearLegacyBiometrics } from '../../../actions/device.actions';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { ConnectedBiometricsScreen } from './biometrics.screen';

const connector = connect(null, { clearLegacyBiometrics });

type BioMigrationProps = StepScreenProps & ConnectedProps<typeof connector>;

/**
 * The action is taken out of the props so that it reaches the prompt only under the name
 * preAccept.
 */
function BioMigrationView({ clearLegacyBiometrics, ...props }: BioMigrationProps) {
  return (
    <ConnectedBiometricsScreen
      {...props}
      screenName="biomigration"
      headerText="Migrate biometrics"
      body={
        <p>
          To provide you with a more robust experience, we&apos;ve made some improvements to logging in with
          fingerprint and facial recognition. Please tap <i>Migrate biometrics</i> to continue using biometric
          authentication.
        </p>
      }
      acceptButtonText="Migrate biometrics"
      preAccept={clearLegacyBiometrics}
    />
  );
}

/** The "bio-migration" step: moves an older biometric sign-in to the current one. */
export const BioMigration = connector(BioMigrationView);
