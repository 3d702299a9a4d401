/*
 * Draws the bottom bar and, in a portal on the body, a search sheet with three slides. Whether the
 * sheet is open, which slide shows and what the search field holds all come in as props, and taps,
 * keys and swipes go back out through callbacks. What is kept here is small: the tablet layout
 * read at mount, and a ref with the last visibility, which decides when the popups are hidden or
 * shown again. The transition's status drives the sheet's classes and what it mounts.
 */
import {
  memo,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useDispatch, useSelector } from 'react-redux';
import { Transition, type TransitionStatus } from 'react-transition-group';
import { useSwipeable } from 'react-swipeable';
import { popupsVisible } from '../../actions/ui.actions';
import { useCachedOverallScore } from '../../api/omnisearch';
import { routes } from '../../constants/routes';
import type { WellnessSection } from '../../generated/graphql';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { showReferral } from '../../helpers/referrals';
import { isTablet } from '../../helpers/tablet';
import type { Referral } from '../../reducers/ui.reducers';
import { selectHeaderReferral } from '../../reducers/ui.selectors';
import { Icon } from '../icon/icon.component';
import { useDialogFocus } from '../modals/base';
import { NavigatorContainer, type NavigatorOwnProps } from '../navigator';
import { ResultsPageComponent } from '../search/results-page.component';
import { Homepage } from './homepage.component';
import { favouritesColour, favouritesPaletteColour, ScreenState, scoreText } from './omnibar.rules';
import { SectionResultsComponent } from './section-results.component';
import styles from './omnibar.module.scss';

export interface OmnibarViewProps {
  visible: boolean;
  /**
   * The text in the field. The input is controlled, so updateSearchTerm must lead to a new value
   * here or the typed character is lost.
   */
  searchTerm: string;
  /**
   * The term the results slide searches for, kept apart from the field's text; when absent the
   * slide gets an empty string.
   */
  queryTerm?: string;
  section?: WellnessSection;
  /**
   * Used as a number too: it is the index of the slide in view.
   */
  screen: ScreenState;
  journey?: string;
  displayingFavourites: boolean;
  displayingOverview: boolean;
  viewingOwnProfile: boolean;
  onCentreButtonClick: () => void;
  updateSearchTerm: (text: string) => void;
  searchBarKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  onSearchFocus: (event: FocusEvent<HTMLInputElement>) => void;
  onSearchBlur: (event: FocusEvent<HTMLInputElement>) => void;
  onClearClick: () => void;
  skipToResult: (term: string) => void;
  showSectionResults: (section: WellnessSection) => void;
  navigate: (address: string) => void;
  /** A result was tapped: the journey ends with it. */
  onResultClick: () => void;
}

/**
 * In milliseconds. Entering ends on the next timer tick, so the sheet is first drawn without its
 * visible class and then gains it; leaving keeps it mounted for 320 ms after visible turns false,
 * so a longer closing animation in the stylesheet would be cut off.
 */
const TIMEOUT = { enter: 0, exit: 320 };

/**
 * Joins the names that apply and drops the rest: 'a', false and 'b' give "a b".
 */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

function launchReferral(referral: Referral | null) {
  // Widened to unknown so that the type is checked at run time; a missing, empty or non-text
  // display launches nothing.
  const display: unknown = referral?.display;
  if (referral && typeof display === 'string' && display !== '')
    showReferral(display, referral.questionnaireName);
}

interface ClosedContainerProps {
  visible: boolean;
  displayingFavourites: boolean;
  displayingOverview: boolean;
  viewingOwnProfile: boolean;
  referral: Referral | null;
  onCentreButtonClick: () => void;
  /** Opens the panel on the results of a term; no control of the bar is bound to it. */
  skipToResult: (term: string) => void;
}

/**
 * The bar stays mounted while the sheet is open. An entry for the current page keeps its green
 * class and aria-current then, but loses its active class until the sheet closes.
 */
