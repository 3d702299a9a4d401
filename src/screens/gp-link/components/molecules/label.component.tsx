import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface LabelProps {
  /** The field the label is for. */
  name?: string;
  /** Replaces the kit's label look. */
  className?: string;
  title?: string;
  /** The title in the error colour. */
  error?: boolean;
  /** Shows the title on narrow screens too; from 800 px it always shows. */
  displayLabel?: boolean;
  children?: ReactNode;
}

/**
 * A form label: its title, then the field it holds. On a phone the title stays out of sight (the field's own
 * label speaks), but it still names the field for assistive technology.
 */
export function Label({ name, className, title, error, displayLabel, children }: LabelProps) {
  const titleClass = [
    styles.labelTitle,
    displayLabel === true && styles.labelTitleShow,
    error === true && styles.labelTitleError,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <label htmlFor={name} className={className ?? styles.label}>
      <span className={titleClass}>{title}</span>
      {children}
    </label>
  );
}
