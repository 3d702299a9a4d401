import { useId, type ChangeEvent, type FocusEventHandler } from 'react';
import styles from './bordered-input.module.scss';

export type BorderedInputDensity = 'roomy' | 'cozy' | 'compact';

export interface BorderedInputProps {
  label?: string;
  /** Kept by the caller and passed back after each change. */
  value?: string;
  /** Told the input's new text on every change. */
  onChange: (text: string) => void;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  /** The value is wrong; shown only while the field holds text. */
  isError?: boolean;
  errorText?: string;
  helperText?: string;
  placeholder?: string;
  required?: boolean;
  maxLength?: number;
  minLength?: number;
  /** Space below the field. */
  density?: BorderedInputDensity;
  type?: string;
  'data-name'?: string;
}

export type FieldLook = 'input' | 'inputValid' | 'inputInvalid';

/** The outline's look: plain while empty whatever the error flag says, else valid or invalid. */
export function fieldLook(value: string | undefined, isError: boolean | undefined): FieldLook {
  if (!value) return 'input';
  return isError ? 'inputInvalid' : 'inputValid';
}

const DENSITY_CLASSES: Readonly<Record<string, string | undefined>> = {
  roomy: styles.densityRoomy,
  cozy: styles.densityCozy,
  compact: styles.densityCompact,
};

/**
 * The density's class; an unknown density gets none and so no space below. Only the password field knows
 * "no-margin".
 */
export function densityClass(density: string, noMarginKnown = false): string | undefined {
  if (noMarginKnown && density === 'no-margin') return styles.densityNoMargin;
  return Object.hasOwn(DENSITY_CLASSES, density) ? DENSITY_CLASSES[density] : undefined;
}

interface FieldLineProps {
  value: string | undefined;
  isError: boolean | undefined;
  errorText: string | undefined;
  helperText: string | undefined;
}

/** The line under a bordered field: drawn when either text is given, the error only while it shows. */
export function FieldLine({ value, isError, errorText, helperText }: FieldLineProps) {
  if (helperText === undefined && errorText === undefined) return null;
  return fieldLook(value, isError) === 'inputInvalid' ? (
    <div className={styles.errorText} role="alert">
      {errorText}
    </div>
  ) : (
    <div className={styles.helperText}>{helperText}</div>
  );
}

/** A text field whose label floats onto the outline, with an optional helper or error line under it. */
export function BorderedInput({
  label,
  value,
  onChange,
  onBlur,
  isError,
  errorText,
  helperText,
  placeholder,
  required,
  maxLength,
  minLength,
  density = 'cozy',
  type = 'text',
  'data-name': dataName,
}: BorderedInputProps) {
  const id = useId();
  return (
    <div className={densityClass(density)}>
      <div className={styles.materialTextfield}>
        <input
          id={id}
          data-name={dataName}
          required={required}
          maxLength={maxLength}
          minLength={minLength}
          type={type}
          inputMode={type === 'number' ? 'numeric' : undefined}
          value={value ?? ''}
          // A bare space still lets the sheet tell an empty field from a filled one.
          placeholder={placeholder || ' '}
          onBlur={onBlur}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
          className={styles[fieldLook(value, isError)]}
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      </div>
      <FieldLine value={value} isError={isError} errorText={errorText} helperText={helperText} />
    </div>
  );
}
