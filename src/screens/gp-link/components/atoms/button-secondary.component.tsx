import type { MouseEventHandler, ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface ButtonSecondaryProps {
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  /** "button" unless given, so it never submits an enclosing form by chance. */
  type?: 'button' | 'submit' | 'reset';
  'data-name'?: string;
}

/** The kit's outlined button. */
export function ButtonSecondary({
  children,
  onClick,
  type = 'button',
  'data-name': dataName,
}: ButtonSecondaryProps) {
  return (
    <button
      className={`${styles.button} ${styles.buttonSecondary}`}
      type={type}
      onClick={onClick}
      data-name={dataName}
    >
      {children}
    </button>
  );
}
