/*
 * On mount the view branches by platform: on iOS it starts the push set-up and waits for one of
 * the two buttons, elsewhere it records a yes and moves on without an answer. Both ways write the
 * answer through setPushPreferences before calling nextScreen. A refusal also hands on "continue",
 * so the wizard learns only that the step is over, not what was chosen.
 */
import { useEffect, useRef } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { setPushStatus } from '../../../actions/device.actions';
import { saveProfileSettings } from '../../../actions/profile-settings.actions';
import { ButtonText } from '../../../components/button';
import {
  notificationManagerDatabaseValues,
  notificationSettingSectionIdentifier,
} from '../../../components/notification-settings/notification-manager.consts';
import { isIOS } from '../../../helpers/device';
import { profileSetting } from '../../../helpers/profile-setting';
import { pushInitialise } from '../../../helpers/push-permission';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { PushStep, stepText } from './push-step.component';
import styles from './push-notifications.module.scss';

export const PUSH_DEFAULT_TEXT =
  'Users who turn on notifications are more likely to have a higher Wellness Score, and more likely to report higher happiness levels.';

/**
 * The constants' values are used here, not their property names: a value "news" would give
 * "news-push". The list is built once, when the module loads.
 */
const PUSH_SETTING_KEYS = Object.values(notificationManagerDatabaseValues).map((key) => `${key}-push`);

/**
 * The props carry these two actions bound to dispatch and hide the imports of the same names
 * inside the view.
 */
const connector = connect(null, { setPushStatus, saveProfileSettings });

type PushNotificationsProps = StepScreenProps & ConnectedProps<typeof connector>;

function PushNotificationsView({
  nextScreen,
  text,
  setPushStatus,
  saveProfileSettings,
}: PushNotificationsProps) {
  const started = useRef(false);

  const setPushPreferences = (wanted: boolean) => {
    setPushStatus(wanted);
    // The save below is given only the section, not the values, so every key has to be set before
    // it.
    for (const key of PUSH_SETTING_KEYS) profileSetting(notificationSettingSectionIdentifier, key, wanted);
    saveProfileSettings(notificationSettingSectionIdentifier);
  };

  useEffect(() => {
    // A second run of this effect (a double mount) must not move the wizard on twice.
    if (started.current) return;
    // A ref outlives the re-run without causing a render.
    started.current = true;
    if (isIOS()) {
      pushInitialise();
      return;
    }
    setPushPreferences(true);
    nextScreen('continue');
    // Once per showing, with the props it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // answer(true) runs during render and only returns the handler; nothing is recorded until the
  // click.
  const answer = (wanted: boolean) => () => {
    setPushPreferences(wanted);
    nextScreen('continue');
  };

  return (
    <PushStep
      focal
      name="push-notifications-screen"
      text={stepText(text, PUSH_DEFAULT_TEXT)}
      imageAlt="Image to illustrate content"
      buttons={[
        <ButtonText
          key="allow"
          color="green"
          size="dynamic"
          className={styles.button}
          data-name="push-allow-button"
          onClick={answer(true)}
        >
          Allow notifications
        </ButtonText>,
        <ButtonText
          key="notnow"
          color="white"
          size="dynamic"
          className={styles.button}
          data-name="push-notnow-button"
          onClick={answer(false)}
        >
          Not right now
        </ButtonText>,
      ]}
    />
  );
}

/** The "notification" step: asks for push notifications on iOS; elsewhere records yes and moves on. */
export const PushNotificationsScreen = connector(PushNotificationsView);
