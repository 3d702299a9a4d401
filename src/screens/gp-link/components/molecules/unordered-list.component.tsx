import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

/** A list without bullets or indentation. */
export function UnOrderedList({ children }: { children?: ReactNode }) {
  return <ul className={styles.unorderedList}>{children}</ul>;
}
