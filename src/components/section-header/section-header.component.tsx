/*
 * Draws the header bar, turning its props into a left-hand control, a title line and a badge
 * count. The left control is settled in order: a back button if `backTarget` yields a target, else
 * the profile picture, else the profile icon. The bar keeps no state; a click passes through
 * `tapOnce` to the matching callback prop, and a callback left out falls back to `noop`.
 */
import { memo, type MouseEvent } from 'react';
import { log } from '../../helpers/log';
import { translate } from '../../helpers/locale';
import { displayNameForProfile } from '../../helpers/utilities';
import { hasValue } from '../../helpers/has-value';
import type { ProfileRecord } from '../../reducers/user.reducers';
import { Avatar } from '../avatar';
import { Icon } from '../icon/icon.component';
import { backTarget } from './section-header.rules';
import styles from './section-header.module.scss';

/**
 * Neither value is drawn by the bar; both are handed on when the back button is tapped.
 */
interface HeaderReferral {
  /** The prompt's text, or true for the default text. */
  display?: boolean | string;
  questionnaireName?: string;
}

export interface SectionHeaderComponentProps {
  /**
   * When empty or left out, the viewed profile's name is shown instead.
   */
  title?: string;
  /**
   * Any number may come in; it is cut to a whole, non-negative count before it is drawn.
   */
  notificationCount?: number;
  backButtonUri?: string;
  /**
   * Changes where back leads, but does not bring up the back button without a `backButtonUri`.
   */
  insight?: string;
  referral?: HeaderReferral | null;
  profile_being_viewed?: ProfileRecord | null;
  /**
   * Leaving this out is not the same as `false`: only `false` marks the name as someone else's.
   */
  viewingOwnProfile?: boolean;
  /**
   * `target` is the address worked out by `backTarget`, which can differ from `backButtonUri`.
   */
  onClickBack?: (target: string, referralText?: boolean | string, questionnaireName?: string) => void;
  onClickProfile?: () => void;
  onClickSearch?: () => void;
  onClickNotification?: () => void;
  onClickMenu?: () => void;
}

const noop = () => {};

/**
 * Gives an empty line without a profile. The prefix and the name are joined with nothing between
 * them, so the translated prefix has to bring its own space: "Viewing " and "Margaret Hughes" make
 * "Viewing Margaret Hughes".
 */
function nameLine(profile: ProfileRecord | null | undefined, viewingOwnProfile: boolean | undefined): string {
  if (!profile) return '';
  const name = displayNameForProfile(profile) ?? '';
  return viewingOwnProfile === false ? translate('MAIN_MENU_TITLES.VIEWING_SHARED') + name : name;
}

/** Acts once, and keeps the tap from the elements around. */
function tapOnce(action: () => void) {
  return (event: MouseEvent) => {
    // Comes before the action, so handlers on parent elements are kept out even if the action
    // throws.
    event.stopPropagation();
    action();
  };
}

/** The page header's bar: profile or back, title, search, bell and menu. Draws from its props only. */
function SectionHeaderView({
  title = '',
  notificationCount = 0,
  backButtonUri,
  insight,
  referral,
  profile_being_viewed: profile,
  viewingOwnProfile,
  onClickBack = noop,
  onClickProfile = noop,
  onClickSearch = noop,
  onClickNotification = noop,
  onClickMenu = noop,
}: SectionHeaderComponentProps) {
  log.info('section-header-component props.backButtonUri = ' + String(backButtonUri));
  const target = backTarget(backButtonUri, insight);
  const shown = title || nameLine(profile, viewingOwnProfile);
  // Both ids are required: the picture id says there is something to show, and `Avatar` is given
  // the profile id.
  const showPicture = Boolean(profile?.profile_id) && hasValue(profile?.profileImageId);
  // 7.9 becomes 7, -3 becomes 0, and NaN or Infinity becomes 0, so the badge and the bell's label
  // get a plain count.
  const count = Number.isFinite(notificationCount) ? Math.max(0, Math.trunc(notificationCount)) : 0;

  let left;
  // Compared with `undefined`, which is how `backTarget` reports that there is nowhere to go back
  // to.
  if (target !== undefined) {
    left = (
      <button
        type="button"
        className={styles.iconButton}
        data-name="header-back-icon"
        aria-label="Back"
        onClick={tapOnce(() => onClickBack(target, referral?.display, referral?.questionnaireName))}
      >
        <Icon icon="arrowleft-minimal1" width={20} height={20} colour="white" />
      </button>
    );
  } else if (showPicture) {
    // The picture and the icon below differ in looks only; both call `onClickProfile`.
    left = (
      <button
        type="button"
        className={styles.iconButton}
        data-name="header-profile-picture"
        aria-label="Profile"
        onClick={tapOnce(onClickProfile)}
      >
        <Avatar profileId={profile?.profile_id} height={32} width={32} border="green-plain" borderWidth={2} />
      </button>
    );
  } else {
    left = (
      <button
        type="button"
        className={styles.iconButton}
        data-name="header-profile-icon"
        aria-label="Profile"
        onClick={tapOnce(onClickProfile)}
      >
        <Icon icon="phricon-myaccountborder-standard2" width={20} height={20} colour="white" />
      </button>
    );
  }

  // The bell's label already speaks the count, as in "Activity, 7 unread", so the badge is hidden
  // from screen readers to keep the number from being read twice.
  return (
    <header className={styles.header} data-name="header-section">
      {left}
      <div className={styles.titleArea}>
        {/* The screen's one top heading; it takes the focus after a route change (see heading-focus). */}
        <h1 className={styles.title} data-name="header-title" tabIndex={-1}>
          {shown}
        </h1>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        data-name="header-search-icon"
        aria-label="Search"
        onClick={tapOnce(onClickSearch)}
      >
        <Icon icon="phricon-search-standard2" width={20} height={20} colour="white" />
      </button>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.bell}`}
        data-name="header-notification-icon"
        aria-label={count > 0 ? `Activity, ${count} unread` : 'Activity'}
        onClick={tapOnce(onClickNotification)}
      >
        <Icon icon="phricon-bell-standard2" width={20} height={20} colour="white" />
        {count > 0 ? (
          <span className={styles.badge} data-name="header-notification-badge" aria-hidden="true">
            {count}
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        data-name="header-menu-icon"
        aria-label="Menu"
        onClick={tapOnce(onClickMenu)}
      >
        <Icon icon="phricon-menu-standard2" width={20} height={20} colour="white" />
      </button>
    </header>
  );
}

/**
 * The comparison is shallow: a callback or referral object made anew by the parent on each render
 * causes a redraw even if its content is equal.
 */
export const SectionHeaderComponent = memo(SectionHeaderView);
