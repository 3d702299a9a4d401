/*
 * Draws a button that passes further HTML attributes through, while its own class, handler and
 * disabled flag come after the spread and win.
 */
import type { ButtonHTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import styles from './buttonxsmall.module.scss';

export interface ButtonXSmallProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
  'data-name'?: string;
  'data-testid'?: string;
}

function doNothing(): void {}

/**
 * No type is set here: it comes from the caller, and HTML's default is "submit".
 */
export function ButtonXSmall({
  onClick = doNothing,
  disabled = false,
  className,
  children,
  ...rest
}: ButtonXSmallProps) {
  return (
    <button
      {...rest}
      className={[styles.button, className].filter(Boolean).join(' ')}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
    </button>
  );
}
