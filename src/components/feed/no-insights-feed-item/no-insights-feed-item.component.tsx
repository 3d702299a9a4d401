/*
 * Draws the fixed message for a feed with nothing new to show. It takes no props, holds no state
 * and sets no click handler, so its text does not vary.
 */
import { Icon } from '../../icon/icon.component';
import styles from './no-insights-feed-item.module.scss';

export function NoInsightsFeedItemComponent() {
  return (
    <div className={styles.card} data-name="feed-no-insights">
      <div className={styles.iconAndTitle}>
        <span className={styles.iconContainer}>
          <Icon icon="phricon-help-standard3" colour="green" className={styles.icon} />
        </span>
        <p className={styles.title}>You're all caught up!</p>
      </div>
      <p className={styles.description}>We'll notify you when there are new things to see.</p>
    </div>
  );
}
