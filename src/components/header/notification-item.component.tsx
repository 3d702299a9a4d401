/*
 * Draws one notification as a strip of three slides and turns drags, clicks and keys into two
 * callbacks. Which slide shows, whether the row has collapsed and whether the hint plays all
 * arrive as props. A swipe therefore only asks for a slide through swiped, and the row moves once
 * the parent passes that number back as index. The one thing remembered here is a ref that tells a
 * drag from a tap.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { useSwipeable } from 'react-swipeable';
import { translate } from '../../helpers/locale';
import { palette } from '../../styles/palette';
import { Avatar } from '../avatar';
import { activateOnKey } from '../button/key-activation';
import { Icon } from '../icon/icon.component';
import type { IconType } from './notification-categories';
import styles from './notification-item.module.scss';

export interface NotificationItemViewProps {
  icon?: string;
  iconType: IconType;
  iconColour?: string;
  /**
   * Checked apart from icon, so a row given both draws both.
   */
  avatarProfileId?: string;
  title?: string;
  text: string;
  /**
   * Wording ready to show, such as '2 hours ago'; it is not parsed here, and an empty one leaves
   * the line out.
   */
  dateStart?: string;
  /**
   * 0 and 2 are the dismiss panels and 1 is the notification itself.
   */
  index: number;
  dismissed: boolean;
  animated: boolean;
  hasBorder: boolean;
  /** Told the slide the row settled on after a swipe. */
  swiped: (index: number) => void;
  onClick: () => void;
}

/**
 * Counted from 0, so it has to change together with the number of slides in the strip.
 */
const LAST_SLIDE = 2;
// A short flick is enough to move a slide.
const QUICK_SWIPE_PX = 15;

// What the dismiss button is called, for those who cannot see its glyph.
const DISMISS_NAME = 'Dismiss notification';

/**
 * Drops false, undefined and empty names, so a condition can be written inline without leaving the
 * word "false" in the class list.
 */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * Hidden from assistive technology because it is only a picture of the action; the named button on
 * the middle slide is what such users reach.
 */
function DismissPanel({ left }: { left?: boolean }) {
  return (
    <div className={classes(styles.dismissContainer, left && styles.dismissLeft)} aria-hidden="true">
      <div className={styles.dismissContent}>
        <Icon icon="delete-standard2" colour="yellow-dark" />
        <span>{translate('HEADER.ACTIVITY.DISMISS')}</span>
      </div>
    </div>
  );
}

function NotificationItemView({
  icon,
  iconType,
  iconColour,
  avatarProfileId,
  title,
  text,
  dateStart,
  index,
  dismissed,
  animated,
  hasBorder,
  swiped,
  onClick,
}: NotificationItemViewProps) {
  // A drag that ends over the row would also count as a tap without this.
  const moved = useRef(false);
  // Clamps to 0 through 2 and stays silent when nothing changes. From slide 1 a left swipe asks
  // for 2; another from there asks for 3, is clamped back to 2 and is not reported, so the parent
  // does not handle the same dismissal twice.
  const settle = (next: number) => {
    const slide = Math.min(LAST_SLIDE, Math.max(0, next));
    if (slide !== index) swiped(slide);
  };
  const swipe = useSwipeable({
    onSwipeStart: () => {
      // Set as the drag begins, so it is already in place when the browser sends the click that
      // can follow the release.
      moved.current = true;
    },
    onSwipedLeft: () => settle(index + 1),
    onSwipedRight: () => settle(index - 1),
    delta: QUICK_SWIPE_PX,
    trackMouse: true,
  });
  // Swallows one click after a drag and clears the mark, so the next tap counts. Keys skip this
  // check and are given onClick directly, as no drag comes before them.
  const tap = () => {
    if (moved.current) {
      moved.current = false;
      return;
    }
    onClick();
  };
  // Both flags are false when icon is undefined, whatever the type says. An empty string would
  // still count as an icon, since only undefined is tested.
  const hasFontIcon = icon !== undefined && iconType !== 'image';
  const hasImageIcon = icon !== undefined && iconType === 'image';
  const withIcon = icon !== undefined || avatarProfileId !== undefined;

  return (
    <div
      className={classes(
        styles.dismissableContainer,
        dismissed && styles.dismissed,
        animated && styles.animated,
        hasBorder && styles.hasBorder,
      )}
      data-name="notification-item"
      data-slide={index}
    >
      <div
        {...swipe}
        className={styles.strip}
        style={{ '--slide': index } as CSSProperties}
        onPointerDown={() => {
          // A drag may end without a click, which would leave the mark set and lose the next real
          // tap. Clearing it at every new press prevents that.
          moved.current = false;
        }}
      >
        <div className={styles.slide}>
          <DismissPanel left />
        </div>
        <div className={`${styles.slide} ${styles.notificationSlide}`}>
          <div
            role="button"
            tabIndex={index === 1 ? 0 : -1}
            className={classes(styles.container, withIcon && styles.containerIcon)}
            onClick={tap}
            onKeyDown={activateOnKey(onClick)}
          >
            {hasFontIcon ? (
              <span className={styles.iconContainer}>
                <Icon
                  icon={icon}
                  colour="white"
                  width={22}
                  height={22}
                  margin={26}
                  className={styles.icon}
                  style={{ backgroundColor: iconColour || palette.green }}
                />
              </span>
            ) : null}
            {hasImageIcon ? (
              <span className={styles.iconImageContainer}>
                <Icon icon={icon} iconType="image" width={48} height={48} />
              </span>
            ) : null}
            {avatarProfileId !== undefined ? (
              <span className={styles.avatar} data-name="notification-avatar">
                <Avatar
                  profileId={avatarProfileId}
                  ownPicture
                  width={48}
                  height={48}
                  border="green"
                  borderWidth={2}
                  icon="camera"
                />
              </span>
            ) : null}
            <span className={styles.text} data-name="notification-text">
              {text}
            </span>
            {title ? (
              <span className={styles.timestamp} data-name="notification-title">
                {title}
              </span>
            ) : null}
            {dateStart ? (
              <span className={styles.timestamp} data-name="notification-time">
                {dateStart}
              </span>
            ) : null}
          </div>
          {/* The swipe's road for a keyboard or a switch: it settles on the dismiss panel, as a swipe does. */}
          <button
            type="button"
            className={styles.dismissButton}
            tabIndex={index === 1 ? 0 : -1}
            aria-label={DISMISS_NAME}
            onClick={() => settle(LAST_SLIDE)}
            data-name="notification-dismiss"
          >
            <Icon icon="delete-standard2" colour="grey" width={16} height={16} />
          </button>
        </div>
        <div className={styles.slide}>
          <DismissPanel />
        </div>
      </div>
    </div>
  );
}

/** One notification as a row of three slides: dismiss, the notification, dismiss. */
export const NotificationItem = memo(NotificationItemView);
