/*
 * Draws one toast and runs its enter and exit through a react-transition-group Transition. The
 * parent decides the slot and visibility; a tap and the end of the exit are only reported back
 * through the two callbacks. The record's type picks the colours and the right-hand glyph.
 */
import { useRef } from 'react';
import { Transition, type TransitionStatus } from 'react-transition-group';
import type { ProgressNotification } from '../../reducers/ui.reducers';
import { Icon } from '../icon/icon.component';
import styles from './progress-notifications.module.scss';

/**
 * Pixels from the top to slot 0; each later slot adds NOTIFICATION_HEIGHT, so slot 2 sits at 120 +
 * 2 * 60 = 240.
 */
export const TOP_OFFSET = 120;
export const NOTIFICATION_HEIGHT = 60;

export interface IndividualProgressNotificationComponentProps {
  /** The toast's slot: the number of visible records listed before it. */
  index: number;
  /**
   * Turning false after the toast was drawn starts the exit. A toast that is false from its first
   * render is never mounted, so no exit runs and removeNotification is not called from here.
   */
  visible: boolean;
  /**
   * Milliseconds, used for the Transition's timeout and both CSS durations alike; a shorter
   * timeout would unmount the toast before its exit had played out.
   */
  duration: number;
  message: string;
  type: ProgressNotification['type'];
  icon?: string;
  hideNotification: () => void;
  removeNotification: () => void;
}

const LOOK: Record<ProgressNotification['type'], { toast: string; square: string; glyph: string }> = {
  info: { toast: styles.teal, square: styles.rightIconTeal, glyph: 'spinningwheel-action2' },
  success: { toast: styles.green, square: styles.rightIconGreen, glyph: 'check-action2' },
  error: { toast: styles.ruby, square: styles.rightIconRuby, glyph: 'exclamation-action2' },
};

/**
 * A toast mounted already visible starts at "entered", since `appear` is not set, so both statuses
 * must give the class; it drops off as soon as the exit begins.
 */
const ENTERED: ReadonlySet<TransitionStatus> = new Set(['entering', 'entered']);

/** One progress toast: grows in from the top edge, moves between slots, shrinks away when hidden. */
export function IndividualProgressNotificationComponent({
  index,
  visible,
  duration,
  message,
  type,
  icon,
  hideNotification,
  removeNotification,
}: IndividualProgressNotificationComponentProps) {
  // Given to the Transition as nodeRef, so it need not look the element up with findDOMNode.
  const node = useRef<HTMLDivElement>(null);
  // A type outside the table at run time gets the info look instead of failing on an undefined
  // entry.
  const look = LOOK[type] ?? LOOK.info;
  return (
    <Transition
      in={visible}
      timeout={duration}
      mountOnEnter
      unmountOnExit
      nodeRef={node}
      onExited={removeNotification}
    >
      {(status) => (
        <div
          ref={node}
          role="status"
          data-name="progress-notification"
          data-type={type}
          className={[styles.base, look.toast, ENTERED.has(status) ? styles.in : '']
            .filter(Boolean)
            .join(' ')}
          style={{
            top: TOP_OFFSET + index * NOTIFICATION_HEIGHT,
            animationDuration: `${duration}ms`,
            transitionDuration: `${duration}ms`,
          }}
          onClick={hideNotification}
        >
          <div className={styles.icon}>{icon ? <Icon icon={icon} colour="white" /> : null}</div>
          <div className={styles.message}>{message}</div>
          <div className={`${styles.icon} ${styles.rightIcon} ${look.square}`}>
            <Icon icon={look.glyph} colour="white" className={type === 'info' ? styles.spin : undefined} />
          </div>
        </div>
      )}
    </Transition>
  );
}
