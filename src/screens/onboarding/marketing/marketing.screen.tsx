/*
 * Asks whether health content and offers may be sent by e-mail, and stores the answer before the
 * onboarding journey moves on. Both buttons share one path: the choice is written to the two
 * e-mail preferences, a save of that settings section is dispatched, and the step then reports
 * `continue`. Accepting and declining therefore lead to the same next step and differ only in the
 * stored values. Wording and picture come from the step's props, with built-in ones to fall back
 * on.
 */
import { useDispatch } from 'react-redux';
import { saveProfileSettings } from '../../../actions/profile-settings.actions';
import type { AppDispatch } from '../../../helpers/store';
import { ButtonText } from '../../../components/button';
import { notificationSettingSectionIdentifier } from '../../../components/notification-settings/notification-manager.consts';
import { profileSetting } from '../../../helpers/profile-setting';
import { loadImageUrl } from '../../../helpers/utilities';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { stepText } from '../push-notifications/push-step.component';
import styles from '../push-notifications/push-notifications.module.scss';

const DEFAULT_TITLE = "Don't miss out on extra health content";
const DEFAULT_TEXT =
  'Would you like to get health information that is relevant to your physical and mental wellbeing, including articles and services sent straight to your inbox?';

/** Writes the e-mail preferences for health content and offers. */
function applyNotificationProfileSettings(wanted: boolean): void {
  // Both preferences get the same value, so declining writes an explicit false to each instead of
  // leaving an earlier true in place.
  profileSetting(notificationSettingSectionIdentifier, 'content-email', wanted);
  profileSetting(notificationSettingSectionIdentifier, 'marketing-email', wanted);
}

// A server picture is taken only from the web or the app's own files, never from another scheme.
function pictureOf(image: unknown): string {
  // A missing, empty or non-text image gives the bundled picture, so the `img` below gets an
  // address in every case.
  if (typeof image !== 'string' || image === '') return loadImageUrl('images/opt_in.svg');
  // Without http(s) at the start, a colon anywhere rejects the value: `images/a.svg` is kept as it
  // is, while `data:image/png` gives the bundled picture.
  return /^https?:\/\//i.test(image) || !image.includes(':') ? image : loadImageUrl('images/opt_in.svg');
}

/** The "marketing" step: health content and offers by e-mail, yes or no. */
export function MarketingScreen({ nextScreen, image, title, text }: StepScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Calling `answer(true)` while drawing only builds the click handler; nothing is written until
  // the button is pressed.
  const answer = (wanted: boolean) => () => {
    applyNotificationProfileSettings(wanted);
    // The save is given the section, not the answer, so the preferences have to be written before
    // it is dispatched.
    dispatch(saveProfileSettings(notificationSettingSectionIdentifier));
    nextScreen('continue');
  };
  return (
    <div className={styles.screen} data-name="marketing-screen">
      <Layout
        body={
          <div className={styles.content}>
            <div className={styles.texts}>
              <h1 className={styles.heading}>{stepText(title, DEFAULT_TITLE)}</h1>
              <p className={styles.text}>{stepText(text, DEFAULT_TEXT)}</p>
            </div>
            <div className={styles.focalContent}>
              <img className={styles.image} src={pictureOf(image)} alt="Image to illustrate health content" />
            </div>
          </div>
        }
        buttons={[
          <ButtonText
            key="signup"
            color="green"
            size="dynamic"
            className={styles.button}
            data-name="marketing-signup-button"
            onClick={answer(true)}
          >
            Sign me up
          </ButtonText>,
          <ButtonText
            key="notnow"
            color="white"
            size="dynamic"
            className={styles.button}
            data-name="marketing-notnow-button"
            onClick={answer(false)}
          >
            Not right now
          </ButtonText>,
        ]}
      />
    </div>
  );
}
