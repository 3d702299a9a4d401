/*
 * Draws a fixed error card with a warning icon, a title and one line of text; it takes no props,
 * so its output is the same wherever it is used.
 */
import { memo } from 'react';
import { Icon } from '../icon/icon.component';
import styles from './error-card.module.scss';

const ERROR_CARD_TITLE = 'Oh No!';
const ERROR_CARD_TEXT = "We've run into a problem and can't display this item.";

function ErrorCardView() {
  return (
    <div className={styles.container} data-name="error-card">
      <div className={styles.iconAndText}>
        <div className={styles.iconCircleWrapper}>
          <Icon icon="phricon-warning-standard2" colour="grey050" className={styles.icon} />
        </div>
        <div className={styles.textContainer}>
          <p className={styles.title}>{ERROR_CARD_TITLE}</p>
          <p className={styles.text}>{ERROR_CARD_TEXT}</p>
        </div>
      </div>
    </div>
  );
}

/** The greyed card shown in place of an item that cannot be drawn. */
export const ErrorCard = memo(ErrorCardView);
// The memo wrapper gets its own name here, as React tools would otherwise derive one from the
// inner ErrorCardView.
ErrorCard.displayName = 'ErrorCard';
