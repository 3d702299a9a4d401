/*
 * Draws the favourites as a strip of cards, or a short message when the list is empty. It keeps no
 * state of its own: the list and the pin callback come in as props, so a changed pin shows once
 * the parent passes a new list. A tap on a card sends the item's address through
 * addFromToLegacyUri to followServerRoute, while a tap on its pin calls pinToggle. The pin button
 * lies inside the clickable card, so it has to keep its own events from reaching the card.
 */
import { linkTo } from '../button/key-activation';
import { type FavouriteItem, type Pin } from '../../api/favourites';
import { memo, type MouseEvent } from 'react';
import { useHistory } from 'react-router-dom';
import { translate } from '../../helpers/locale';
import { followServerRoute } from '../../helpers/server-route';
import { Icon } from '../icon/icon.component';
import {
  addFromToLegacyUri,
  favouriteDataName,
  iconOf,
  iconTypeOf,
  isPinned,
  nextPin,
} from './favourites.helpers';
import styles from './favourites.module.scss';
import { log } from '../../helpers/log';

/**
 * The last argument is the pin state wanted, not the one the item has now.
 */
type PinToggle = (type: string, id: string, pin: Pin) => void;

export interface FavouritesProps {
  favouriteItems?: readonly FavouriteItem[];
  pinToggle: PinToggle;
}

const PIN_SIZE = 16;
const PIN_NAME = 'Pin to favourites';
/**
 * Stands in for a missing prop, so an absent list takes the same path as an empty one.
 */
const NO_FAVOURITES: readonly FavouriteItem[] = [];

function pinClasses(...names: string[]): string {
  return names.join(' ');
}

/** The strip of the items the user opens most; a tap opens one, its pin marks it on the server. */
export const FavouritesComponent = memo(function FavouritesComponent({
  favouriteItems = NO_FAVOURITES,
  pinToggle,
}: FavouritesProps) {
  // Hooks must run in the same order on every render, so this stays above the early return for an
  // empty list.
  const history = useHistory();

  if (favouriteItems.length === 0) {
    return <div data-name="favourites-empty">{translate('FAVOURITES.NO_FAVOURITES_MESSAGE')}</div>;
  }

  const open = (item: FavouriteItem) => followServerRoute(addFromToLegacyUri(item.uri), history, {});

  const onPinClick = (event: MouseEvent, item: FavouriteItem) => {
    log.info('onPinClick: ', item);
    // Without this the click would bubble to the card and open the item as well; the button's
    // onKeyDown does the same for keys such as Enter.
    event.stopPropagation();
    pinToggle(item.type, item.id, nextPin(item));
  };

  return (
    <div className={styles.emptyMessage}>
      <div className={styles.favouritesContainer}>
        <div className={styles.favouritesHeader}>{translate('FAVOURITES.HEADER')}</div>
        {/* A strip scrolled sideways: focusable and named, so a keyboard can scroll it too. */}
        <div
          className={styles.scroller}
          data-name="favourites-strip"
          role="region"
          aria-label={translate('FAVOURITES.HEADER')}
          tabIndex={0}
        >
          {favouriteItems.map((item, index) => {
            // One value drives both aria-pressed and the two stacked pictures: when pinned,
            // pin-off gets the hide class and pin-on the show class. The index in the key keeps
            // two entries with the same type and id apart.
            const pinned = isPinned(item);
            return (
              <div
                key={`${item.type}/${item.id}/${index}`}
                {...linkTo(() => open(item))}
                className={styles.favouritesCard}
                data-name={favouriteDataName(item)}
              >
                <div className={styles.headerIcon}>
                  <Icon
                    icon={iconOf(item)}
                    iconType={iconTypeOf(item)}
                    width={16}
                    height={16}
                    colour="green"
                  />
                  {/* One control for the pin, named with its state; like its pictures, not drawn in this build. */}
                  <button
                    type="button"
                    className={styles.pinButton}
                    aria-label={PIN_NAME}
                    aria-pressed={pinned}
                    onClick={(event) => onPinClick(event, item)}
                    onKeyDown={(event) => event.stopPropagation()}
                  >
                    <Icon
                      icon="pin-off.svg"
                      iconType="image"
                      width={PIN_SIZE}
                      height={PIN_SIZE}
                      className={pinClasses(
                        styles.pinIcon,
                        styles.pinIconLeft,
                        pinned ? styles.pinIconHide : styles.pinIconShow,
                      )}
                    />
                    <Icon
                      icon="pin-on.svg"
                      iconType="image"
                      width={PIN_SIZE}
                      height={PIN_SIZE}
                      className={pinClasses(styles.pinIcon, pinned ? styles.pinIconShow : styles.pinIconHide)}
                    />
                  </button>
                </div>
                <div className={styles.favouritesDescription}>{item.display}</div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * The name the front screen knows it by.
 * @public the name the front screen knows it by.
 */
export const favouritesComponent = FavouritesComponent;
