// "Next" once the device has biometric or PIN sign-in turned on; until then a disabled cancel-style button.
import { useSelector } from 'react-redux';
import { selectDeviceSecured } from '../../reducers/device.selectors';
import styles from './security-panels.module.scss';

export interface PinBioEnabledButtonProps {
  click: () => void;
}

export function PinBioEnabledButton({ click }: PinBioEnabledButtonProps) {
  const secured = useSelector(selectDeviceSecured);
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
