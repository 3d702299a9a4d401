import { Icon } from '../icon/icon.component';
import { back } from '../../helpers/router';
import styles from './simple-back-header.module.scss';

export interface SimpleBackHeaderProps {
  /** Shown as the bar's heading only when non-empty. */
  title?: string;
  /** Does what the device back button does unless given. */
  onBackButtonClick?: () => void;
}

/** A bar with a back arrow and an optional title, for pages without the full header. */
export function SimpleBackHeader({ title, onBackButtonClick = back }: SimpleBackHeaderProps) {
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.back}
        onClick={() => onBackButtonClick()}
        data-name="simple-back-header-back-button"
        aria-label="Back"
      >
        <Icon icon="arrowleft-minimal1" width={20} height={20} colour="white" />
      </button>
      {title ? <h1 className={styles.title}>{title}</h1> : null}
    </div>
  );
}
