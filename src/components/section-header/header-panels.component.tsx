/*
 * Draws the menu, activity and search sub-screens as modal dialogs over the page, picked by the
 * `screen` prop. A `Sheet` mounts its content on opening and hands it the transition status, from
 * which the content picks its classes; `Dialog` adds the role, the label and the focus handling.
 * Escape, the close button, the menu's backdrop and a swipe all end in `closeClick`. No open state
 * is kept here, so a panel leaves only when the owner changes `screen`.
 */
import { useRef, type ReactNode } from 'react';
import { Transition, type TransitionStatus } from 'react-transition-group';
import { useSwipeable } from 'react-swipeable';
import { translate } from '../../helpers/locale';
import { ActivityPanel } from '../header/activity-panel.container';
import { NavigationMenu } from '../header/navigation-menu.component';
import { Icon } from '../icon/icon.component';
import { useDialogFocus } from '../modals/base';
import { Search } from '../search/search.container';
import { ScreenState } from './section-header.rules';
import styles from './header.module.scss';

export interface HeaderPanelsProps {
  screen: ScreenState;
  viewingOwnProfile: boolean;
  closeClick: () => void;
  clearAllClick: () => void;
}

/**
 * Milliseconds. Even with 0 the status passes through 'entering' before 'entered', so the panel is
 * first drawn without its "in" class and a CSS transition has a state to start from.
 */
const TIMEOUT = { enter: 0, exit: 300 };

/**
 * Drops false, undefined and empty names, so `classes('a', false, 'b')` gives 'a b'.
 */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

interface SheetProps {
  open: boolean;
  /**
   * A function, so the content is drawn again with each new status.
   */
  children: (status: TransitionStatus) => ReactNode;
}

/** Made when it opens, in at once, out over 300 ms, then removed. */
function Sheet({ open, children }: SheetProps) {
  // `Transition` works on the node through this ref, so it has to sit on the element rendered
  // inside it.
  const nodeRef = useRef<HTMLDivElement>(null);
  return (
    <Transition in={open} timeout={TIMEOUT} mountOnEnter unmountOnExit appear nodeRef={nodeRef}>
      {(status) => <div ref={nodeRef}>{children(status)}</div>}
    </Transition>
  );
}

interface DialogProps {
  label: string;
  name: string;
  className: string;
  onClose: () => void;
  children: ReactNode;
}

function Dialog({ label, name, className, onClose, children }: DialogProps) {
  // `useDialogFocus` works through this ref; `tabIndex={-1}` lets code focus the dialog's element
  // without adding it to the tab order.
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, { onEscape: onClose });
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className={className}
      data-name={name}
    >
      {children}
    </div>
  );
}

function PanelHeading({ title, onClose }: { title: string; onClose: () => void }) {
  // The button holds nothing but an icon, so its `aria-label` is what names it.
  return (
    <div className={styles.headerContainer}>
      <h2 className={styles.headerText}>{title}</h2>
      <button
        type="button"
        className={styles.headerIcon}
        aria-label="Close"
        data-name="header-panel-close"
        onClick={onClose}
      >
        <Icon icon="close-action2" colour="green" width={24} height={24} />
      </button>
    </div>
  );
}

function MenuSheet({ status, closeClick }: { status: TransitionStatus; closeClick: () => void }) {
  // False while entering and while exiting, so the same classes serve both directions.
  const entered = status === 'entered';
  // `trackMouse` makes a mouse drag count as a swipe. The handlers go on the outer element, so a
  // swipe may start on the backdrop or on the panel.
  const swipe = useSwipeable({ onSwipedRight: closeClick, trackMouse: true });
  // The backdrop is a sibling of the dialog, not its parent, so a click inside the menu does not
  // bubble into the backdrop's close handler.
  return (
    <div {...swipe}>
      <div
        className={classes(styles.backgroundScreen, entered && styles.backgroundScreenIn)}
        data-name="header-menu-backdrop"
        onClick={closeClick}
        aria-hidden="true"
      />
      <Dialog
        label="Menu"
        name="header-menu-panel"
        className={classes(styles.screenContainer, styles.menuScreen, entered && styles.screenContainerIn)}
        onClose={closeClick}
      >
        <div className={styles.overlayContainer}>
          <NavigationMenu closeClick={closeClick} />
        </div>
      </Dialog>
    </div>
  );
}

/** The header's three sub-screens over the page; only the open one, or the one closing, exists. */
export function HeaderPanels({ screen, viewingOwnProfile, closeClick, clearAllClick }: HeaderPanelsProps) {
  const dropClass = (status: TransitionStatus) =>
    classes(styles.screenContainer, styles.profileScreen, status === 'entered' && styles.screenContainerIn);
  // Each sheet runs its own transition, so going straight from one screen to another shows both
  // for up to 300 ms. `ActivityPanel` also tests `screen` and is unmounted as soon as closing
  // starts, while its frame is still leaving. `Search` stays mounted until its sheet is removed,
  // so the cleanup that ends its journey runs after the exit, not at the tap.
  return (
    <>
      <Sheet open={screen === ScreenState.NAVIGATION}>
        {(status) => <MenuSheet status={status} closeClick={closeClick} />}
      </Sheet>
      <Sheet open={screen === ScreenState.ACTIVITY}>
        {(status) => (
          <Dialog
            label={translate('HEADER.TITLE')}
            name="header-activity-panel"
            className={dropClass(status)}
            onClose={closeClick}
          >
            <div className={styles.overlayContainer}>
              <PanelHeading title={translate('HEADER.TITLE')} onClose={closeClick} />
              {screen === ScreenState.ACTIVITY && viewingOwnProfile ? (
                <ActivityPanel closeClick={closeClick} clearAllClick={clearAllClick} />
              ) : null}
            </div>
          </Dialog>
        )}
      </Sheet>
      <Sheet open={screen === ScreenState.SEARCH}>
        {(status) => (
          <Dialog
            label={translate('OMNISEARCH.SEARCH_TITLE')}
            name="header-search-panel"
            className={dropClass(status)}
            onClose={closeClick}
          >
            <div className={styles.overlayContainer}>
              <PanelHeading title={translate('OMNISEARCH.SEARCH_TITLE')} onClose={closeClick} />
              <Search />
            </div>
          </Dialog>
        )}
      </Sheet>
    </>
  );
}
