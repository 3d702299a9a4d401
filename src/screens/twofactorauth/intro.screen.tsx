/*
 * Explains two-factor sign-in and offers one button, whose press calls onEnable; it keeps no state
 * and leaves the enabling and any change of screen to the caller. It has no button to decline: the
 * back arrow comes from TwoFactorAuthView, which omits it when backPath is 'REGISTER'.
 */
import { translate } from '../../helpers/locale';
import { Button } from '../gp-link/components/atoms';
import { ScreenPicture } from './picture.component';
import { PICTURES } from './two-factor-pictures';
import type { TwoFactorScreenProps } from './two-factor-screen.props';
import styles from './two-factor-auth.module.scss';

/** The offer to set two-factor sign-in up. */
export function IntroScreen({ onEnable }: TwoFactorScreenProps) {
  return (
    <div className={styles.content}>
      <ScreenPicture picture={PICTURES.intro} />
      <h1 className={styles.title}>Enable two-factor authentication (2FA)</h1>
      <p className={styles.text}>{translate('TWOFACTORAUTH.INTRO_TEXT')}</p>
      <p className={styles.text}>{translate('TWOFACTORAUTH.INTRO_TEXT_2')}</p>
      <div className={styles.actions}>
        <Button name="anable2fa" onClick={onEnable} fullWidth>
          {translate('TWOFACTORAUTH.INTRO_BUTTON_TEXT')}
        </Button>
      </div>
    </div>
  );
}
