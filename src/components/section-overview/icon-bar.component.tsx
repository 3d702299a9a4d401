/*
 * Draws a native button with a small green icon before its text and hands taps to the caller, so
 * keyboard activation comes from the browser.
 */
import { Icon } from '../icon/icon.component';
import styles from './section-overview.module.scss';

export interface IconBarProps {
  onClick?: () => void;
  icon: string;
  dataName: string;
  label: string;
}

/** A small pill with an icon and a label. */
export function IconBar({ onClick, icon, dataName, label }: IconBarProps) {
  return (
    <button type="button" className={styles.iconBar} data-name={dataName} onClick={onClick}>
      <Icon icon={icon} colour="green" width={16} height={16} />
      <span className={styles.iconBarLabel}>{label}</span>
    </button>
  );
}
