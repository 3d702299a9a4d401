import type { ChangeEventHandler } from 'react';
import { Icon } from '../icon/icon.component';
import styles from './input.style.module.scss';

export type InputValidity = 'valid' | 'neutral';

export interface TextInputComponentProps {
  value: string;
  onValueChange?: ChangeEventHandler<HTMLInputElement>;
  type?: string;
  valid: InputValidity;
  placeholder?: string;
  maxLength?: number;
  minLength?: number;
  pattern?: string;
  isError?: boolean;
  iconName?: string;
  /** Handed down with the rest; the container has already applied it. */
  validationFunction?: (text: string) => unknown;
  disableAutoCapitalise?: boolean;
  /** For a label of the caller's own (`htmlFor`). */
  id?: string;
}

// The field only changes through the value its caller passes back; without a handler it stays as given.
const ignoreChange = () => {};

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The filled grey text field, drawn from its props alone. */
export function TextInputComponent({
  value,
  onValueChange,
  type = 'text',
  valid,
  placeholder,
  maxLength,
  minLength,
  pattern,
  isError = false,
  iconName,
  disableAutoCapitalise = false,
  id,
}: TextInputComponentProps) {
  return (
    <div className={classes(styles.inputContainer, isError && styles.error, isError && styles.errorNoArrow)}>
      <input
        id={id}
        type={type}
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        minLength={minLength}
        pattern={pattern}
        autoCapitalize={disableAutoCapitalise ? 'none' : undefined}
        autoCorrect={disableAutoCapitalise ? 'off' : undefined}
        aria-invalid={isError || undefined}
        onChange={onValueChange ?? ignoreChange}
        className={classes(styles.input, iconName && styles.inputHasIcon, valid === 'valid' && styles.valid)}
      />
      {iconName && (
        <span className={styles.inputIcon} aria-hidden="true">
          <Icon icon={iconName} colour="grey050" />
        </span>
      )}
    </div>
  );
}
