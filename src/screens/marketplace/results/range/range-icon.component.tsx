import { memo } from 'react';
import styles from './range.module.scss';

function RangeIconView() {
  // The range text or the key's caption beside it says what it marks. Drawn by the stylesheet, so a list of
  // hundreds of rows shares one picture instead of loading one per row.
  return <span className={styles.rangeIcon} aria-hidden="true" />;
}

/** The small picture of a range that follows a range text. */
export const RangeIcon = memo(RangeIconView);
RangeIcon.displayName = 'RangeIcon';
