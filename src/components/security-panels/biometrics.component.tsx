// The "Biometric Security" panel: turns biometric sign-in on this device on or off. Drawn only where the
// device offers biometrics.
import { useId, useState, type ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { disableBiometrics, enableBiometrics } from '../../actions/device.actions';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { messageOf } from '../../helpers/values';
import { selectDevice } from '../../reducers/device.selectors';
import styles from './security-panels.module.scss';

const ENROL_FAILED =
  'Biometric login could not be turned on. Check that your device has a fingerprint or face set up, then try again.';

/**
 * The checkbox is controlled by the store's biometrics_enabled, so a click alone doesn't tick it:
 * it changes once the store does. The alert needs that flag to be off as well, so an old failure
 * disappears when biometrics are on.
 */
export function Biometrics() {
  const dispatch = useDispatch<AppDispatch>();
  const device = useSelector(selectDevice);
  const [busy, setBusy] = useState(false);
  // Set by any rejection of the set-up. No refusal is held then, so the alert falls back to
  // ENROL_FAILED.
  const [unreachable, setUnreachable] = useState(false);
  // The server's reason when it refused the set-up, shown in place of the enrolment text.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const id = useId();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this capability can change while mounted.
  if (!device.has_biometric_capability) return null;

  // Both failure states are cleared first, so a message from the last attempt doesn't outlive a
  // new one.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setUnreachable(false);
    setRefusal(undefined);
    if (!event.target.checked) {
      dispatch(disableBiometrics());
      return;
    }
    setBusy(true);
    // A fulfilled promise may still mean refusal: its value goes straight into setRefusal, where
    // undefined means no refusal. The rejection handler returns normally, so finally frees the
    // checkbox on either path.
    dispatch(enableBiometrics())
      .then(setRefusal, (error: unknown) => {
        log.warn('Biometric login was not turned on', messageOf(error));
        setUnreachable(true);
      })
      .finally(() => setBusy(false));
  };

  return (
    <section className={styles.panel} data-name="biometrics-panel" aria-labelledby={`${id}-heading`}>
      <h2 className={styles.heading} id={`${id}-heading`}>
        Biometric Security
      </h2>
      <div className={styles.row}>
        <input
          type="checkbox"
          id={`${id}-enable`}
          data-name="biometrics-enable"
          checked={Boolean(device.biometrics_enabled)}
          disabled={busy}
          onChange={onChange}
        />
        <label htmlFor={`${id}-enable`}>Use biometric login on this device</label>
      </div>
      {(device.has_biometrics_enable_error || unreachable || refusal !== undefined) &&
        !device.biometrics_enabled && (
          <p className={styles.error} role="alert">
            {refusal ?? ENROL_FAILED}
          </p>
        )}
    </section>
  );
}
