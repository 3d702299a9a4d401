import { ButtonText } from '../../components/button/buttontext.component';
import { translate } from '../../helpers/locale';
import { ScreenPicture } from './picture.component';
import { PICTURES } from './two-factor-pictures';
import type { TwoFactorScreenProps } from './two-factor-screen.props';
import styles from './two-factor-auth.module.scss';

/** Whether this phone may skip the code at later sign-ins; the flow ends here. */
export function TrustDeviceScreen({ flow, onTrust, onDecline }: TwoFactorScreenProps) {
  // Once trusted the page stays empty until the next screen after sign-in replaces it.
  if (flow.trustDevice) return null;
  return (
    <div className={styles.content}>
      <h1 className={styles.title}>{translate('TWOFACTORAUTH.TRUST_DEVICE_TITLE')}</h1>
      <p className={styles.text}>{translate('TWOFACTORAUTH.TRUST_DEVICE_WELCOME_TEXT')}</p>
      <ScreenPicture picture={PICTURES.trustDevice} />
      <div className={`${styles.actions} ${styles.stacked}`}>
        <ButtonText size="large" color="green" onClick={onTrust} data-name="trustdevice">
          {translate('TWOFACTORAUTH.TRUST_THIS_DEVICE')}
        </ButtonText>
        <ButtonText size="large" color="white" onClick={onDecline} data-name="trustdevice-decline">
          {translate('TWOFACTORAUTH.TRUST_THIS_DEVICE_DECLINE')}
        </ButtonText>
      </div>
    </div>
  );
}
