import type { ReactNode } from 'react';
import styles from './scroll-container.module.scss';

export interface ScrollContainerProps {
  /** No inner space. */
  noPad?: boolean;
  /** 32 px shorter than its parent, for a page that keeps room under it. */
  paddedHeight?: boolean;
  children?: ReactNode;
}

/** The kit's scrolling content area: a column that fills its parent and scrolls vertically. */
export function ScrollContainer({ noPad, paddedHeight, children }: ScrollContainerProps) {
  const classes = [
    styles.scrollContainer,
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
