import type { ReactNode, Ref } from 'react';
import styles from './scroll-container.module.scss';

export interface ScrollContainerProps {
  /** No padding on any side; wins over `noWidthPad`. */
  noPad?: boolean;
  /** Padding at top and bottom only. */
  noWidthPad?: boolean;
  /** The parent's height less 32 px. */
  paddedHeight?: boolean;
  /** Content taller than the area is clipped and cannot be scrolled. */
  noScroll?: boolean;
  /** Set on the element only when non-empty. */
  id?: string;
  /** Names the area; a named area that scrolls can take focus, so a keyboard can scroll it. */
  label?: string;
  /** Told of each scroll, without the event: read the offset through `ref`. */
  onScroll?: () => void;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/** The vertically scrolling content area of a screen. */
export function ScrollContainer({
  noPad = false,
  noWidthPad = false,
  paddedHeight = false,
  noScroll = false,
  id,
  label,
  onScroll,
  ref,
  children,
}: ScrollContainerProps) {
  const focusable = Boolean(label) && !noScroll;
  const classes = [
    styles.scrollContainer,
    noPad ? styles.noPad : undefined,
    noWidthPad ? styles.noWidthPad : undefined,
    paddedHeight ? styles.paddedHeight : undefined,
    noScroll ? styles.noScroll : undefined,
  ];
  // Callers from untyped code pass all sorts: only a function is called.
  const handleScroll = typeof onScroll === 'function' ? () => onScroll() : undefined;
  return (
    <div
      ref={ref}
      id={id ? id : undefined}
      className={classes.filter(Boolean).join(' ')}
      onScroll={handleScroll}
      role={label ? 'region' : undefined}
      aria-label={label || undefined}
      tabIndex={focusable ? 0 : undefined}
    >
      {children}
    </div>
  );
}