function ClosedContainer({
  visible,
  displayingFavourites,
  displayingOverview,
  viewingOwnProfile,
  referral,
  onCentreButtonClick,
}: ClosedContainerProps) {
  const score = scoreText(useCachedOverallScore());
  const overview: NavigatorOwnProps = {
    href: routes.BLUE_DOT,
    navigate: () => launchReferral(referral),
    // The click is bound to the function the navigator passes in, not to the navigate property
    // above.
    render: (_url, navigate) => (
      <button
        type="button"
        className={classes(
          styles.closedContainerChild,
          displayingOverview && styles.green,
          displayingOverview && !visible && styles.closedContainerChildActive,
        )}
        data-name="omnibar-overview"
        aria-current={displayingOverview ? 'page' : undefined}
        onClick={navigate}
      >
        <Icon icon="graph-standard3" width={32} height={32} colour={displayingOverview ? 'green' : 'grey075'}>
          <span className={styles.wellnessScore} data-name="omnibar-score">
            {score}
          </span>
        </Icon>
        <span>{translate('FOOTER.OVERVIEW')}</span>
      </button>
    ),
  };
  // With the sheet open this is false even on the favourites page, which affects the icon's colour
  // and the active class; the text colour on the next line depends on the page alone.
  const favouritesActive = !visible && displayingFavourites;
  const favouritesTextColour = favouritesPaletteColour(viewingOwnProfile, displayingFavourites);
  // The entry works as a toggle: on the favourites page it leads back to the blue dot route,
  // elsewhere to the legacy tiles.
  const favourites: NavigatorOwnProps = {
    href: displayingFavourites ? routes.BLUE_DOT : `${routes.LEGACY}#views/tiles.html`,
    disabled: !viewingOwnProfile,
    // The button carries aria-disabled and not the disabled attribute, so it can still take focus
    // and clicks; refusing the navigation is left to the navigator, which gets the disabled flag.
    render: (_url, navigate) => (
      <button
        type="button"
        className={classes(
          styles.closedContainerChild,
          displayingFavourites && styles.green,
          favouritesActive && styles.closedContainerChildActive,
        )}
        style={{ color: favouritesTextColour }}
        data-name="omnibar-favourites"
        aria-disabled={viewingOwnProfile ? undefined : 'true'}
        aria-current={displayingFavourites ? 'page' : undefined}
        onClick={navigate}
      >
        <Icon
          icon="favourites-standard3"
          width={32}
          height={32}
          colour={favouritesColour(viewingOwnProfile, favouritesActive)}
        />
        <span>{translate('FOOTER.FAVOURITES')}</span>
      </button>
    ),
  };
  // The tablet check runs at each render here, while the sheet keeps the answer from its mount.
  return (
    <nav
      className={classes(styles.closedContainer, isTablet() && styles.closedContainerTablet)}
      data-name="omnibar"
      aria-label={translate('FOOTER.SEARCH')}
    >
      <NavigatorContainer {...overview} />
      <button
        type="button"
        className={styles.closedContainerChild}
        data-name="omnibar-search"
        aria-expanded={visible}
        onClick={onCentreButtonClick}
      >
        <Icon icon="phricon-search-standard2" width={32} height={32} colour="grey075" />
        <span>{translate('FOOTER.SEARCH')}</span>
      </button>
      <NavigatorContainer {...favourites} />
    </nav>
  );
}

interface SheetProps extends OmnibarViewProps {
  status: TransitionStatus;
  tablet: boolean;
}

/**
 * Lives only while the transition keeps it mounted, so its focus handling and swipe tracking start
 * afresh at each opening.
 */
