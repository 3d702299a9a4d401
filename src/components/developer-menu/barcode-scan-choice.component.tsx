/*
 * Lets a developer prepare the answer of the simulated barcode scanner. The kind and the code live
 * in local state and reach the scanner only when the button is pressed. Any change to either hides
 * the confirmation again, so it shows only while the fields match what was last set.
 */
import { useState } from 'react';
import { simulatedBarcodeScanner, type SimulatedScan } from '../../platform/barcode-scanner';
import { ButtonText } from '../button';
import styles from './developer-menu.module.scss';

/**
 * Being off device is a switch on the scanner and not a scan result, so it is added to the result
 * kinds here.
 */
type Kind = SimulatedScan['kind'] | 'offDevice';

const CHOICES: readonly [Kind, string][] = [
  ['code', 'A code'],
  ['cancelled', 'Cancelled'],
  ['error', 'A scanner failure'],
  ['offDevice', 'Off device (the test code)'],
];

/** Sets what the simulated barcode scanner answers at its next scan. */
export function BarcodeScanChoice() {
  const [kind, setKind] = useState<Kind>('code');
  const [code, setCode] = useState('5012345678900');
  const [set, setSet] = useState(false);
  const apply = () => {
    // Written on every press, so picking another kind after "Off device" also switches that mode
    // off again.
    simulatedBarcodeScanner.setOffDevice(kind === 'offDevice');
    // Spaces around a pasted code are cut. "Off device" falls through to the last branch, so a
    // cancelled scan is set along with the switch.
    if (kind === 'code') simulatedBarcodeScanner.setNext({ kind, code: code.trim() });
    else if (kind === 'error')
      simulatedBarcodeScanner.setNext({ kind, message: 'Scanner failure set in the developer settings' });
    else simulatedBarcodeScanner.setNext({ kind: 'cancelled' });
    setSet(true);
  };
  return (
    <div className={styles.deepLink} data-name="developer-menu-barcode">
      <label className={styles.label} htmlFor="developer-menu-barcode-kind">
        Next barcode scan
      </label>
      <select
        id="developer-menu-barcode-kind"
        className={styles.select}
        value={kind}
        onChange={(event) => {
          // The cast holds because the options are drawn from CHOICES, whose values are all of
          // this type.
          setKind(event.target.value as Kind);
          setSet(false);
        }}
        data-name="developer-menu-barcode-kind"
      >
        {CHOICES.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      {kind === 'code' && (
        <input
          aria-label="Barcode"
          className={styles.select}
          inputMode="numeric"
          value={code}
          onChange={(event) => {
            setCode(event.target.value);
            setSet(false);
          }}
          data-name="developer-menu-barcode-code"
        />
      )}
      <ButtonText size="auto_small" color="green" onClick={apply} data-name="developer-menu-barcode-set">
        Set next scan
      </ButtonText>
      {set && <p role="status">The next scan is set.</p>}
    </div>
  );
}
