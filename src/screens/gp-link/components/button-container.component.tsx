import type { ReactNode } from 'react';
import styles from './button-container.module.scss';

export interface ButtonContainerProps {
  /** Keeps the buttons at the foot of the page as it scrolls. */
  anchored?: boolean;
  /** Keeps its full height at the end of a column that runs short of room. */
  fixed?: boolean;
  /** Stacks the buttons from the bottom up. */
  bottomUp?: boolean;
  /** Leaves 16 px under the buttons. */
  bottomPadded?: boolean;
  children?: ReactNode;
}

/** A block holding a page's buttons; the flags only change where it sits. */
export function ButtonContainer({ anchored, fixed, bottomUp, bottomPadded, children }: ButtonContainerProps) {
  const classes = [
    styles.buttonContainer,
    anchored === true && styles.anchored,
    fixed === true && styles.fixed,
    bottomUp === true && styles.bottomUp,
    bottomPadded === true && styles.bottomPadded,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-name="button-container">
      {children}
    </div>
  );
}
