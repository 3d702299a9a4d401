import type { ReactNode } from 'react';
import styles from './unordered-list.module.scss';

/** A bulleted list of `ListItem`s. */
export function UnOrderedList({ children }: { children?: ReactNode }) {
  return <ul className={styles.list}>{children}</ul>;
}
