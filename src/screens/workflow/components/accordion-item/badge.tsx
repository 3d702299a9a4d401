/*
 * Turns badgeOf's verdict on a status and number into nothing, a number hidden from screen
 * readers, or a labelled white icon.
 */
import { Icon } from '../../../../components/icon/icon.component';
import { badgeOf } from '../../screens/task-list/task-list.rules';
import styles from './accordion-item.module.scss';

/** The status mark before a task's title. */
export function TaskBadge({ status, number }: { status?: string; number?: number | string }) {
  const badge = badgeOf(status, number);
  if (badge.kind === 'none') return null;
  if (badge.kind === 'number')
    return (
      <span className={styles.numberBadge} aria-hidden="true">
        {badge.text}
      </span>
    );
  // The kind serves as both style name and spoken label, so renaming one changes both.
  return (
    <span className={`${styles.filledBadge} ${styles[badge.kind]}`} aria-label={badge.kind}>
      <Icon icon={badge.glyph} colour="white" width={16} height={16} />
    </span>
  );
}
