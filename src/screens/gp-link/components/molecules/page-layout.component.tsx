import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface PageLayoutProps {
  header?: ReactNode;
  body?: ReactNode;
  footer?: ReactNode;
}

/** A full-height column: an 80 px header band, the body, a 128 px footer band. */
export function PageLayout({ header, body, footer }: PageLayoutProps) {
  return (
    <div className={styles.layout}>
      <div className={styles.layoutHeader}>{header}</div>
      <div className={styles.layoutBody}>{body}</div>
      <div className={styles.layoutFooter}>{footer}</div>
    </div>
  );
}
