/*
 * Draws a feed card with a header, a picture and one button, filled with the title and description
 * of the item it is given. A tap on the button passes the item's internalname through rootedRoute
 * and hands the result to followServerRoute, so the destination depends on the item and not on a
 * route fixed here. The card holds no state and takes no callback from its parent.
 */
import type { FeedItem } from '../../../api/feed';
import { followServerRoute } from '../../../helpers/server-route';
import { loadImageUrl } from '../../../helpers/utilities';
import { ButtonText } from '../../button';
import { Icon } from '../../icon/icon.component';
import { DOCTOR_PICTURE } from '../feed-item-card/feed-item-card.component';
import { rootedRoute } from '../feed-item.helpers';
import styles from './gp-link-feed-item.module.scss';

export interface GPLinkFeedItemProps {
  /**
   * Title and description are drawn as React text, so markup in them would show as characters. The
   * internalname serves twice, in the data-name and in the route.
   */
  feedItem: FeedItem;
}

/** The invitation to link a GP practice; its icon, picture and label are its own, whatever the item carries. */
export function GPLinkFeedItemComponent({ feedItem }: GPLinkFeedItemProps) {
  return (
    <div className={styles.container} data-name={`feed-gp-link-${feedItem.internalname}`}>
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <Icon icon="link-standard2" colour="mygp" className={styles.icon} />
        </span>
        <span className={styles.headerTitle}> {feedItem.title}</span>
      </div>
      <div className={styles.cardBody}>
        <div className={styles.bodyGraphic}>
          <img
            className={styles.image}
            src={loadImageUrl(DOCTOR_PICTURE)}
            alt="Doctor"
            width={77}
            height={123}
          />
        </div>
        <div className={styles.bodyContent}>
          <p className={styles.bodyDescription}>{feedItem.description}</p>
          <ButtonText
            color="green"
            size="medium"
            className={styles.actionButton}
            onClick={() => followServerRoute(rootedRoute(feedItem.internalname))}
          >
            <span className={styles.actionButtonText}>Link to my GP</span>
          </ButtonText>
        </div>
      </div>
    </div>
  );
}
