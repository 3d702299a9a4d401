import type { ReactNode } from 'react';
import styles from '../gp-link.module.scss';

export interface SectionLinkWrapperProps {
  /** Names the button "section-link-" and the id. */
  id?: string;
  /** Drawn on the 48 px tile at the start of the button. */
  icon?: ReactNode;
  children?: ReactNode;
  onClick?: () => void;
  /** Another look of the sheet by its class name ("sectionLinkGPLink"). */
  style?: string;
}

/** A large option button: an icon tile, then its text. */
export function SectionLinkWrapper({ id, icon, children, onClick, style }: SectionLinkWrapperProps) {
  const look = style && Object.hasOwn(styles, style) ? styles[style] : undefined;
  return (
    <button
      type="button"
      className={[styles.sectionLink, look].filter(Boolean).join(' ')}
      onClick={onClick}
      data-name={id === undefined ? undefined : `section-link-${id}`}
    >
      <span className={styles.sectionLinkIconWrapper}>{icon}</span>
      <span className={styles.sectionLinkTextWrapper}>{children}</span>
    </button>
  );
}
