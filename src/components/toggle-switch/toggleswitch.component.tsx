import { hasValue } from '../../helpers/has-value';
import styles from './toggleswitch.module.scss';

export interface ToggleSwitchProps {
  isOn?: boolean;
  handleToggle: () => void;
  /** Label while on. */
  activeText?: string;
  /** Label while off; the switch is never disabled. */
  disabledText?: string;
  /** What the switch turns on and off, as assistive technology names it. */
  label?: string;
}

/** The knob; it slides with the state. */
function ToggleButton({ isOn = false }: { isOn?: boolean }) {
  return <span className={isOn ? `${styles.button} ${styles.buttonIsOn}` : styles.button} />;
}

/** The track: the whole of the tap area. */
function Switch({
  isOn = false,
  handleToggle,
  label,
}: {
  isOn?: boolean;
  handleToggle: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={label || undefined}
      className={isOn ? `${styles.switch} ${styles.switchIsOn}` : styles.switch}
      onClick={handleToggle}
    >
      <ToggleButton isOn={isOn} />
    </button>
  );
}

/** An on/off switch with an optional line under it naming the state. */
export function ToggleSwitch({
  isOn = false,
  handleToggle,
  activeText = 'Enabled',
  disabledText = 'Off',
  label,
}: ToggleSwitchProps) {
  const showLabel = hasValue(activeText) || hasValue(disabledText);
  const stateText = isOn ? activeText : disabledText;
  return (
    <div className={styles.wrapper}>
      <Switch isOn={isOn} handleToggle={handleToggle} label={label} />
      {showLabel && <p className={styles.label}>{hasValue(stateText) ? stateText : ''}</p>}
    </div>
  );
}
