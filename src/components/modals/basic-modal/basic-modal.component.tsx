import type { CSSProperties, ReactNode } from 'react';
import { BaseModal } from '../base';
import { PRIORITY } from './basic-modal.const';
import styles from './basic-modal.module.scss';

export interface BasicModalProps {
  /** Drawn while true; nothing at all is drawn while false. */
  open: boolean;
  /** Defaults to LOW. */
  priority?: PRIORITY;
  maxWidthPx?: number;
  /** A box 75% of the screen wide instead of 90%. */
  skinnyMode?: boolean;
  /** Neither clip nor scroll the content, so content placed past the box's edges stays whole. */
  overflowShow?: boolean;
  children?: ReactNode;
}

const PRIORITY_CLASS: Record<PRIORITY, string> = {
  [PRIORITY.LOW]: styles['priority-low'],
  [PRIORITY.MID]: styles['priority-mid'],
  [PRIORITY.HIGH]: styles['priority-high'],
  [PRIORITY.CRITICAL]: styles['priority-critical'],
};

/**
 * A veil with a centred box holding the caller's content. It has no close control and
 * ignores taps on the veil: only the caller closes it, by setting `open` to false.
 */
export function BasicModal({
  open,
  priority = PRIORITY.LOW,
  maxWidthPx,
  skinnyMode = false,
  overflowShow = false,
  children,
}: BasicModalProps) {
  if (!open) return null;
  const boxClasses = [
    styles.box,
    skinnyMode ? styles.skinny : undefined,
    overflowShow ? styles.overflowShow : undefined,
  ];
  const boxStyle: CSSProperties | undefined =
    maxWidthPx !== undefined ? { maxWidth: `${maxWidthPx}px` } : undefined;
  return (
    <BaseModal>
      <div
        className={[styles.veil, PRIORITY_CLASS[priority] ?? PRIORITY_CLASS[PRIORITY.LOW]].join(' ')}
        data-testid="basic-modal"
        data-priority={priority}
      >
        <div className={boxClasses.filter(Boolean).join(' ')} style={boxStyle}>
          {overflowShow ? children : <div className={styles.scroller}>{children}</div>}
        </div>
      </div>
    </BaseModal>
  );
}
