import type { ReactNode } from 'react';
import styles from './list-item.module.scss';

export interface ListItemProps {
  title?: ReactNode;
  /** A count shown before the title. */
  index?: number | string;
  /** The text drawn as the dot before the title ("•"); none when absent. */
  showDot?: string;
  /** A rule under the description. */
  divider?: boolean;
  children?: ReactNode;
}

/** One entry of a GP-link list: a header line, then its description. */
export function ListItem({ title, index, showDot, divider, children }: ListItemProps) {
  return (
    <li className={styles.listItem}>
      <div className={styles.header}>
        {index !== undefined && <span className={styles.index}>{index}</span>}
        {showDot !== undefined && showDot !== '' && (
          <span className={styles.dot} aria-hidden="true">
            {showDot}
          </span>
        )}
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.description}>
        {children}
        {divider === true && <hr className={styles.divider} />}
      </div>
    </li>
  );
}
