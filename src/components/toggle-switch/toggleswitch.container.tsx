import { useState } from 'react';
import { ToggleSwitch } from './toggleswitch.component';

export interface ToggleSwitchContainerProps<Id = unknown> {
  /** Handed back unchanged with every change. */
  id?: Id;
  /** The starting state, and a state the screen can impose later by changing it. */
  isOn?: boolean;
  onChange?: (id: Id, on: boolean) => void;
  activeText?: string;
  disabledText?: string;
  /** What the switch turns on and off, as assistive technology names it. */
  label?: string;
}

/** Holds the switch's state and reports each tap. */
export function ToggleSwitchContainer<Id = unknown>({
  id,
  isOn = false,
  onChange,
  activeText,
  disabledText,
  label,
}: ToggleSwitchContainerProps<Id>) {
  const [on, setOn] = useState(Boolean(isOn));
  const [lastIsOn, setLastIsOn] = useState(isOn);

  // Only a change of the prop imposes a state, so a screen that keeps passing its first value leaves the
  // switch to the user.
  if (isOn !== lastIsOn) {
    setLastIsOn(isOn);
    if (Boolean(isOn) !== on) setOn(Boolean(isOn));
  }

  const handleToggle = () => {
    const next = !on;
    setOn(next);
    if (typeof onChange === 'function') onChange(id as Id, next);
  };

  return (
    <ToggleSwitch
      isOn={on}
      handleToggle={handleToggle}
      activeText={activeText}
      disabledText={disabledText}
      label={label}
    />
  );
}
