import styles from './section-header.module.scss';

/**
 * The app's page header. For now only its bar, so pages keep their place under it; the title, profile,
 * notifications and panels join it with the header's own work.
 */
export function HeaderSection() {
  return <header className={styles.header} data-name="header-section" />;
}
