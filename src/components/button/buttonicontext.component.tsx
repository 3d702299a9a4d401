import { memo } from 'react';
import type { MouseEventHandler } from 'react';
import { hasValue } from '../../helpers/has-value';
import styles from './buttonicontext.module.scss';

export interface ButtonIconTextProps {
  /** "small", "medium", "large", "cruiser" or "sharing". */
  size?: string;
  /** "green", "white", "blue", "discrete" or "green-grey". */
  color?: string;
  /** Without a value the button shows its icon alone. */
  text?: string | null;
  /** A glyph class of the icon font, such as "phricon-fingerprint-standard2". */
  iconName?: string;
  /** The button's name for assistive technology; needed when it shows its icon alone. */
  label?: string;
  iconLeft?: boolean;
  /** A wellness section whose colours the button takes, such as "DNA" or "RECORDS". */
  stepperStyle?: string;
  border?: boolean;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  className?: string;
  'data-name'?: string;
  'data-testid'?: string;
}

const SIZES = ['small', 'medium', 'large', 'cruiser', 'sharing'];
const COLORS = ['green', 'white', 'blue', 'discrete', 'green-grey'];

function ownClass(name: string): string | undefined {
  return Object.hasOwn(styles, name) ? styles[name] : undefined;
}

function ButtonIconTextView({
  size = 'medium',
  color = 'green',
  text,
  iconName,
  label,
  iconLeft = false,
  stepperStyle = '',
  border = false,
  disabled = false,
  onClick,
  className,
  'data-name': dataName,
  'data-testid': dataTestId,
}: ButtonIconTextProps) {
  const hasCaption = hasValue(text);
  const knownSize = SIZES.includes(size);
  const classes = [
    styles.button,
    stepperStyle ? ownClass(`${stepperStyle}Background`) : undefined,
    stepperStyle ? ownClass(`${stepperStyle}Foreground`) : undefined,
    className,
    knownSize ? styles[`size-${size}`] : undefined,
    knownSize && !hasCaption ? styles['icon-only'] : undefined,
    COLORS.includes(color) ? styles[`color-${color}`] : undefined,
    border ? styles.outline : undefined,
  ];
  const glyph = (margin?: string) => (
    <span className={[styles.glyph, margin, iconName].filter(Boolean).join(' ')} />
  );

  return (
    <button
      className={classes.filter(Boolean).join(' ')}
      onClick={onClick}
      disabled={disabled}
      aria-label={label || undefined}
      data-name={dataName}
      data-testid={dataTestId}
    >
      {!hasCaption ? (
        glyph()
      ) : iconLeft ? (
        <>
          {glyph(styles['margin-right'])}
          <span className={styles.caption}>{text}</span>
        </>
      ) : (
        <>
          <span className={styles.caption}>{text}</span>
          {glyph(styles['margin-left'])}
        </>
      )}
    </button>
  );
}

export const ButtonIconText = memo(ButtonIconTextView);
