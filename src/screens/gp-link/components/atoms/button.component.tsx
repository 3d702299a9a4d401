import type { MouseEventHandler } from 'react';
import styles from '../gp-link.module.scss';

export interface ButtonProps {
  /** The caption, shown as plain text. */
  children: string;
  onClick?: MouseEventHandler<HTMLInputElement>;
  /** "button" unless given: form pages pass "submit". */
  type?: 'button' | 'submit' | 'reset';
  /** The element's data-name. */
  name?: string;
  disabled?: boolean;
  /** Grows to the content width, at most 800 px. */
  fullWidth?: boolean;
}

/** The kit's primary button: an input whose value is its caption. */
export function Button({ children, onClick, type = 'button', name, disabled, fullWidth }: ButtonProps) {
  const classes = [
    styles.button,
    disabled ? styles.buttonDisabled : styles.buttonPrimary,
    fullWidth === true && styles.buttonFullWidth,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <input
      className={classes}
      type={type}
      value={children}
      data-name={name}
      onClick={onClick}
      disabled={disabled === true}
    />
  );
}
