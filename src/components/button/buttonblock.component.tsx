/*
 * Draws a button in one of three looks, fixed to HTML type "button" so that it does not submit a
 * form around it.
 */
import type { MouseEventHandler, ReactNode } from 'react';
import styles from './buttonblock.module.scss';

/**
 * Names a look, not the HTML type attribute.
 */
type ButtonBlockType = 'primary' | 'secondary' | 'delete';

export interface ButtonBlockProps {
  /** Defaults to the plain "primary" bar. */
  type?: ButtonBlockType;
  className?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  children?: ReactNode;
  'data-name'?: string;
  'data-testid'?: string;
}

const TYPE_CLASS: Record<ButtonBlockType, string> = {
  primary: styles.primary,
  secondary: styles.secondary,
  delete: styles.delete,
};

/**
 * Of the remaining props only the two data attributes are read; others do not reach the element.
 */
export function ButtonBlock({
  type = 'primary',
  className,
  onClick,
  disabled = false,
  children,
  ...rest
}: ButtonBlockProps) {
  // The own-property check makes an unknown name, even an inherited one like "constructor", fall
  // back to primary.
  const variant = Object.hasOwn(TYPE_CLASS, type) ? TYPE_CLASS[type] : TYPE_CLASS.primary;
  return (
    <button
      data-name={rest['data-name']}
      data-testid={rest['data-testid']}
      className={[styles.block, variant, className].filter(Boolean).join(' ')}
      onClick={onClick}
      disabled={disabled}
      type="button"
    >
      {children}
    </button>
  );
}
