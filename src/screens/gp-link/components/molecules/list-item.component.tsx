import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface ListItemProps {
  title?: ReactNode;
  /** Shown in a round badge before the title. */
  index?: number;
  /** A bullet before the title ("•"). */
  showDot?: string;
  /** The description, indented under the title. */
  children?: ReactNode;
  /** A rule under the description. */
  divider?: boolean;
}

/** One list entry: badge or bullet, title, then the description. */
export function ListItem({ title, index, showDot, children, divider }: ListItemProps) {
  return (
    <li className={styles.listItem}>
      <div className={styles.listItemHeader}>
        {index !== undefined && <span className={styles.listItemCount}>{index}</span>}
        {showDot ? (
          <span className={styles.listItemDot} aria-hidden="true">
            {showDot}
          </span>
        ) : null}
        <span className={styles.listItemTitle}>{title}</span>
      </div>
      <div className={styles.listItemDescription}>{children}</div>
      {divider === true && <hr className={styles.listItemDivider} />}
    </li>
  );
}
