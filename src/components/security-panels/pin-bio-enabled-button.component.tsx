// "Next" once the device has biometric or PIN sign-in turned on; until then a disabled cancel-style button.
import { useSelector } from 'react-redux';
import type { RootState } from '../../helpers/store';
import styles from './security-panels.module.scss';

export interface PinBioEnabledButtonProps {
  click: () => void;
}

const selectSecured = (state: RootState) =>
  Boolean(state.device.biometrics_enabled || state.device.pin_security_enabled);

export function PinBioEnabledButton({ click }: PinBioEnabledButtonProps) {
  const secured = useSelector(selectSecured);
  return (
    <button
      type="button"
      className={
        secured ? `${styles.button} ${styles.next}` : `${styles.button} ${styles.cancel} ${styles.next}`
      }
      disabled={!secured}
      onClick={click}
      data-name="pin-bio-next"
    >
      Next
    </button>
  );
}
