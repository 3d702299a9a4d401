import { ButtonBlock } from '../../../components/button/buttonblock.component';
import { translate } from '../../../helpers/locale';
import styles from '../security-centre.module.scss';

export interface UnavailablePinProps {
  /** Android keeps secure storage shut until the phone has a screen lock: only there can the app open it. */
  canOpenLockSettings: boolean;
  onGotoDeviceSecurity: () => void;
}

export function UnavailablePin({ canOpenLockSettings, onGotoDeviceSecurity }: UnavailablePinProps) {
  return (
    <>
      <p>{translate('SECURITY.DEVICE_PIN.UNAVAILABLE')}</p>
      {canOpenLockSettings && (
        <ButtonBlock
          className={styles.blockButton}
          onClick={onGotoDeviceSecurity}
          data-name="pin-unlock-lock-screen"
        >
          {translate('SECURITY_CENTRE.PIN_UNLOCK.GOTO_SECURITY_SETTINGS')}
        </ButtonBlock>
      )}
    </>
  );
}
