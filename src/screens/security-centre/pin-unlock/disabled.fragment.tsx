/*
 * Draws the form for a new PIN and holds no digits itself. Typing, key presses and the save tap go
 * up through the props, and the parent answers with `enableSave`, which unlocks the button.
 */
import { useId, type KeyboardEvent } from 'react';
import { ButtonBlock } from '../../../components/button/buttonblock.component';
import { PasswordNumericContainer } from '../../../components/input/passwordnumeric.container';
import { QUENBY_PIN_LENGTH } from '../../../constants/security';
import { translate } from '../../../helpers/locale';
import styles from '../security-centre.module.scss';

export interface DisabledPinProps {
  /**
   * The parent keeps `complete` and hands it back as `enableSave`.
   */
  onChange: (digits: string, complete: boolean) => void;
  /**
   * Enter arrives here even while the button is disabled, so the handler has to check for itself
   * whether saving is allowed.
   */
  onKeydown: (event: KeyboardEvent<HTMLInputElement>) => void;
  onSave: () => void;
  enableSave: boolean;
}

/** No PIN yet: the field for one and "Save PIN". */
export function DisabledPin({ onChange, onKeydown, onSave, enableSave }: DisabledPinProps) {
  // Ties the field to its description with an id unique to this instance.
  const id = useId();
  return (
    <div className="phr-panel-pin-unlock">
      <p id={`${id}-description`}>{translate('SECURITY_CENTRE.PIN_UNLOCK.DESCRIPTION')}</p>
      <PasswordNumericContainer
        maxLength={QUENBY_PIN_LENGTH}
        onValueChange={onChange}
        onKeydown={onKeydown}
        aria-label={translate('SECURITY_CENTRE.PIN_UNLOCK.SET_PIN_PLACEHOLDER')}
        aria-describedby={`${id}-description`}
        data-name="pin-unlock-pin"
      />
      <ButtonBlock
        className={styles.blockButton}
        onClick={onSave}
        disabled={!enableSave}
        data-name="pin-unlock-save"
      >
        {translate('SECURITY_CENTRE.PIN_UNLOCK.SAVE_PIN_BUTTON')}
      </ButtonBlock>
    </div>
  );
}
