import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import { dismissBioEnableScreen, enableBiometrics } from '../../../actions/device.actions';
import { ButtonText } from '../../../components/button';
import { Icon } from '../../../components/icon/icon.component';
import { log } from '../../../helpers/log';
import { messageOf } from '../../../helpers/values';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { NextScreen } from '../onboarding-wizard/step-screen.types';
import styles from './biometrics.module.scss';

interface BiometricsScreenProps {
  /** Prefix of the buttons' data-names. */
  screenName: string;
  headerText: string;
  body: ReactNode;
  acceptButtonText: string;
  /** Runs first on accept; enabling waits for it, so the phone never runs two biometric operations at once. */
  preAccept?: () => Promise<unknown> | void;
  enableBiometrics: () => Promise<unknown> | void;
  dismissScreen: () => void;
  nextScreen: NextScreen;
}

function settled(run: () => Promise<unknown> | void, what: string): Promise<void> {
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      (error: unknown) => log.warn(`${what} failed: ${messageOf(error)}`),
    );
  } catch (error) {
    log.warn(`${what} failed: ${messageOf(error)}`);
    return Promise.resolve();
  }
}

/** The question whether to sign in with biometrics; either answer moves the wizard on at once. */
function BiometricsScreen({
  screenName,
  headerText,
  body,
  acceptButtonText,
  preAccept,
  enableBiometrics,
  dismissScreen,
  nextScreen,
}: BiometricsScreenProps) {
  const accept = () => {
    // Enabling goes on in the background, after the older secret has gone.
    void (preAccept ? settled(preAccept, 'Clearing the older biometrics') : Promise.resolve()).then(() =>
      settled(enableBiometrics, 'Enabling biometrics'),
    );
    dismissScreen();
    nextScreen('continue');
  };
  const decline = () => {
    dismissScreen();
    nextScreen('continue');
  };
  return (
    <Layout
      header={headerText}
      body={
        <div className={styles.contents}>
          {body}
          <div className={styles.iconContainer}>
            <Icon icon="phricon-fingerprint-standard2" width={64} height={64} colour="green" />
          </div>
        </div>
      }
      buttons={[
        <ButtonText
          key="allow"
          color="green"
          size="dynamic"
          data-name={`${screenName}-allow-button`}
          data-testid="allow-button"
          onClick={accept}
        >
          {acceptButtonText}
        </ButtonText>,
        <ButtonText
          key="notnow"
          color="white"
          size="dynamic"
          data-name={`${screenName}-notnow-button`}
          data-testid="skip-button"
          onClick={decline}
        >
          Not right now
        </ButtonText>,
      ]}
    />
  );
}

const connector = connect(null, { enableBiometrics, dismissScreen: dismissBioEnableScreen });

/** The prompt with the device actions dispatched through the store. */
export const ConnectedBiometricsScreen = connector(BiometricsScreen);
