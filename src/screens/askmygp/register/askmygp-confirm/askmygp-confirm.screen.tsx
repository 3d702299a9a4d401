/*
 * Draws the password step as a form and holds no state: the value, the error and the button flags
 * come in as props, and typing and submitting go back out through setPassword and onClick. Confirm
 * has no click handler of its own; it is marked as submitting, so onClick is reached through the
 * form's onSubmit.
 */
import type { ChangeEvent } from 'react';
import { ButtonText } from '../../../../components/button/buttontext.component';
import { GateForm } from '../../../../components/gate-form/gate-form.component';
import { PasswordContainer } from '../../../../components/input/passwordinput.container';
import { Layout } from '../../../onboarding/onboarding-step-layout/onboarding-step-layout.component';
import styles from './askmygp-confirm.module.scss';

export interface AskmygpConfirmScreenProps {
  password: string;
  setPassword: (event: ChangeEvent<HTMLInputElement>) => void;
  passwordError: boolean;
  /**
   * Appears only while passwordError is true; text passed with a false flag stays hidden.
   */
  passwordErrorText: string;
  /**
   * The caller's reasons to block Confirm, such as an empty password or a check under way. The
   * screen adds registering to them, so false here with registering true still gives a disabled
   * button.
   */
  buttonDisabled: boolean;
  registering: boolean;
  onClick: () => void;
}

/** Asks for the account password before registering with AskmyGP. */
export function AskmygpConfirmScreen({
  password,
  setPassword,
  passwordError,
  passwordErrorText,
  buttonDisabled,
  registering,
  onClick,
}: AskmygpConfirmScreenProps) {
  return (
    <GateForm data-name="askmygp-confirm" onSubmit={onClick}>
      <Layout
        header="Confirm registration"
        body={
          <>
            <p>To complete registration please enter your Quenby Life password.</p>
            <div className={styles.passwordContainer}>
              <PasswordContainer
                placeholder="Password"
                value={password}
                isError={passwordError}
                onValueChange={setPassword}
              />
              {passwordError ? (
                <p className={styles.errorLine} role="alert" data-name="askmygp-confirm-error">
                  {passwordErrorText}
                </p>
              ) : null}
            </div>
          </>
        }
        buttons={[
          <ButtonText
            key="confirm"
            size="cruiser"
            color="green"
            submits
            disabled={buttonDisabled || registering}
            data-name="askmygp-confirm-button"
          >
            {registering ? 'Registering...' : 'Confirm'}
          </ButtonText>,
        ]}
      />
    </GateForm>
  );
}
