/*
 * Draws the side menu and carries out its taps. The rows are described as data by entries(); the
 * view filters them with their shown test, and MenuEntry makes each one either a link or a button
 * that runs a function. The connector adds facts about the viewed profile and two dispatching
 * functions to the props, while the parent supplies closeClick. Only the referral row calls
 * closeClick here; the links leave the move to NavigatorContainer.
 */
import type { ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { logout } from '../../actions/logout.actions';
import { sharingSetContext } from '../../actions/social.actions';
import { routes } from '../../constants/routes';
import { getURI, VERSION } from '../../helpers/config';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { homescreenRoute } from '../../helpers/navigation-helpers';
import { createReferral } from '../../helpers/referrals';
import type { AppDispatch, RootState } from '../../helpers/store';
import { loadImageUrl, propertyGet } from '../../helpers/utilities';
import { getViewedProfile, isSignedInStaffTester, isViewingOwnProfile } from '../../reducers/user.selectors';
import { Avatar } from '../avatar';
import { Icon } from '../icon/icon.component';
import { NavigatorContainer } from '../navigator';
import headerStyles from '../section-header/header.module.scss';
import styles from './panel.module.scss';

/**
 * The legacy screens share this one route and differ in the part after the hash, so their
 * addresses are built as this prefix plus "#views/...".
 */
const LEGACY = routes.LEGACY;
const PROFILE_FORM = `${LEGACY}#views/profile.html`;
/**
 * parseInt stops at the unit, so "56px" gives 56. The "48" steps in when the stylesheet exports no
 * height, and the last 48 when the text has no leading number (NaN) or gives 0.
 */
const AVATAR_SIZE = parseInt(headerStyles.headerHeight ?? '48', 10) || 48;
const ICON_COLOUR = 'grey050';

/** The subtitle under the viewed profile's name. */
function subtitle(viewingOwnProfile: boolean): string {
  return translate(viewingOwnProfile ? 'HEADER.ACCOUNT.MAIN_ACCOUNT' : 'HEADER.ACCOUNT.TRUSTED_ACCESS');
}

/**
 * react-redux compares these fields one by one after a store change, so the menu is drawn again
 * only when one of them, or a prop from the parent, has changed.
 */
const connector = connect(
  (state: RootState) => ({
    viewingOwnProfile: isViewingOwnProfile(state),
    profile_being_viewed: getViewedProfile(state),
    isStaffTester: isSignedInStaffTester(state),
  }),
  (dispatch: AppDispatch) => ({
    // The property has the same name as the imported action creator but creates no binding, so the
    // inner call still reaches the import. It wraps the bare address in the object the action
    // expects.
    sharingSetContext: (url: string) => dispatch(sharingSetContext({ url })),
    signOut: () => dispatch(logout()),
  }),
);

interface NavigationMenuOwnProps {
  closeClick: () => void;
}

/**
 * The store half is derived from the connector, so a field added there is typed here without a
 * second list.
 */
type MenuProps = NavigationMenuOwnProps & ConnectedProps<typeof connector>;

/**
 * A row needs a route or an act, and MenuEntry looks for the route key first, so a row with both
 * would navigate. The name must be unique in the list, because it serves as the React key and as
 * part of data-name.
 */
type Entry = {
  name: string;
  label: string;
  icon?: { icon: string; iconType?: 'image' };
  /**
   * Asked again on each render with the current props, so rows come and go when the viewed profile
   * changes.
   */
  shown: (props: MenuProps) => boolean;
  small?: boolean;
  trailing?: ReactNode;
} & ({ route: string } | { act: (props: MenuProps) => void });

const always = () => true;
/**
 * Hides a row while another person's profile is being viewed; used for the account, referral and
 * about rows.
 */
const own = (props: MenuProps) => props.viewingOwnProfile;

/**
 * The destructured sharingSetContext hides the import of that name. That matters: the prop
 * dispatches, whereas calling the import would only create the action and leave the store as it
 * was.
 */
function referFriend({ sharingSetContext, closeClick }: MenuProps): void {
  // The context goes into the store before closing changes the address, so the referral carries this page.
  sharingSetContext(window.location.href);
  closeClick();
  // Runs last, after the context is stored and the menu told to close. The click handler does not
  // wait for the promise.
  void createReferral();
}

function openHelp(): void {
  const address = getURI('help');
  // Catches an empty address as well as an undefined one, so the browser helper is called only
  // with some text.
  if (!address) {
    log.warn('The help address is not configured; nothing opened');
    return;
  }
  launchBrowser(address, browserLaunchType.External);
}

/**
 * A function and not a constant, so that translate runs at render time; at import the phrases
 * might not be loaded yet. The order of the array is the order on screen.
 */
function entries(): readonly Entry[] {
  return [
    {
      name: 'testlab',
      label: 'Dev Test Lab',
      icon: { icon: 'phricon-dnatest-standard2' },
      // The only row that depends on isStaffTester and not on whose profile is viewed. Its label
      // is fixed text, so it does not change with the language.
      shown: (props) => props.isStaffTester,
      route: routes.TEST_LAB,
    },
    {
      name: 'home',
      label: translate('MAIN_MENU_TITLES.HOMEV3'),
      icon: { icon: 'icons/menu-home.svg', iconType: 'image' },
      shown: always,
      route: homescreenRoute,
    },
    {
      name: 'timeline',
      label: translate('MAIN_MENU_TITLES.TIMELINE'),
      icon: { icon: 'timeline-standard2' },
      shown: always,
      route: `${LEGACY}#views/timeline.html`,
    },
    {
      name: 'account',
      label: translate('MAIN_MENU_TITLES.ACCOUNT_AND_SECURITY'),
      icon: { icon: 'lock-standard2' },
      shown: own,
      route: `${LEGACY}#views/tiles-subpage.html?p=myaccount&from=react`,
    },
    {
      name: 'trusted-access',
      label: translate('MAIN_MENU_TITLES.TRUSTED_ACCESS'),
      icon: { icon: 'shareandcare-standard2' },
      shown: always,
      route: `${LEGACY}#views/sharinghome.html?p=sharing&from=react`,
    },
    {
      name: 'refer',
      label: translate('MAIN_MENU_TITLES.REFER_A_FRIEND'),
      icon: { icon: 'refer-standard2' },
      shown: own,
      act: referFriend,
    },
    {
      name: 'dnalink',
      label: translate('MAIN_MENU_TITLES.DNALINK'),
      icon: { icon: 'phricon-dnatest-standard2' },
      shown: always,
      route: routes.TEST_LINKING_SCREEN,
    },
    {
      name: 'help',
      label: translate('MAIN_MENU_TITLES.HELP'),
      icon: { icon: 'help-standard2' },
      shown: always,
      trailing: (
        <Icon
          icon="arrow2-minimal1"
          width={16}
          height={16}
          colour={ICON_COLOUR}
          className={styles.helpIcon}
        />
      ),
      act: openHelp,
    },
    {
      name: 'about',
      label: translate('MAIN_MENU_TITLES.ABOUT'),
      shown: own,
      small: true,
      route: `${LEGACY}#views/termsconditions.html`,
    },
  ];
}

/**
 * Draws the row without knowing what a tap does: onTap is the navigate function for a link and a
 * call of act for the rest. React renders nothing for trailing where an entry leaves it undefined.
 */
function Row({ entry, onTap }: { entry: Entry; onTap: () => void }) {
  const labelClass = entry.small
    ? `${styles.mainMenuLabel} ${styles.mainMenuLabelSmall}`
    : styles.mainMenuLabel;
  return (
    <button
      type="button"
      className={styles.mainMenuItemWrapper}
      data-name={`navigation-menu-${entry.name}`}
      onClick={onTap}
    >
      {entry.icon ? (
        <Icon
          icon={entry.icon.icon}
          iconType={entry.icon.iconType}
          colour={ICON_COLOUR}
          className={styles.mainMenuIcon}
        />
      ) : null}
      <span className={labelClass}>{entry.label}</span>
      {entry.trailing}
    </button>
  );
}

/**
 * The "route" in entry test also narrows the type, so act can be used only in the other branch. An
 * act receives the full props of the latest render, which is how referFriend gets at both
 * closeClick and the store action.
 */
function MenuEntry({ entry, props }: { entry: Entry; props: MenuProps }) {
  // Of the current entries only "about" has no icon and takes the extra class.
  const itemClass = entry.icon ? styles.mainMenuItem : `${styles.mainMenuItem} ${styles.mainMenuItemNoIcon}`;
  return (
    <li className={itemClass}>
      {'route' in entry ? (
        <NavigatorContainer
          href={entry.route}
          render={(_url, navigate) => <Row entry={entry} onTap={navigate} />}
        />
      ) : (
        <Row entry={entry} onTap={() => entry.act(props)} />
      )}
    </li>
  );
}

function NavigationMenuView(props: MenuProps) {
  const { viewingOwnProfile, profile_being_viewed, signOut } = props;
  // The type argument of propertyGet is a claim for the compiler and checks nothing at run time.
  // The markup therefore tests both values with typeof before use: a name that is not a string is
  // drawn as empty text, and such an id reaches Avatar as undefined.
  const displayName = propertyGet<string>(profile_being_viewed, 'displayname');
  // Also serves as the key of Avatar, so a switch from one profile to another mounts a new Avatar
  // and no state of the former one is carried over.
  const profileId = propertyGet<string>(profile_being_viewed, 'profile_id');
  return (
    <div
      id="newmenu"
      className={`km-widget km-view km-drawer km-left-drawer ${styles.sideMenu}`}
      data-name="navigation-menu"
    >
      <div className={`${styles.sideMenuPanel} km-content km-widget km-scroll-wrapper`}>
        <div className={`${styles.sideMenuScrollContainer} km-scroll-container`}>
          <div className="km-header">
            <div className="km-widget km-navbar">
              <div className={styles.sidePanelHeading} />
            </div>
            <NavigatorContainer
              href={PROFILE_FORM}
              render={(_url, navigate) => (
                <div
                  role="button"
                  tabIndex={0}
                  className={styles.accountPanel}
                  data-name="navigation-menu-profile"
                  onClick={navigate}
                  onKeyDown={(event) => {
                    // The panel is a div with the role of a button, and a browser sends no click
                    // for Enter or Space on a div, so both are handled here. Other keys pass
                    // untouched, which lets Tab move the focus on.
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    // Without this, Space would also scroll the page or the menu.
                    event.preventDefault();
                    navigate();
                  }}
                >
                  <span className={styles.avatarPanelAvatarWrapper}>
                    <Avatar
                      key={profileId ?? ''}
                      profileId={typeof profileId === 'string' ? profileId : undefined}
                      width={AVATAR_SIZE}
                      height={AVATAR_SIZE}
                      icon="camera"
                    />
                    <span className={styles.avatarPanelEdit}>
                      <Icon
                        icon="edit-standard1"
                        width={16}
                        height={16}
                        colour="grey075"
                        className={styles.avatarPanelEditIcon}
                      />
                      <span className={styles.avatarPanelEditLabel}>
                        {translate('MAIN_MENU_TITLES.EDIT')}
                      </span>
                    </span>
                  </span>
                  <span className={`${styles.avatarPanelActivityBox} ${styles.activityBox}`}>
                    <span
                      className={`${styles.avatarPanelDisplayName} ${styles.title}`}
                      data-name="navigation-menu-name"
                    >
                      {typeof displayName === 'string' ? displayName : ''}
                    </span>
                    <span
                      className={`${styles.avatarPanelSubtitle} ${styles.subtitle}`}
                      data-name="navigation-menu-subtitle"
                    >
                      {subtitle(viewingOwnProfile)}
                    </span>
                  </span>
                </div>
              )}
            />
          </div>
          <nav className={styles.menuContainer} aria-label="Main menu">
            <ul className={`km-widget km-listview km-list ${styles.mainMenu}`}>
              {entries()
                .filter((entry) => entry.shown(props))
                .map((entry) => (
                  <MenuEntry key={entry.name} entry={entry} props={props} />
                ))}
            </ul>
          </nav>
          <div>
            <ul className={styles.footerMenu}>
              <li>
                <NavigatorContainer
                  href={`${LEGACY}#views/switchprofile.html`}
                  render={(_url, navigate) => (
                    <button
                      type="button"
                      className={styles.footerMenuItem}
                      data-name="navigation-menu-switch-profile"
                      onClick={navigate}
                    >
                      <span className={styles.footerMenuLink}>
                        {translate('MAIN_MENU_TITLES.SWITCH_PROFILE')}
                      </span>
                    </button>
                  )}
                />
              </li>
              <li>
                <button
                  type="button"
                  className={styles.footerMenuItem}
                  data-name="navigation-menu-sign-out"
                  onClick={() => signOut()}
                >
                  <span className={styles.footerMenuLink}>{translate('MAIN_MENU_TITLES.SIGN_OUT')}</span>
                </button>
              </li>
            </ul>
            <div className={styles.footerContainer}>
              <span className={styles.footerMenuVersion} data-name="navigation-menu-version">
                {'v ' + VERSION}
              </span>
              <img src={loadImageUrl('images/Quenby_Logo_Full.png')} alt="quenby-logo" />
            </div>
            <div className={`km-touch-scrollbar km-vertical-scrollbar ${styles.scrollbar}`} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The side menu: the viewed profile's panel, the destinations and the footer. Reads only the store. */
export const NavigationMenu = connector(NavigationMenuView);
