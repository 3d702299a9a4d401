/*
 * Keeps the typed address in local state and feeds it back to a controlled input. The error mark
 * is worked out from that state on each render, so it follows the typing without a state of its
 * own. A click on the button moves the wizard on and then writes a log line.
 */
import { useState, type MouseEvent } from 'react';
import { ButtonText } from '../../../components/button';
import { BorderedInput } from '../../../components/input/bordered-input.component';
import { log } from '../../../helpers/log';
import { isValidEmail } from '../../../helpers/validation';
import styles from './update-email.module.scss';

export interface UpdateEmailScreenProps {
  nextScreen: (action: string) => void;
}

// Nothing sends the corrected address yet: the screen promises a new e-mail and only hands on "continue".
function submitEmail(event: MouseEvent<HTMLButtonElement>): void {
  // Logs just the kind of event, "click" for the button, and not the address.
  log.info('Update e-mail submitted', event.type);
}

/** Takes a corrected e-mail address. No journey shows it yet. */
export function UpdateEmailScreen({ nextScreen }: UpdateEmailScreenProps) {
  const [email, setEmail] = useState('');
  return (
    <div className={styles.page} data-name="update-email-screen">
      <h1 className={styles.heading}>Update your email address</h1>
      <p>Enter your correct email address and we will send you a new verification email.</p>
      <BorderedInput
        label="Email"
        data-name="updateemail-email-textbox"
        value={email}
        onChange={setEmail}
        isError={!isValidEmail(email)}
      />
      <div className={styles.buttonHolder}>
        <ButtonText
          color="green"
          size="large"
          data-name="updateemail-continue-button"
          onClick={(event) => {
            // The wizard is told first, so the log line is written only if nextScreen returns
            // without throwing.
            nextScreen('continue');
            submitEmail(event);
          }}
        >
          Continue
        </ButtonText>
      </div>
    </div>
  );
}
