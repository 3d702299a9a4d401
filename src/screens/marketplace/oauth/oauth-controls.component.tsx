/*
 * Draws the tick box and buttons under a partner's details and holds no state of its own. The
 * parent passes in whether the box is ticked and gets each change back through onCheckedChange,
 * then works out actionEnabled from it. Ticking therefore enables the action only after a round
 * trip through the parent's state.
 */
import { memo } from 'react';
import { ButtonText } from '../../../components/button/buttontext.component';
import { CheckboxContainer } from '../../../components/input/checkbox.container';
import styles from './oauth.module.scss';

export interface OAuthControlsProps {
  /**
   * Missing or empty text leaves the back button out altogether, as in "link".
   */
  backDisplay?: string;
  actionDisplay: string;
  checkBoxVisible: boolean;
  isChecked: boolean;
  /** The action button takes taps (in "confirm" and "link" once the box is ticked). */
  actionEnabled: boolean;
  onCheckedChange: (checked: boolean) => void;
  /**
   * The type admits only true, so a call can report a confirmation but never a refusal; going back
   * has its own callback.
   */
  onAction: (confirmed: true) => void;
  onBack: () => void;
}

function OAuthControlsView({
  backDisplay,
  actionDisplay,
  checkBoxVisible,
  isChecked,
  actionEnabled,
  onCheckedChange,
  onAction,
  onBack,
}: OAuthControlsProps) {
  return (
    <div className={styles.controls}>
      {checkBoxVisible ? (
        <CheckboxContainer
          data-name="oauth-confirm-conditions"
          id="confirmationCheckbox"
          labelText="I have read and understood the above"
          checked={isChecked}
          checkboxLeft
          keepTextWithCheckbox
          onValueChanged={onCheckedChange}
        />
      ) : null}
      <div className={styles.buttons}>
        {backDisplay ? (
          <ButtonText
            size="large"
            color="white"
            className={styles.controlButton}
            data-name="oauth-back"
            onClick={onBack}
          >
            {backDisplay}
          </ButtonText>
        ) : null}
        <ButtonText
          size="large"
          color="green"
          className={styles.controlButton}
          data-name="oauth-allow"
          disabled={!actionEnabled}
          onClick={() => onAction(true)}
        >
          {actionDisplay}
        </ButtonText>
      </div>
    </div>
  );
}

/** The consent box and the row of Back and the action. */
export const OAuthControls = memo(OAuthControlsView);
OAuthControls.displayName = 'OAuthControls';