function Sheet(props: SheetProps) {
  const { status, tablet, screen, searchTerm, onCentreButtonClick } = props;
  // True only once entering is over. When closing starts it turns false at once, which removes the
  // visible classes and the search field, while the slides stay drawn until the exit time is up.
  const entered = status === 'entered';
  const ref = useRef<HTMLDivElement>(null);
  // Escape, a downward swipe, the close button and the bar's search button share one callback, so
  // it has to close the sheet when it is open.
  useDialogFocus(ref, { onEscape: onCentreButtonClick });
  // Mouse drags count as swipes too. The handlers are spread on the swipe area alone, so scrolling
  // down within a slide does not close the sheet.
  const swipe = useSwipeable({ onSwipedDown: onCentreButtonClick, trackMouse: true });
  // The order must match the numbers of ScreenState, since the strip moves by -100% times the
  // screen: 1 gives translateX(-100%) and brings the results into view. All three slides are
  // mounted together and keep their state when the screen changes; those out of view are inert, so
  // focus cannot reach them.
  const slides = [
    <Homepage key="homepage" navigate={props.navigate} showSectionResults={props.showSectionResults} />,
    <ResultsPageComponent
      key="results"
      query={props.queryTerm ?? ''}
      journey={props.journey ?? ''}
      onResultClick={props.onResultClick}
    />,
    <SectionResultsComponent
      key="section"
      section={props.section}
      journey={props.journey ?? ''}
      navigate={props.navigate}
      onClearClick={props.onClearClick}
      onResultClick={props.onResultClick}
    />,
  ];
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={translate('OMNISEARCH.SEARCH_TITLE')}
      tabIndex={-1}
      className={classes(
        styles.base,
        entered && styles.baseVisible,
        entered && tablet && styles.baseVisibleTablet,
      )}
      data-name="omnibar-panel"
    >
      <div className={styles.bump} aria-hidden="true" />
      <button
        type="button"
        className={styles.bumpIcon}
        aria-label="Close"
        data-name="omnibar-close"
        onClick={onCentreButtonClick}
      >
        <Icon icon="delete-standard3" width={32} height={32} margin={22} colour="green" />
      </button>
      <div className={styles.swipeArea} {...swipe}>
        {entered && screen !== ScreenState.SECTION_RESULTS ? (
          <div className={styles.searchBar}>
            {searchTerm === '' ? (
              <Icon icon="search-standard2" colour="grey050" className={styles.searchIcon} />
            ) : null}
            <input
              type="text"
              className={classes(styles.searchBox, searchTerm !== '' && styles.searchBoxHasContent)}
              data-name="omnibar-search-box"
              aria-label={translate('OMNISEARCH.SEARCH_PLACEHOLDER')}
              placeholder={translate('OMNISEARCH.SEARCH_PLACEHOLDER')}
              autoComplete="off"
              value={searchTerm}
              onChange={(event: ChangeEvent<HTMLInputElement>) => props.updateSearchTerm(event.target.value)}
              onKeyDown={props.searchBarKeyDown}
              onFocus={props.onSearchFocus}
              onBlur={props.onSearchBlur}
            />
            <button
              type="button"
              className={styles.clearIcon}
              aria-label="Clear"
              data-name="omnibar-clear"
              onClick={props.onClearClick}
            >
              <Icon icon="close-action2" colour="grey050" />
            </button>
          </div>
        ) : null}
      </div>
      {status !== 'exited' ? (
        <div className={styles.slides}>
          <div className={styles.strip} style={{ transform: `translateX(${-100 * screen}%)` }}>
            {slides.map((slide, index) => (
              <div
                key={index}
                className={styles.slide}
                data-name={`omnibar-slide-${index}`}
                aria-hidden={index === screen ? undefined : 'true'}
                inert={index !== screen}
              >
                {slide}
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The omnibar: the bar at the foot of the screen, and the search panel it slides up. */
export const Omnibar = memo(function Omnibar(props: OmnibarViewProps) {
  const { visible } = props;
  const dispatch = useDispatch();
  const referral = useSelector(selectHeaderReferral);
  // Read once: the panel keeps the layout it was made with.
  const [tablet] = useState(isTablet);
  // Must sit on the element drawn inside the transition, which uses this ref to find its DOM node.
  const nodeRef = useRef<HTMLDivElement>(null);
  // The visibility last acted on. A ref, so that updating it causes no render and the unmount
  // cleanup can read the latest value.
  const shown = useRef(visible);
  useEffect(() => {
    // The effect also runs at mount, when both values are equal; without this check a bar mounted
    // closed would dispatch a popup change nobody caused.
    if (shown.current === visible) return;
    shown.current = visible;
    log.info('omnibar update ' + String(visible));
    // The opposite of the sheet: opening sends false and hides the popups, closing sends true.
    dispatch(popupsVisible(!visible));
  }, [dispatch, visible]);
  // A navigation that closes the panel can also take the bar away (into a frame of its own): the toasts
  // it hid come back all the same.
  useEffect(
    () => () => {
      // Read at unmount, not when the effect was set up. With the sheet already closed, the effect
      // above has sent true and nothing more is needed.
      if (shown.current) dispatch(popupsVisible(true));
    },
    [dispatch],
  );
  return (
    <>
      <ClosedContainer
        visible={visible}
        displayingFavourites={props.displayingFavourites}
        displayingOverview={props.displayingOverview}
        viewingOwnProfile={props.viewingOwnProfile}
        referral={referral}
        onCentreButtonClick={props.onCentreButtonClick}
        skipToResult={props.skipToResult}
      />
      {/* Over the whole page, header included: the bar's own place in the frame would keep it beneath. */}
      {createPortal(
        <Transition in={visible} timeout={TIMEOUT} mountOnEnter unmountOnExit appear nodeRef={nodeRef}>
          {(status) => (
            <div ref={nodeRef}>
              <Sheet {...props} status={status} tablet={tablet} />
            </div>
          )}
        </Transition>,
        document.body,
      )}
    </>
  );
});
