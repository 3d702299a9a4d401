import { Field } from 'formik';
import type { ChangeEvent, FocusEvent } from 'react';
import { boxClasses, controlClasses, fields } from './field-looks';

export interface PasswordInputProps {
  /** Element id, form field name, and "input-" and it the element's data-name. */
  id: string;
  label?: string;
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  passwordVisible?: boolean;
  isError?: boolean;
  required?: boolean;
  /** The field is disabled. */
  readOnly?: boolean;
  autocomplete?: string;
  border?: boolean;
  /** The label vanishes once the field has focus or content, instead of floating. */
  hideLabel?: boolean;
  fullWidth?: boolean;
}

/** A password field bound by name to the enclosing form; stands inside a formik form. */
export function PasswordInput({
  id,
  label,
  value,
  onChange,
  onBlur,
  onFocus,
  passwordVisible,
  isError,
  required,
  readOnly,
  autocomplete = 'off',
  border,
  hideLabel,
  fullWidth,
}: PasswordInputProps) {
  // Only the handlers given are passed: an undefined one would displace the form's own.
  const handlers = {
    ...(value !== undefined ? { value } : {}),
    ...(onChange ? { onChange } : {}),
    ...(onBlur ? { onBlur } : {}),
    ...(onFocus ? { onFocus } : {}),
  };
  return (
    <div className={boxClasses(fullWidth)}>
      <label htmlFor={id} className={fields.inputLabel}>
        <Field
          id={id}
          name={id}
          data-name={`input-${id}`}
          type={passwordVisible === true ? 'text' : 'password'}
          placeholder=" "
          aria-label={hideLabel ? label : undefined}
          required={required}
          disabled={readOnly}
          autoComplete={autocomplete}
          className={controlClasses(value, isError, border)}
          {...handlers}
        />
        <span className={[fields.label, hideLabel === true && fields.hideLabel].filter(Boolean).join(' ')}>
          {label}
        </span>
      </label>
    </div>
  );
}
