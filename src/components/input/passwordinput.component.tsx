import type { ChangeEventHandler, FocusEventHandler } from 'react';
import { Icon } from '../icon/icon.component';
import type { InputValidity } from './textinput.component';
import styles from './input.style.module.scss';

export interface PasswordInputComponentProps {
  value?: string;
  onValueChange?: ChangeEventHandler<HTMLInputElement>;
  placeholder?: string;
  valid: InputValidity;
  isError?: boolean;
  showClearText: boolean;
  onIconClick: () => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  /** For a label of the caller's own (`htmlFor`). */
  id?: string;
}

// The field only changes through the value its caller passes back; without a handler it stays as given.
const ignoreChange = () => {};

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The filled grey password field with its show/hide glyph, drawn from its props alone. */
export function PasswordInputComponent({
  value,
  onValueChange,
  placeholder,
  valid,
  isError = false,
  showClearText,
  onIconClick,
  onFocus,
  id,
}: PasswordInputComponentProps) {
  return (
    <div className={classes(styles.inputContainer, isError && styles.error, isError && styles.errorNoArrow)}>
      <button
        type="button"
        className={styles.inputIcon}
        aria-label={showClearText ? 'Hide password' : 'Show password'}
        onClick={onIconClick}
      >
        <Icon icon={showClearText ? 'phricon-lock-standard2' : 'phricon-view-standard2'} colour="grey050" />
      </button>
      <input
        id={id}
        type={showClearText ? 'text' : 'password'}
        value={value ?? ''}
        placeholder={placeholder}
        autoCorrect="off"
        autoComplete="off"
        autoCapitalize="none"
        aria-invalid={isError || undefined}
        onChange={onValueChange ?? ignoreChange}
        onFocus={onFocus}
        // Room on the right, so the text never runs under the glyph.
        className={classes(
          styles.password_input,
          styles.input,
          styles.inputHasIcon,
          valid === 'valid' && styles.valid,
        )}
      />
    </div>
  );
}
