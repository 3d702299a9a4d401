import { useDispatch } from 'react-redux';
import { useEffect, useRef, useState } from 'react';
import { loginRequestFailure } from '../../../../actions/auth.actions';
import { loginWithStoredToken } from '../../../../actions/login.actions';
import { ButtonText } from '../../../../components/button';
import { GateForm } from '../../../../components/gate-form/gate-form.component';
import { PasswordNumericContainer } from '../../../../components/input/passwordnumeric.container';
import { QUENBY_PIN_LENGTH } from '../../../../constants/security';
import { enumCredentialType, enumLoginFailureType, isReadableToken } from '../../../../helpers/auth';
import { getPinList, sameEmail, userPinCipher } from '../../../../helpers/device';
import type { AppDispatch, AppThunk } from '../../../../helpers/store';
import { loadImageUrl } from '../../../../helpers/utilities';
import { LoginGreeting } from '../login-greeting';
import { LoginMode } from '../login-mode';
import styles from './pin-login.module.scss';
import { log } from '../../../../helpers/log';

export interface PinLoginProps {
  /** The login screen's e-mail: it picks the PIN entry. */
  email: string;
  switchLoginMode: (mode: LoginMode) => void;
  /** Given by the mode switch; the PIN sign-in does not use it. */
  fromLogout?: boolean;
}

/**
 * The PIN unlocks the token kept for the e-mail. A PIN that does not unlock a readable token is a wrong PIN:
 * it is reported as such without signing anyone out and without asking the server, so the remembered
 * sign-in and the session stay as they were.
 */
function pinLogin(email: string, pin: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const cipher = userPinCipher(await getPinList(), email);
    // The cipher code is loaded only once a PIN is typed, so the first screen does not carry it.
    const { decrypt } = await import('../../../../helpers/crypto');
    const token = cipher ? decrypt(cipher, pin) : null;
    if (!token || !isReadableToken(token)) {
      dispatch(loginRequestFailure(enumLoginFailureType.PIN_WRONG));
      return;
    }
    await dispatch(loginWithStoredToken(token, enumCredentialType.PIN));
  };
}

/** Sign-in by the five-digit PIN set up on this phone for the e-mail; the fifth digit submits it. */
export function PinLogin({ email, switchLoginMode }: PinLoginProps) {
  const [displayName, setDisplayName] = useState(email);
  // The digits of the last report: a redraw repeats them, and only new digits make a new attempt.
  const dispatch = useDispatch<AppDispatch>();
  const lastDigits = useRef('');

  useEffect(() => {
    let shown = true;
    void getPinList().then((list) => {
      const name = list.find((entry) => sameEmail(entry.email, email))?.display_name;
      if (shown && name) setDisplayName(name);
    });
    return () => {
      shown = false;
    };
  }, [email]);

  // What the field holds now, for Enter; and whether an attempt is still being made, so Enter straight after
  // the fifth digit does not make a second one.
  const typed = useRef({ digits: '', complete: false });
  const attempting = useRef(false);

  const attempt = (digits: string) => {
    if (attempting.current) return;
    attempting.current = true;
    dispatch(pinLogin(email, digits))
      .catch((error: unknown) =>
        log.error('PIN sign-in failed:', error instanceof Error ? error.message : ''),
      )
      .finally(() => {
        attempting.current = false;
      });
  };

  const onValueChange = (digits: string, complete: boolean) => {
    typed.current = { digits, complete };
    if (digits === lastDigits.current) return;
    lastDigits.current = digits;
    if (complete) attempt(digits);
  };

  // Enter tries the PIN again once it is complete (after a wrong one, say); an incomplete PIN waits.
  const onEnter = () => {
    if (typed.current.complete) attempt(typed.current.digits);
  };

  return (
    <div className={styles.container}>
      <img
        className={styles.logo}
        src={loadImageUrl('images/Quenby_Logo_Full.png')}
        width={239}
        height={56}
        alt="Quenby Life"
      />
      <LoginGreeting displayName={displayName} />
      <p className={styles.prompt}>Unlock with your PIN</p>
      <GateForm onSubmit={onEnter}>
        <div className={styles.field}>
          <PasswordNumericContainer
            maxLength={QUENBY_PIN_LENGTH}
            onValueChange={onValueChange}
            data-name="pinlogin-pin-textbox"
          />
        </div>
      </GateForm>
      <ButtonText
        size="large"
        color="white"
        className={styles.button}
        onClick={() => switchLoginMode(LoginMode.Password)}
        data-name="pinlogin-password-text"
      >
        Change login
      </ButtonText>
    </div>
  );
}
