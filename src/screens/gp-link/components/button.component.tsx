import type { MouseEventHandler } from 'react';
import styles from './button.module.scss';

export interface ButtonProps {
  /** The caption. */
  label: string;
  /** Becomes the element's data-name. */
  name?: string;
  onClick?: MouseEventHandler<HTMLInputElement>;
  /** "button" unless given: a kit button never submits a form by chance. */
  type?: 'button' | 'submit' | 'reset';
  disabled?: boolean;
  fullWidth?: boolean;
}

/** The kit's primary button: an input whose value is its caption. */
export function Button({ label, name, onClick, type = 'button', disabled, fullWidth }: ButtonProps) {
  return (
    <input
      className={fullWidth ? `${styles.button} ${styles.fullWidth}` : styles.button}
      type={type}
      value={label}
      data-name={name}
      onClick={onClick}
      disabled={disabled === true}
    />
  );
}
