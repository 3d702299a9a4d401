import type { ReactNode } from 'react';
import styles from './gp-link.module.scss';

export interface SectionLinkWrapperProps {
  /** Drawn on the blue tile at the start of the button. */
  icon: ReactNode;
  children?: ReactNode;
  onClick?: () => void;
  /** Names the button for analytics: "section-link-" and the id. */
  id?: string;
  /** Another look of the GP-link stylesheet, by its class name. */
  style?: string;
}

/** A large option button: an icon tile, then its text. */
export function SectionLinkWrapper({ icon, children, onClick, id, style }: SectionLinkWrapperProps) {
  const look = style && Object.hasOwn(styles, style) ? styles[style] : undefined;
  return (
    <button
      type="button"
      className={[styles.sectionLink, look].filter(Boolean).join(' ')}
      onClick={onClick}
      data-name={id === undefined ? undefined : `section-link-${id}`}
    >
      <span className={styles.sectionLinkIcon}>{icon}</span>
      <span className={styles.sectionLinkText}>{children}</span>
    </button>
  );
}
