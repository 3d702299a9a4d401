/*
 * Holds the omnibar's state and hands the view its values and handlers. Handlers change state
 * through update, which writes a ref first and then React state, so code running later in the same
 * event sees the new values. Typing changes searchTerm at once, while queryTerm, the term actually
 * searched, follows on Enter, after the delay or through skipToResult. Opening starts a history
 * listener and a new journey; closing stops the listener and the timer and decides from queryTerm
 * and the result flag whether the journey still has to be completed.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { popupsVisible } from '../../actions/ui.actions';
import { completeOmnisearchJourney } from '../../api/omnisearch';
import type { WellnessSection } from '../../generated/graphql';
import { newGuid } from '../../helpers/device';
import { hasValue } from '../../helpers/has-value';
import { closeLegacyPopups } from '../../helpers/legacy-popups';
import { log } from '../../helpers/log';
import { isViewingOwnProfile } from '../../reducers/user.selectors';
import { Omnibar as OmnibarView } from './omnibar.component';
import { AUTOMATIC_SEARCH_DELAY, displayState, omnibarLegacyRoute, ScreenState } from './omnibar.rules';

const ENTER = 13;

interface OmnibarState {
  visible: boolean;
  screen: ScreenState;
  searchTerm: string;
  queryTerm?: string;
  journey?: string;
  sectionId?: WellnessSection;
}

/**
 * Only the starting state: close merely sets visible to false, so the terms, slide and journey of
 * the last opening stay until open resets them.
 */
const CLOSED: OmnibarState = { visible: false, screen: ScreenState.HOMEPAGE, searchTerm: '' };

/**
 * The omnibar's state: the panel, its slide, the typed and searched terms and the search journey. Each
 * opening is a new journey, ended once: by a result tap, or, when the panel closes before any search,
 * with the journey alone. Any navigation while the panel is open closes it.
 */
