/*
 * Offers to open the app's system settings page on iOS, and passes straight through on other
 * platforms. Each way out records a push status in the store and reports 'continue' to the wizard;
 * a settings page that fails to open does neither and leaves the step showing.
 */
import { useEffect, useRef } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { setPushStatus } from '../../../actions/device.actions';
import { useSubmit } from '../../../api/use-submit';
import { ButtonText } from '../../../components/button';
import { isIOS } from '../../../helpers/device';
import { log } from '../../../helpers/log';
import { openNativeSettings } from '../../../platform/settings';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { PushStep, stepText } from './push-step.component';
import styles from './push-notifications.module.scss';

const OPEN_SETTINGS_DEFAULT_TEXT =
  'Users who turn on notifications are more likely to have a higher Wellness Score, and more likely to report higher happiness levels. ';

/**
 * Binds the action creator to dispatch. Inside the view, the setPushStatus prop hides the import
 * of the same name; calling the import directly would only build an action.
 */
const connector = connect(null, { setPushStatus });

type OpenSettingsProps = StepScreenProps & ConnectedProps<typeof connector>;

function OpenSettingsView({ nextScreen, text, setPushStatus }: OpenSettingsProps) {
  // A ref outlives the second effect run that StrictMode makes in development, so the wizard is
  // not moved on twice.
  const started = useRef(false);
  const opening = useSubmit(() => openNativeSettings('application_details'));

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      if (!isIOS()) {
        // Off iOS there is nothing to ask, so yes is recorded without a tap.
        setPushStatus(true);
        nextScreen('continue');
      }
    }
    // Once per showing, with the props it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openSettings = async () => {
    const outcome = await opening.submit();
    // The user may have left the step by the time the settings page reports back.
    if (!outcome) return;
    // The status stays as it was, and the user can try again or choose Skip.
    if (!outcome.ok) {
      log.warn('failed to open preferences');
      return;
    }
    // Yes here means that the settings page opened; what the user chose there is not read.
    nextScreen('continue');
    setPushStatus(true);
  };

  const skip = () => {
    setPushStatus(false);
    nextScreen('continue');
  };

  return (
    <PushStep
      name="push-open-settings-screen"
      text={stepText(text, OPEN_SETTINGS_DEFAULT_TEXT)}
      imageAlt="Yes"
      buttons={[
        <ButtonText
          key="open"
          color="green"
          size="dynamic"
          className={styles.button}
          data-name="push-allow-button"
          onClick={() => void openSettings()}
        >
          Open Settings
        </ButtonText>,
        <ButtonText
          key="skip"
          color="white"
          size="dynamic"
          className={styles.button}
          data-name="push-notnow-button"
          onClick={skip}
        >
          Skip
        </ButtonText>,
      ]}
    />
  );
}

/** The "push:open-settings" step: sends an iOS user to the app's settings page; elsewhere moves on. */
export const PushNotificationsOpenSettingsScreen = connector(OpenSettingsView);
