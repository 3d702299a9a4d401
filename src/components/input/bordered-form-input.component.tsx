import { Field } from 'formik';
import type { ChangeEvent, FocusEvent } from 'react';
import styles from './text-field.module.scss';

export interface BorderedFormInputProps {
  /** The input's id and its name in the enclosing form. */
  id: string;
  label?: string;
  value?: string;
  /** Given the change event itself: callers pass the form's handler. */
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  isError?: boolean;
  required?: boolean;
  readOnly?: boolean;
  type?: string;
  autocomplete?: string | false;
  disableAutoCapitalise?: boolean;
  /** false removes the outline. */
  border?: boolean;
  fullWidth?: boolean;
  /** The label acts as a placeholder. */
  hideLabel?: boolean;
  /** Accepted from callers and never shown: the sheet needs its own bare-space placeholder. */
  placeholder?: string;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A bordered field bound to the enclosing form by its name. */
export function BorderedFormInput({
  id,
  label,
  value,
  onChange,
  onBlur,
  onFocus,
  isError,
  required,
  readOnly,
  type = 'text',
  autocomplete,
  disableAutoCapitalise,
  border,
  fullWidth,
  hideLabel,
}: BorderedFormInputProps) {
  const invalid = Boolean(value) && isError === true;
  return (
    <div className={classes(styles.materialTextfield, fullWidth && styles.materialTextfieldFullWidth)}>
      <label htmlFor={id} className={styles.inputLabel}>
        <Field
          id={id}
          name={id}
          data-name={`input-${id}`}
          // The label hides while the field is filled; the field keeps its name for assistive technology.
          aria-label={hideLabel ? label : undefined}
          required={required}
          disabled={readOnly}
          placeholder=" "
          autoComplete={autocomplete || 'off'}
          type={type}
          autoCapitalize={disableAutoCapitalise ? 'off' : undefined}
          autoCorrect={disableAutoCapitalise ? 'off' : undefined}
          value={value}
          onChange={onChange}
          onBlur={onBlur}
          onFocus={onFocus}
          className={classes(
            styles.input,
            invalid ? styles.inputInvalid : styles.inputValid,
            border === false && styles.inputNoBorder,
          )}
        />
        <span className={classes(styles.label, hideLabel && styles.hideLabel)}>{label}</span>
      </label>
    </div>
  );
}
