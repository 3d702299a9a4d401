import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { BaseModal, useDialogFocus } from '../base';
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
  /** Escape calls this, for a box the user may close; without it only the caller closes it. */
  onEscape?: () => void;
  /** The id of the element that names the dialog, its heading as a rule; without it the content names it. */
  labelledBy?: string;
}

const PRIORITY_CLASS: Record<PRIORITY, string> = {
  [PRIORITY.LOW]: styles['priority-low'],
  [PRIORITY.MID]: styles['priority-mid'],
  [PRIORITY.HIGH]: styles['priority-high'],
  [PRIORITY.CRITICAL]: styles['priority-critical'],
};

function ModalBox({
  priority = PRIORITY.LOW,
  maxWidthPx,
  skinnyMode = false,
  overflowShow = false,
  children,
  onEscape,
  labelledBy,
}: Omit<BasicModalProps, 'open'>) {
  const box = useRef<HTMLDivElement>(null);
  const contentId = useId();
  useDialogFocus(box, { onEscape });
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
        <div
          ref={box}
          className={boxClasses.filter(Boolean).join(' ')}
          style={boxStyle}
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy ?? contentId}
          tabIndex={-1}
        >
          {overflowShow ? (
            <div id={contentId} className={styles.content}>
              {children}
            </div>
          ) : (
            <div id={contentId} className={styles.scroller}>
              {children}
            </div>
          )}
        </div>
      </div>
    </BaseModal>
  );
}

/**
 * A veil with a centred box holding the caller's content. It has no close control and
 * ignores taps on the veil: only the caller closes it, by setting `open` to false (or,
 * where it gives `onEscape`, the user with Escape).
 */
export function BasicModal({ open, ...box }: BasicModalProps) {
  return open ? <ModalBox {...box} /> : null;
}
