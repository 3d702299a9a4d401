/*
 * Draws the panel for a chosen practice from two sources. The lookup row supplies the text, so the
 * card can appear as soon as a row is picked, while the practice check's result only decides
 * whether the warning is shown. It keeps no state of its own and follows its props.
 */
import { Icon } from '../../../../components/icon/icon.component';
import { loadImageUrl } from '../../../../helpers/utilities';
import type { PracticeLookupRecord } from '../../../../api/askmygp';
import type { PracticeDetails } from '../../../../reducers/gp.reducers';
import styles from '../gp-link.module.scss';
import { registrationUnavailable } from './select-practice.rules';

/**
 * Exported for the search page, which shows this picture until a practice is selected; the card
 * then takes its place with its own illustration.
 */
export const LOCATION_PICTURE = 'images/gp-linking/location.svg';
const GP_LINKING_PICTURE = 'images/gp-linking/gp-linking.svg';

export interface SelectedPracticeCardProps {
  /** The chosen lookup row. */
  practiceInformation: PracticeLookupRecord;
  /** What the practice check found. */
  practice: PracticeDetails;
  /**
   * The search page passes the journey it was opened in, which may differ from the store's current
   * one. Only external_registration can bring up the warning.
   */
  journey: string;
  /** The page's size for the illustration. */
  pictureClass?: string;
}

/**
 * Stricter than a truthiness test: an empty string leaves its element out, the number 0 is still
 * shown, and an object or null is skipped instead of being turned into text.
 */
const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The chosen practice: its name and address, telephone and code, as text. */
export function SelectedPracticeCard({
  practiceInformation,
  practice,
  journey,
  pictureClass,
}: SelectedPracticeCardProps) {
  // From the search page, description holds the row's one-line display, so the heading carries
  // name and address together; the row's name and title are not read here.
  const { description, telephone, odscode } = practiceInformation;
  return (
    <div data-name="selected-practice">
      <h2 className={styles.practiceDetailsTitle}>Selected Practice</h2>
      {registrationUnavailable(practice, journey) ? (
        <div className={styles.warningMessageContainer} role="alert" data-name="registration-unavailable">
          <Icon icon="phricon-warning-standard2" width={24} height={24} className={styles.icon} />
          <span className={styles.warningMessage}>Not available at this practice</span>
        </div>
      ) : null}
      <div className={styles.practiceDetailsCard}>
        <div className={styles.practiceDetailsHeader}>
          <Icon
            icon="phricon-hospital-standard2"
            colour="green"
            width={24}
            height={24}
            className={styles.icon}
          />
          {filled(description) ? (
            <h3 className={styles.practiceDetailsHeading} data-name="selected-practice-name">
              {String(description)}
            </h3>
          ) : null}
        </div>
        {filled(telephone) ? (
          <p className={styles.practiceDetailsDescription} data-name="selected-practice-telephone">
            {String(telephone)}
          </p>
        ) : null}
        {filled(odscode) ? (
          <p className={styles.practiceDetailsDescription} data-name="selected-practice-code">
            {String(odscode)}
          </p>
        ) : null}
        <img
          className={[styles.image, pictureClass].filter(Boolean).join(' ')}
          src={loadImageUrl(GP_LINKING_PICTURE)}
          alt="GP Linking"
        />
      </div>
    </div>
  );
}
