/*
 * Draws a password input that the caller controls, with a button that switches it between hidden
 * and readable text. The text lives with the caller: each change is reported and must come back as
 * the value. Only the choice to show it is kept here. Look, density class and the line below come
 * from the text field's helpers, so both fields follow the same error rules.
 */
import { useId, useState } from 'react';
import { Icon } from '../icon/icon.component';
import { densityClass, FieldLine, fieldLook, type BorderedInputDensity } from './bordered-input.component';
import styles from './bordered-input.module.scss';

/**
 * Adds the one density that the text field ignores; the call to the class helper has to enable it
 * with its second argument.
 */
type BorderedPasswordInputDensity = BorderedInputDensity | 'no-margin';

export interface BorderedPasswordInputProps {
  label?: string;
  value?: string;
  /** Told the input's new text on every change. */
  onChange: (text: string) => void;
  /**
   * Has no visible effect while the value is empty: the look stays plain and the helper line
   * stays.
   */
  isError?: boolean;
  errorText?: string;
  helperText?: string;
  required?: boolean;
  maxLength?: number;
  minLength?: number;
  /** Space below the field. */
  density?: BorderedPasswordInputDensity;
  /** Called when the keyboard's Enter (or Go) key is pressed in the field. */
  onEnter?: () => void;
  'data-name'?: string;
}

/** The bordered field for a password, with a glyph that shows or hides the text. */
export function BorderedPasswordInput({
  label,
  value,
  onChange,
  isError,
  errorText,
  helperText,
  required,
  maxLength,
  minLength,
  density = 'roomy',
  onEnter,
  'data-name': dataName,
}: BorderedPasswordInputProps) {
  // Ties the label to the input, and stays unique when several fields are on one screen.
  const id = useId();
  // Starts hidden on each mount. Toggling changes just the input's type, so the text is kept.
  const [showClearText, setShowClearText] = useState(false);
  return (
    <div className={densityClass(density, true)}>
      <div className={styles.materialTextfield}>
        <input
          id={id}
          data-name={dataName}
          data-testid="password-input"
          required={required}
          maxLength={maxLength}
          minLength={minLength}
          type={showClearText ? 'text' : 'password'}
          value={value ?? ''}
          placeholder=" "
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onEnter && ((event) => event.key === 'Enter' && onEnter())}
          className={`${styles[fieldLook(value, isError)]} ${styles.roomForGlyph}`}
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <button
          type="button"
          data-testid="password-glyph"
          className={styles.inputIcon}
          aria-label={showClearText ? 'Hide password' : 'Show password'}
          onClick={() => setShowClearText((shown) => !shown)}
        >
          <Icon icon={showClearText ? 'phricon-lock-standard2' : 'phricon-view-standard2'} colour="grey050" />
        </button>
      </div>
      <FieldLine value={value} isError={isError} errorText={errorText} helperText={helperText} />
    </div>
  );
}
