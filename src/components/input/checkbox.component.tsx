import { memo, type KeyboardEvent } from 'react';
import styles from './input.style.module.scss';

export interface CheckboxProps {
  labelText?: string;
  /** Names the box for assistive technology where it shows no text of its own. */
  label?: string;
  labelBold?: boolean;
  checkboxLeft?: boolean;
  keepTextWithCheckbox?: boolean;
  noGap?: boolean;
  'data-name'?: string;
  checked: boolean;
  readOnly?: boolean;
  onChange: () => void;
  /** Binds the box's label element. */
  id?: string;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function CheckboxView({
  labelText,
  label,
  labelBold = false,
  checkboxLeft = false,
  keepTextWithCheckbox = false,
  noGap = false,
  'data-name': dataName,
  checked,
  readOnly = false,
  onChange,
  id,
}: CheckboxProps) {
  // The row is not a native checkbox, so the keyboard gets the same toggle a tap does.
  const onKeyDown = (event: KeyboardEvent<HTMLLabelElement>) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    onChange();
  };
  return (
    <label
      data-name={dataName}
      role="checkbox"
      aria-checked={checked}
      aria-readonly={readOnly || undefined}
      aria-label={label || undefined}
      tabIndex={0}
      onClick={onChange}
      onKeyDown={onKeyDown}
      className={classes(
        styles.checkbox_container,
        !keepTextWithCheckbox && !noGap && styles.checkbox_container_fullwidth,
        keepTextWithCheckbox && checkboxLeft && styles.checkbox_container_left,
        keepTextWithCheckbox && !checkboxLeft && styles.checkbox_container_right,
        labelBold ? styles.checkbox_text_bold : styles.checkbox_text_norm,
      )}
    >
      <span
        className={
          checkboxLeft
            ? classes(styles.checkbox_order2, styles.checkbox_label_margin_left)
            : classes(styles.checkbox_order1, styles.checkbox_label_margin_right)
        }
      >
        {labelText}
      </span>
      <span className={checkboxLeft ? styles.checkbox_order1 : styles.checkbox_order2}>
        <label
          htmlFor={id}
          className={classes(
            styles.checkbox_icon,
            'phr-icon',
            'phricon-check-action1',
            checked && styles.checked,
          )}
        />
      </span>
    </label>
  );
}

/** A checkbox row drawn from its props alone: the text and the green box with its tick. */
export const Checkbox = memo(CheckboxView);
Checkbox.displayName = 'Checkbox';
