/*
 * Shows a fixed confirmation with a title, a description and a picture. It takes no props and
 * offers no button, so nothing pressed in it moves the flow on.
 */
import { translate } from '../../helpers/locale';
import { ScreenPicture } from './picture.component';
import { PICTURES } from './two-factor-pictures';
import styles from './two-factor-auth.module.scss';

/** Two-factor sign-in is on; the flow moves on by itself. */
export function ConfirmScreen() {
  return (
    <div className={styles.content}>
      <h1 className={styles.title}>{translate('TWOFACTORAUTH.CONFIRM_TITLE')}</h1>
      <p className={styles.text}>{translate('TWOFACTORAUTH.CONFIRM_DESCRIPTION')}</p>
      <ScreenPicture picture={PICTURES.completed} />
    </div>
  );
}
