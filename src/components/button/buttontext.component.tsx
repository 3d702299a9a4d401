import type { ButtonHTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import styles from './buttontext.module.scss';

export interface ButtonTextProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> {
  /** "small", "medium", "large", "cruiser", "sharing", "dynamic", "auto" or "auto_small". */
  size?: string;
  /** "green", "white", "ruby075", "blue", "discrete" or "green-grey". */
  color?: string;
  border?: boolean;
  /** Only "shaded" has an effect: it adds the drop shadow. */
  borderColor?: string;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  className?: string;
  children?: ReactNode;
  'data-name'?: string;
  'data-testid'?: string;
  /** Makes it its form's submit button: the form's own submit handler acts, for a tap and for Enter alike. */
  submits?: boolean;
}

const SIZE_CLASS: Record<string, string> = {
  small: styles['size-small'],
  medium: styles['size-medium'],
  large: styles['size-large'],
  cruiser: styles['size-cruiser'],
  sharing: styles['size-sharing'],
  dynamic: styles['size-dynamic'],
  auto: styles['size-auto'],
  auto_small: styles['size-auto_small'],
};

const COLOR_CLASS: Record<string, string> = {
  green: styles['color-green'],
  white: styles['color-white'],
  ruby075: styles['color-ruby075'],
  blue: styles['color-blue'],
  discrete: styles['color-discrete'],
  'green-grey': styles['color-green-grey'],
};

function classFor(table: Record<string, string>, name: string): string | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

function doNothing(): void {}

export function ButtonText({
  size = 'medium',
  color = 'green',
  border = true,
  borderColor = 'green',
  disabled = false,
  onClick = doNothing,
  className,
  children,
  submits = false,
  ...rest
}: ButtonTextProps) {
  const classes = [
    styles.button,
    className,
    classFor(SIZE_CLASS, size),
    classFor(COLOR_CLASS, color),
    border ? styles.outline : undefined,
    borderColor === 'shaded' ? styles.shaded : undefined,
  ];
  return (
    // The type comes after the caller's props: only a button made to submit its form ever does.
    <button
      {...rest}
      className={classes.filter(Boolean).join(' ')}
      onClick={onClick}
      disabled={disabled}
      type={submits ? 'submit' : 'button'}
    >
      {children}
    </button>
  );
}
