import {
  memo,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
} from 'react';
import { QUENBY_PIN_LENGTH } from '../../constants/security';
import { translate } from '../../helpers/locale';
import { PasswordNumeric } from './passwordnumeric.component';

export interface PasswordNumericContainerProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'maxLength' | 'onChange' | 'onKeyDown' | 'onPaste' | 'placeholder' | 'type'
> {
  /** The number of digits that makes the PIN complete. */
  maxLength: number;
  /** Told the digits held and whether they are complete, after every update (never on mount). */
  onValueChange?: (digits: string, complete: boolean) => void;
  /** Told of every key pressed in the field, before the field filters it. */
  onKeydown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** Ignored: the digits live only in the field, and a new field starts empty. */
  value?: string;
}

const NOT_A_DIGIT = /[^0-9]/g;
const HAS_NON_DIGIT = /[^0-9]/;

/** Digits only, and no more than a PIN holds. */
function digitsOf(text: string, maxLength: number): string {
  return text.replace(NOT_A_DIGIT, '').slice(0, Math.min(maxLength, QUENBY_PIN_LENGTH));
}

/**
 * A number input reports "" for text that is no number ("12-3"), so printable non-digits are held back at
 * the key. Key code 229 is not: Android keyboards report it for digits too, and the change filter below is
 * what keeps the field to digits and to its length.
 */
function isPrintableNonDigit(event: KeyboardEvent<HTMLInputElement>): boolean {
  return event.key.length === 1 && !/^[0-9]$/.test(event.key) && !event.ctrlKey && !event.metaKey;
}

/**
 * Puts text in place of the focused field's selection, leaving the caret after it, as typing would. A number
 * input neither tells scripts where its selection is nor lets them set one, so the browser's own editing does
 * it; false where the browser has no such editing, and the text then goes at the end.
 */
function insertAtSelection(text: string): boolean {
  return typeof document.execCommand === 'function' && document.execCommand('insertText', false, text);
}

function PasswordNumericContainerView({
  maxLength,
  onValueChange,
  onKeydown,
  value: _ignoredValue,
  ...inputProps
}: PasswordNumericContainerProps) {
  const [value, setValue] = useState('');
  const [showClearText, setShowClearText] = useState(false);
  const complete = value.length === maxLength;
  const mounted = useRef(false);

  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    onValueChange?.(value, complete);
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    setValue(digitsOf(event.target.value, maxLength));
  };

  const handleKeydown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeydown?.(event);
    if (isPrintableNonDigit(event)) event.preventDefault();
  };

  // A number input turns pasted text that is no number into "", so only the clipboard's digits go in. They
  // replace the selection, as a paste does; the change filter then keeps the field to its length.
  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const text = event.clipboardData.getData('text');
    if (!HAS_NON_DIGIT.test(text)) return;
    event.preventDefault();
    const digits = text.replace(NOT_A_DIGIT, '');
    if (insertAtSelection(digits)) return;
    setValue(digitsOf(value + digits, maxLength));
  };

  return (
    <PasswordNumeric
      {...inputProps}
      value={value}
      placeholder={translate('LOGIN.PASSWORD_NUMERIC_PLACEHOLDER', { quantity: String(maxLength) })}
      maxLength={maxLength}
      valid={complete ? 'valid' : 'neutral'}
      showClearText={showClearText}
      onChange={handleChange}
      onKeydown={handleKeydown}
      onPaste={handlePaste}
      onIconClick={() => setShowClearText((shown) => !shown)}
    />
  );
}

/** The five-digit PIN field that screens place: it keeps the digits and reports them. */
export const PasswordNumericContainer = memo(PasswordNumericContainerView);
PasswordNumericContainer.displayName = 'PasswordNumericContainer';
