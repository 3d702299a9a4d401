/*
 * Draws one of two steps, chosen by `confirm_delete`, and keeps no state. The first button calls
 * `onRemove`, the parent then sets the flag, and the button that takes its place calls
 * `onDisable`, which does the removing.
 */
import { ButtonBlock } from '../../../components/button/buttonblock.component';
import { translate } from '../../../helpers/locale';
import styles from '../security-centre.module.scss';

export interface EnabledPinProps {
  /**
   * Cleared by the parent once a removal succeeds; after a failed one it stays set, so the
   * confirming step is shown again.
   */
  confirm_delete: boolean;
  /**
   * Only asks for confirmation; the PIN is untouched.
   */
  onRemove: () => void;
  onDisable: () => void;
}

/** The user has a PIN on this device: removing it takes a second, confirming tap. */
export function EnabledPin({ confirm_delete, onRemove, onDisable }: EnabledPinProps) {
  return (
    <div className="phr-panel-pin-unlock">
      {confirm_delete ? (
        <>
          <p>{translate('SECURITY_CENTRE.PIN_UNLOCK.CONFIRM_REMOVE')}</p>
          <ButtonBlock
            type="delete"
            className={styles.blockButton}
            onClick={onDisable}
            data-name="pin-unlock-confirm-remove"
          >
            {translate('SECURITY_CENTRE.PIN_UNLOCK.CONFIRM_REMOVE_PIN_BUTTON')}
          </ButtonBlock>
        </>
      ) : (
        <>
          <p>{translate('SECURITY_CENTRE.PIN_UNLOCK.REMOVE')}</p>
          <ButtonBlock className={styles.blockButton} onClick={onRemove} data-name="pin-unlock-remove">
            {translate('SECURITY_CENTRE.PIN_UNLOCK.REMOVE_PIN_BUTTON')}
          </ButtonBlock>
        </>
      )}
    </div>
  );
}
