// The "PIN Unlock" panel: sets a five-digit PIN for signing in on this device, or removes it. Whether the
// user has one is read from the device's PIN list when the panel appears.
import { useId, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { disablePinSecurity, enablePinSecurity } from '../../actions/device.actions';
import { addPinForCurrentUser, removePinForCurrentUser } from '../../actions/pin-security.actions';
import { DeviceSetUpRefused } from '../../api/device';
import { useRequest } from '../../api/use-request';
import { QUENBY_PIN_LENGTH } from '../../constants/security';
import { getPinList, userIsInPinList } from '../../helpers/device';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { messageOf } from '../../helpers/values';
import { selectPinSecurityEnabled } from '../../reducers/device.selectors';
import { getSignedInUsername } from '../../reducers/user.selectors';
import { GateForm } from '../gate-form/gate-form.component';
import { PasswordNumericContainer } from '../input/passwordnumeric.container';
import styles from './security-panels.module.scss';

type Step = 'idle' | 'first' | 'repeat';

const NOT_SAVED = 'Your PIN could not be saved. Check your connection and try again.';
const NOT_REMOVED = 'Your PIN could not be removed. Check your connection and try again.';
const NO_MATCH = 'The PINs did not match. Please enter a new PIN.';

export function PinUnlockContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const username = useSelector(getSignedInUsername);
  const enabled = useSelector(selectPinSecurityEnabled);
  const [step, setStep] = useState<Step>('idle');
  const [first, setFirst] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const id = useId();
  // The PIN field reports its digits after every render, not only when they change: each entry counts once.
  const handled = useRef('');
  // What the field of a step holds now, for Enter: a new step's field starts empty and reports nothing
  // until typed in, so the last step's digits never count for it.
  const typed = useRef<{ step: Step; digits: string }>({ step: 'idle', digits: '' });

  // Whether the user is in the PIN list, set from the device's list each time the user changes.
  useRequest(
    async (signal) => {
      if (username) {
        const list = await getPinList().catch((failure: unknown) =>
          log.warn('The PIN list could not be read', messageOf(failure)),
        );
        if (list && !signal.aborted)
          dispatch(userIsInPinList(list, username) ? enablePinSecurity() : disablePinSecurity());
      }
      return { ok: true as const, statusCode: 200, data: undefined };
    },
    [dispatch, username],
  );

  const save = (pin: string) => {
    setBusy(true);
    dispatch(addPinForCurrentUser(pin)).then(
      () => {
        dispatch(enablePinSecurity());
        setError('');
        setStep('idle');
        setBusy(false);
      },
      (failure: unknown) => {
        log.warn('The PIN was not saved', messageOf(failure));
        // The server's refusal says what to do (sign in again); anything else is the connection's failure.
        setError(failure instanceof DeviceSetUpRefused ? failure.message : NOT_SAVED);
        setStep('idle');
        setBusy(false);
      },
    );
  };

  const onDigits = (digits: string, complete: boolean) => {
    typed.current = { step, digits };
    if (!complete) {
      handled.current = '';
      return;
    }
    const entry = `${step}:${digits}`;
    if (handled.current === entry) return;
    handled.current = entry;
    if (step === 'first') {
      setFirst(digits);
      setStep('repeat');
      return;
    }
    if (digits !== first) {
      setError(NO_MATCH);
      setFirst('');
      setStep('first');
      return;
    }
    setFirst('');
    save(digits);
  };

  const enter = () => {
    const { step: typedIn, digits } = typed.current;
    if (typedIn === step && digits.length === QUENBY_PIN_LENGTH) onDigits(digits, true);
  };

  const remove = () => {
    setBusy(true);
    setError('');
    dispatch(removePinForCurrentUser()).then(
      () => {
        dispatch(disablePinSecurity());
        setBusy(false);
      },
      (failure: unknown) => {
        log.warn('The PIN was not removed', messageOf(failure));
        setError(NOT_REMOVED);
        setBusy(false);
      },
    );
  };

  const start = () => {
    setError('');
    setFirst('');
    setStep('first');
  };

  return (
    <section className={styles.panel} data-name="pin-unlock-panel" aria-labelledby={`${id}-heading`}>
      <h2 className={styles.heading} id={`${id}-heading`}>
        PIN Unlock
      </h2>
      <p className={styles.text}>
        {enabled
          ? 'You can sign in on this device with your PIN.'
          : `Set a ${QUENBY_PIN_LENGTH}-digit PIN to sign in more easily on this device.`}
      </p>
      {/* Enter takes a complete PIN as its fifth digit does (once only); an incomplete one waits. */}
      {step !== 'idle' && (
        <GateForm onSubmit={enter}>
          <div className={styles.pinField}>
            <label htmlFor={`${id}-pin`}>
              {step === 'first' ? 'Enter a new PIN' : 'Enter the PIN again'}
            </label>
            <PasswordNumericContainer
              key={step}
              id={`${id}-pin`}
              maxLength={QUENBY_PIN_LENGTH}
              onValueChange={onDigits}
              disabled={busy}
              autoFocus
              data-name="pin-unlock-pin"
            />
          </div>
        </GateForm>
      )}
      <div className={styles.actions}>
        {step === 'idle' && !enabled && (
          <button
            type="button"
            className={styles.button}
            onClick={start}
            disabled={busy}
            data-name="pin-unlock-set"
          >
            Set PIN
          </button>
        )}
        {step === 'idle' && enabled && (
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={remove}
            disabled={busy}
            data-name="pin-unlock-remove"
          >
            Remove PIN
          </button>
        )}
        {step !== 'idle' && (
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => setStep('idle')}
            disabled={busy}
          >
            Cancel
          </button>
        )}
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
