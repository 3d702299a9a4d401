/*
 * Draws a feed item as a header, a picture, a description and a button. The item's internalname
 * does double duty: it names the card for automation and, once rooted, is the route that the
 * button follows. The card handles that tap itself and takes no click handler from its parent.
 */
import type { FeedItem } from '../../../api/feed';
import { followServerRoute } from '../../../helpers/server-route';
import { loadImageUrl } from '../../../helpers/utilities';
import { ButtonText } from '../../button';
import { Icon } from '../../icon/icon.component';
import { rootedRoute } from '../feed-item.helpers';
import styles from './feed-item-card.module.scss';

export const DOCTOR_PICTURE = 'images/feed/doctor.svg';

export interface FeedItemCardProps {
  feedItem: FeedItem;
}

/** A card with one button that opens the route the item names, from the root whichever screen shows it. */
export function FeedItemCard({ feedItem }: FeedItemCardProps) {
  // The fallbacks use ||, so an empty string counts as missing just like undefined: a footer of ""
  // reads "Continue". For the button, "workflow-confirmid" becomes "/workflow-confirmid", while a
  // name that already starts with "/" is kept.
  return (
    <div className={styles.container} data-name={`card-${feedItem.internalname}`}>
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <Icon icon={feedItem.icon || 'phricon-qbheart'} colour="green" className={styles.icon} />
        </span>
        <span className={styles.headerTitle}>{feedItem.title}</span>
      </div>
      <div className={styles.cardBody}>
        <div className={styles.bodyGraphic}>
          <img className={styles.image} src={feedItem.image || loadImageUrl(DOCTOR_PICTURE)} alt="Doctor" />
        </div>
        <div className={styles.bodyContent}>
          <p className={styles.bodyDescription}>{feedItem.description}</p>
          <ButtonText
            color="green"
            size="medium"
            className={styles.actionButton}
            data-name={`feed-card-button-${feedItem.internalname}`}
            onClick={() => followServerRoute(rootedRoute(feedItem.internalname))}
          >
            <span className={styles.actionButtonText}>{feedItem.footer || 'Continue'}</span>
          </ButtonText>
        </div>
      </div>
    </div>
  );
}
