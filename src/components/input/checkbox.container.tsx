import { memo, useState } from 'react';
import { Checkbox } from './checkbox.component';

export interface CheckboxContainerProps {
  /** The state at mount; a later change of this prop replaces the state. */
  checked?: boolean;
  /** A tap keeps the state but is still reported, so an owner can drive the box. */
  readOnly?: boolean;
  /** Told the state after every tap. */
  onValueChanged?: (checked: boolean) => void;
  labelText?: string;
  /** Names the box for assistive technology where it shows no text of its own. */
  label?: string;
  labelBold?: boolean;
  checkboxLeft?: boolean;
  /** Text and box together, at the start of the row with the box on the left, at its end otherwise. */
  keepTextWithCheckbox?: boolean;
  /** Without keepTextWithCheckbox: text and box together at the start of the row. */
  noGap?: boolean;
  'data-name'?: string;
  /** Binds the box's label element. */
  id?: string;
  /** Accepted for callers that pass one; the row's look is the sheet's alone. */
  className?: string;
}

function CheckboxContainerView({
  checked = false,
  readOnly = false,
  onValueChanged,
  labelText,
  label,
  labelBold,
  checkboxLeft,
  keepTextWithCheckbox,
  noGap,
  'data-name': dataName,
  id,
}: CheckboxContainerProps) {
  const [state, setState] = useState(Boolean(checked));
  const [lastChecked, setLastChecked] = useState(Boolean(checked));

  // Only a change of the prop imposes a state; re-rendering with the same prop keeps what taps made.
  if (Boolean(checked) !== lastChecked) {
    setLastChecked(Boolean(checked));
    setState(Boolean(checked));
  }

  const onChange = () => {
    const next = readOnly ? state : !state;
    // A read-only tap queues no update: a same-value update here made React drop the next imposed state.
    if (next !== state) setState(next);
    if (typeof onValueChanged === 'function') onValueChanged(next);
  };

  return (
    <Checkbox
      labelText={labelText}
      label={label}
      labelBold={labelBold}
      checkboxLeft={checkboxLeft}
      keepTextWithCheckbox={keepTextWithCheckbox}
      noGap={noGap}
      data-name={dataName}
      id={id}
      checked={state}
      readOnly={readOnly}
      onChange={onChange}
    />
  );
}

/** The checkbox row that screens place: holds the checked state and reports every tap. */
export const CheckboxContainer = memo(CheckboxContainerView);
CheckboxContainer.displayName = 'CheckboxContainer';
