import { memo } from 'react';
import { loadImageUrl } from '../../../../helpers/utilities';
import styles from './range.module.scss';

function RangeIconView() {
  // The range text or the key's caption beside it says what it marks.
  return <img className={styles.rangeIcon} src={loadImageUrl('images/marketplace/range.svg')} alt="" />;
}

/** The small picture of a range that follows a range text. */
export const RangeIcon = memo(RangeIconView);
RangeIcon.displayName = 'RangeIcon';
