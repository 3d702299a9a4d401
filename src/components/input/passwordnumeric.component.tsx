/*
 * Draws a PIN input, a span with one "#" per digit held, and a button that asks to show or hide
 * the digits. It keeps no state: key, paste and change events go to the caller's handlers, and the
 * field changes when the caller passes a new `value` back. The ref serves the cover, whose tap
 * moves the focus to the input.
 */
import {
  useRef,
  type ChangeEventHandler,
  type ClipboardEventHandler,
  type InputHTMLAttributes,
  type KeyboardEventHandler,
} from 'react';
import { Icon } from '../icon/icon.component';
import styles from './input.style.module.scss';
import own from './passwordnumeric.module.scss';

type PasswordNumericValidity = 'valid' | 'neutral';

export interface PasswordNumericProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'placeholder' | 'maxLength' | 'onChange' | 'onPaste'
> {
  value: string;
  placeholder: string;
  /**
   * Browsers do not apply maxlength to a number input, so the caller's `onChange` has to cut the
   * text to length.
   */
  maxLength: number;
  valid: PasswordNumericValidity;
  showClearText: boolean;
  onChange: ChangeEventHandler<HTMLInputElement>;
  /**
   * Bound after the spread of the other props, so a native `onKeyDown` passed among them is
   * overridden by this one.
   */
  onKeydown: KeyboardEventHandler<HTMLInputElement>;
  onPaste?: ClipboardEventHandler<HTMLInputElement>;
  onIconClick: () => void;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The PIN input with its "#" cover and the show/hide glyph, drawn from its props alone. */
export function PasswordNumeric({
  value,
  placeholder,
  maxLength,
  valid,
  showClearText,
  onChange,
  onKeydown,
  onPaste,
  onIconClick,
  ...inputProps
}: PasswordNumericProps) {
  const input = useRef<HTMLInputElement>(null);
  // "907" held and not shown in clear gives a cover of "###"; with no digits the cover is hidden
  // as well, as there is nothing to mask.
  const coverHidden = showClearText || value.length === 0;
  return (
    <div className={styles.passwordNumeric_container}>
      <input
        {...inputProps}
        ref={input}
        // A number input, not a password one, so that phones offer the digit keypad.
        type="number"
        inputMode="numeric"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        autoCapitalize="off"
        placeholder={placeholder}
        value={value}
        maxLength={maxLength}
        onChange={onChange}
        onKeyDown={onKeydown}
        onPaste={onPaste}
        className={classes(
          styles.passwordNumeric_container,
          styles.input,
          styles.password_input,
          valid === 'valid' && styles.valid,
        )}
      />
      <span
        className={classes(styles.passwordNumeric_cover, coverHidden && styles.passwordNumeric_coverHidden)}
        aria-hidden="true"
        onClick={() => input.current?.focus()}
      >
        {'#'.repeat(value.length)}
      </span>
      <button
        type="button"
        className={classes(styles.inputIcon, own.iconButton)}
        aria-label={showClearText ? 'Hide PIN' : 'Show PIN'}
        onClick={onIconClick}
      >
        <Icon icon={showClearText ? 'phricon-lock-standard2' : 'phricon-view-standard2'} colour="grey050" />
      </button>
    </div>
  );
}