export function Omnibar() {
  const dispatch = useDispatch();
  const history = useHistory();
  const { pathname, hash } = useLocation();
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  const [state, setState] = useState<OmnibarState>(CLOSED);
  // The state as of the last change, for handlers that run inside a push, before React draws again.
  const current = useRef(state);
  const searchTimeout = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A ref rather than state, since close reads it inside the push that follows the tap and nothing
  // drawn depends on it.
  const endedByResult = useRef(false);
  const stopListening = useRef<(() => void) | undefined>(undefined);

  // Merges into the ref, not into the rendered state, so two patches in one event add up: open
  // followed by a patch from skipToResult keeps the new journey.
  const update = useCallback((patch: Partial<OmnibarState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const cancelSearchTimer = () => {
    clearTimeout(searchTimeout.current);
    searchTimeout.current = undefined;
  };

  // A failed request is logged and goes no further, so close does not reject and its callers need
  // no catch.
  const completeJourneyNoTerm = useCallback(async (journey: string | undefined) => {
    if (journey === undefined) return;
    try {
      await completeOmnisearchJourney({ journey });
    } catch (error) {
      log.error('The search journey could not be completed', error);
    }
  }, []);

  // Expects an open panel and does not check for one: the centre button tests visible first, and
  // the listener exists only while the panel is open.
  const close = useCallback(async () => {
    stopListening.current?.();
    stopListening.current = undefined;
    cancelSearchTimer();
    // The panel is hidden before the request is awaited, so a slow completion does not hold it on
    // screen.
    const { queryTerm, journey } = current.current;
    update({ visible: false });
    // A result tap has ended the journey already.
    if (!hasValue(queryTerm) && !endedByResult.current) await completeJourneyNoTerm(journey);
  }, [completeJourneyNoTerm, update]);

  const open = useCallback(() => {
    // Cleared on each opening; left set, it would suppress the completion of a later journey
    // closed without a search.
    endedByResult.current = false;
    update({
      visible: true,
      searchTerm: '',
      queryTerm: undefined,
      screen: ScreenState.HOMEPAGE,
      journey: newGuid(),
    });
    // Overwrites the stored stop function without calling it, so open may run only while the panel
    // is closed; its callers check visible first.
    stopListening.current = history.listen(() => void close());
  }, [close, history, update]);

  const onCentreButtonClick = useCallback(async () => {
    closeLegacyPopups();
    if (current.current.visible) await close();
    else open();
  }, [close, open]);

  // Gone with the frame: nothing keeps listening or searching for a bar that is not drawn.
  useEffect(
    () => () => {
      // Does the clean-up of close without its state update or completion, so unmounting with an
      // open panel sends nothing.
      stopListening.current?.();
      stopListening.current = undefined;
      clearTimeout(searchTimeout.current);
    },
    [],
  );

  // Typing leaves queryTerm alone, so it shows the results slide but starts no search. Emptying
  // the box by hand keeps the current slide, whereas the clear button goes back to the quick
  // actions.
  const updateSearchTerm = useCallback(
    (text: string) =>
      update(text === '' ? { searchTerm: text } : { searchTerm: text, screen: ScreenState.RESULTS }),
    [update],
  );

  const keyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.keyCode === ENTER) {
        const { searchTerm } = current.current;
        // An earlier key's search still comes, as the panel has always done.
        if (searchTerm === '') return update({ screen: ScreenState.HOMEPAGE });
        // Without this the timer of the last key would set the same term again up to 500 ms later,
        // and could bring back the results after a clear.
        cancelSearchTimer();
        return update({ screen: ScreenState.RESULTS, queryTerm: searchTerm });
      }
      cancelSearchTimer();
      // The term is read when the timer fires, not when it is set: key down comes before the
      // change event, so searchTerm still lacks the new character here.
      searchTimeout.current = setTimeout(() => {
        searchTimeout.current = undefined;
        update({ screen: ScreenState.RESULTS, queryTerm: current.current.searchTerm });
      }, AUTOMATIC_SEARCH_DELAY);
    },
    [update],
  );

  const onSearchFocus = useCallback(() => update({ screen: ScreenState.RESULTS }), [update]);
  const onSearchBlur = useCallback(() => {
    if (current.current.searchTerm === '') update({ screen: ScreenState.HOMEPAGE });
  }, [update]);
  // Keeps queryTerm, so closing after a search and a clear still counts as a journey with a
  // search.
  const onClearClick = useCallback(() => update({ searchTerm: '', screen: ScreenState.HOMEPAGE }), [update]);

  const skipToResult = useCallback(
    (term: string) => {
      // Opening has to come first, because open empties both terms and returns to the quick
      // actions. With the panel already open the current journey goes on.
      if (!current.current.visible) open();
      update({ screen: ScreenState.RESULTS, searchTerm: term, queryTerm: term });
    },
    [open, update],
  );

  // With queryTerm emptied, closing from a section sends the journey-only completion unless a
  // result was tapped.
  const showSectionResults = useCallback(
    (section: WellnessSection) => {
      if (!current.current.visible) open();
      update({
        screen: ScreenState.SECTION_RESULTS,
        searchTerm: '',
        queryTerm: undefined,
        sectionId: section,
      });
    },
    [open, update],
  );

  const navigate = useCallback(
    (address: string) => {
      const route = omnibarLegacyRoute(address);
      // The test is on the finished route: 'views/tiles.html' becomes
      // '/kendo#views/tiles.html?from=react' and leaves the legacy layer showing, while a route
      // without 'views/' hides it where the window offers hideLegacy.
      if (!route.includes('views/')) void window.hideLegacy?.();
      dispatch(popupsVisible(true));
      history.push(route);
    },
    [dispatch, history],
  );

  // Has to run before the navigation of the tap, since the push calls close through the listener
  // and close reads this flag.
  const onResultClick = useCallback(() => {
    endedByResult.current = true;
  }, []);

  const { displayingFavourites, displayingOverview } = displayState(pathname, hash);

  return (
    <OmnibarView
      visible={state.visible}
      searchTerm={state.searchTerm}
      queryTerm={state.queryTerm}
      section={state.sectionId}
      screen={state.screen}
      journey={state.journey}
      displayingFavourites={displayingFavourites}
      displayingOverview={displayingOverview}
      viewingOwnProfile={viewingOwnProfile}
      onCentreButtonClick={onCentreButtonClick}
      updateSearchTerm={updateSearchTerm}
      searchBarKeyDown={keyDown}
      onSearchFocus={onSearchFocus}
      onSearchBlur={onSearchBlur}
      onClearClick={onClearClick}
      skipToResult={skipToResult}
      showSectionResults={showSectionResults}
      navigate={navigate}
      onResultClick={onResultClick}
    />
  );
}
