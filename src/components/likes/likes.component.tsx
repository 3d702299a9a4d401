/*
 * Draws two toggle buttons for one rating and keeps no state of its own. The rating passes through
 * asLike, picks a filled or outline glyph for each button, and goes back to the caller with the
 * tap, so the caller works out what the new rating is.
 */
import { memo } from 'react';
import { translate } from '../../helpers/locale';
import { Icon } from '../icon/icon.component';
import { asLike, type Like } from './likes.rules';
import styles from './likes.module.scss';

export interface LikesComponentProps {
  /** The rating shown; anything but a boolean shows as not rated. */
  like?: unknown;
  /**
   * Receives the rating shown before the tap, not the one it leads to.
   */
  clickLike: (like: Like) => void;
  clickDislike: (like: Like) => void;
  internalname?: string;
  contentType?: string;
  context?: string;
}

function renderLikeIcon(like: Like): string {
  return like === true ? 'like-filled-standard2' : 'like-standard2';
}

function renderDislikeIcon(like: Like): string {
  return like === false ? 'dislike-filled-standard2' : 'dislike-standard2';
}

/** The like and dislike icons of one piece of content; it draws the rating it is given and reports taps. */
function LikesView({ like: given, clickLike, clickDislike, internalname = '' }: LikesComponentProps) {
  // Everything below uses this value, so the glyphs, the pressed states and the taps agree: 'true'
  // or 1 becomes undefined and leaves both icons outlined.
  const like = asLike(given);
  return (
    <div className={styles.likescontainer}>
      <button
        type="button"
        className={styles.like}
        data-name={`suggested-action-like-${internalname}`}
        aria-label={translate('INSIGHTS.SUGGESTED_ACTION.LIKE_BUTTON')}
        aria-pressed={like === true}
        onClick={() => clickLike(like)}
      >
        <Icon icon={renderLikeIcon(like)} className={styles.likeIcon} />
      </button>
      <button
        type="button"
        className={styles.dislike}
        data-name={`suggested-action-dislike-${internalname}`}
        aria-label={translate('INSIGHTS.SUGGESTED_ACTION.DISLIKE_BUTTON')}
        aria-pressed={like === false}
        onClick={() => clickDislike(like)}
      >
        <Icon icon={renderDislikeIcon(like)} className={styles.likeIcon} />
      </button>
    </div>
  );
}

export const LikesComponent = memo(LikesView);
