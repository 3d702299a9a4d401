import { useSelector } from 'react-redux';
import { ButtonText } from '../../../components/button';
import { getEmailForVerification, loadImageUrl } from '../../../helpers/utilities';
import { getViewedProfile } from '../../../reducers/user.selectors';
import styles from './account-confirmation.module.scss';

export interface AccountConfirmationScreenProps {
  nextScreen: (action: string) => void;
}

/** Says that a verification link went to the viewed profile's address. No journey shows it yet. */
export function AccountConfirmationScreen({ nextScreen }: AccountConfirmationScreenProps) {
  const email = getEmailForVerification(useSelector(getViewedProfile));
  return (
    <div className={styles.page} data-name="account-confirmation-screen">
      <div className={styles.content}>
        <div className={styles.textBlock}>
          <p>A verification link has been emailed to:</p>
          <h1 className={styles.email}>{email}</h1>
          <p>Please check your inbox to verify your account.</p>
          {/* Where a wrong address is put right is not decided: it looks like a link and does nothing. */}
          <span className={styles.updateEmail} data-name="conf-wrongemail-text">
            Update email address
          </span>
        </div>
        <img
          className={styles.picture}
          src={loadImageUrl('images/verification.svg')}
          alt="Image checking inbox for confirmation"
        />
      </div>
      <div className={styles.buttons}>
        <ButtonText
          color="green"
          size="large"
          data-name="conf-continue-button"
          onClick={() => nextScreen('continue')}
        >
          Continue
        </ButtonText>
      </div>
    </div>
  );
}
