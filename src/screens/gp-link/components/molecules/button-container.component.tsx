import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface ButtonContainerProps {
  children?: ReactNode;
  /** No space above. */
  anchored?: boolean;
  /** Keeps its height when the page runs short of room. */
  fixed?: boolean;
  /** Buttons gathered at the bottom of the area. */
  bottomUp?: boolean;
  /** 16 px under the buttons. */
  bottomPadded?: boolean;
}

/**
 * The area holding a page's buttons: stacked in markup order on a phone; from 800 px one centred row with
 * the first button on the right.
 */
export function ButtonContainer({ children, anchored, fixed, bottomUp, bottomPadded }: ButtonContainerProps) {
  const classes = [
    styles.buttonContainer,
    anchored === true && styles.anchored,
    fixed === true && styles.buttonContainerFixed,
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
