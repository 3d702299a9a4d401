import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface ScrollContainerProps {
  children?: ReactNode;
  noPad?: boolean;
  /** 32 px shorter than its parent. */
  paddedHeight?: boolean;
  /** Leaves room for the 138 px footer area. */
  centered?: boolean;
  /** The full height of its parent. */
  buttonsNotFixed?: boolean;
}

/** The kit's scrolling content area: a column that fills its parent and scrolls vertically. */
export function ScrollContainer({
  children,
  noPad,
  paddedHeight,
  centered,
  buttonsNotFixed,
}: ScrollContainerProps) {
  const classes = [
    styles.scrollContainer,
    centered === true && styles.scrollContainerCentered,
    buttonsNotFixed === true && styles.buttonsNotFixed,
    noPad === true && styles.noPad,
    paddedHeight === true && styles.paddedHeight,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-name="scroll-container">
      {children}
    </div>
  );
}
