import { Progress } from '../../../components/loadspinner/progress.component';
import { translate } from '../../../helpers/locale';
import styles from '../security-centre.module.scss';

/** Shown while the PIN list is read or the PIN removed. */
export function CheckingPin() {
  return (
    <div className={styles.checking}>
      <Progress />
      <span role="status">{translate('SECURITY.DEVICE_PIN.CHECKING_DEVICE')}</span>
    </div>
  );
}
