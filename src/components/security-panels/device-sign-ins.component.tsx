// The "Devices" panel: each device on which the account signs in with a PIN or biometrics, and a button that
// ends that sign-in, signing out whoever keeps it on that device.
import { useId } from 'react';
import { endDeviceSignIn, fetchDeviceSignIns, type DeviceSignIn } from '../../api/device';
import { useRequest } from '../../api/use-request';
import { useSubmit } from '../../api/use-submit';
import styles from './security-panels.module.scss';

const NOT_LOADED = 'Your devices could not be loaded. Check your connection and try again.';
const NOT_ENDED = 'That device could not be signed out. Check your connection and try again.';
/**
 * Indexed by each entry's kind when its row is drawn, so a further kind needs a name here too.
 */
const KIND_NAMES = { pin: 'PIN', biometric: 'Biometric login' } as const;

/**
 * Brings its own leading space, because it is appended directly to the device name: a date on 5
 * March 2024 gives " since 5 March 2024". A date that can't be parsed gives an empty string, so
 * the row ends after the device instead of showing "Invalid Date". The day is reckoned in the
 * viewer's time zone.
 */
function since(date: string): string {
  const at = new Date(date);
  return Number.isNaN(at.getTime())
    ? ''
    : ` since ${at.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' })}`;
}

export function DeviceSignIns() {
  const id = useId();
  const devices = useRequest(fetchDeviceSignIns, []);
  // One submission state serves the whole list, so while one sign-out is pending the button on
  // every other device's row is disabled too. The error below the list is likewise shared and
  // doesn't say which device it concerns.
  const ending = useSubmit(async (entry: DeviceSignIn) => {
    const reply = await endDeviceSignIn(entry);
    // A refusal arrives as an ordinary reply, so it is thrown to count as a failure, just as a
    // rejected request does.
    if (!reply.ok) throw new Error(`Ending the device sign-in was refused (status ${reply.statusCode})`);
  });

  const end = async (entry: DeviceSignIn) => {
    const outcome = await ending.submit(entry);
    // The row isn't removed locally; the list is fetched again, and only after success, so a
    // failed attempt leaves it as it was.
    if (outcome?.ok) devices.reload();
  };

  // The empty-list text tests for a length of exactly 0, so it stays hidden while data is still
  // undefined. Row keys join kind and device, since one device may be listed for both its PIN and
  // its biometrics.
  return (
    <section className={styles.panel} data-name="device-sign-ins-panel" aria-labelledby={`${id}-heading`}>
      <h2 className={styles.heading} id={`${id}-heading`}>
        Devices
      </h2>
      {devices.loading && <p className={styles.text}>Loading your devices…</p>}
      {devices.error && (
        <>
          <p className={styles.error} role="alert">
            {NOT_LOADED}
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.button} onClick={devices.reload}>
              Retry
            </button>
          </div>
        </>
      )}
      {devices.data?.length === 0 && (
        <p className={styles.text}>No device signs in with a PIN or biometrics.</p>
      )}
      {devices.data && devices.data.length > 0 && (
        <ul className={styles.deviceList}>
          {devices.data.map((entry) => (
            <li key={`${entry.kind}:${entry.deviceId}`} data-name="device-sign-in" className={styles.row}>
              <span className={styles.deviceText}>
                {KIND_NAMES[entry.kind]} on {entry.thisDevice ? 'this device' : `device ${entry.deviceId}`}
                {since(entry.date)}
              </span>
              {/* This device's own sign-in is removed from its PIN or biometric panel, which also forgets it here. */}
              {!entry.thisDevice && (
                <button
                  type="button"
                  className={`${styles.button} ${styles.cancel}`}
                  disabled={ending.pending}
                  onClick={() => void end(entry)}
                  data-name="device-sign-in-end"
                >
                  Sign out
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {Boolean(ending.error) && (
        <p className={styles.error} role="alert">
          {NOT_ENDED}
        </p>
      )}
    </section>
  );
}
