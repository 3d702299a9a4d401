/*
 * Holds the search box's state and decides when typed text becomes a query. Typing changes
 * `searchTerm` only; Enter, or a pause after the last key, copies it to `queryTerm`, which
 * `SearchComponent` receives with the journey id. The timer and the unmount cleanup keep the
 * closures they were made with, so they read the current text and journey through refs.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { completeOmnisearchJourney } from '../../api/omnisearch';
import { newGuid } from '../../helpers/device';
import { log } from '../../helpers/log';
import { AUTOMATIC_SEARCH_DELAY } from '../omnibar/omnibar.rules';
import { SearchComponent } from './search.component';

const ENTER = 13;
const REFOCUS_DELAY = 100;

/**
 * The page header's search sub-screen. Each opening is one journey, ended once: by a result tap, or, when
 * it closes without one, with the journey alone.
 */
export function Search() {
  const [searchTerm, setSearchTerm] = useState('');
  const [queryTerm, setQueryTerm] = useState<string>();
  // `newGuid` is passed, not called, so React runs it for the first render's state and not on each
  // render.
  const [journey, setJourney] = useState(newGuid);
  const searchTimeout = useRef<ReturnType<typeof setTimeout>>(undefined);
  const refocusTimeout = useRef<ReturnType<typeof setTimeout>>(undefined);
  const resultHasBeenClicked = useRef(false);
  const termNow = useRef(searchTerm);
  const journeyNow = useRef(journey);
  useEffect(() => {
    termNow.current = searchTerm;
    journeyNow.current = journey;
  });

  useEffect(
    () => () => {
      // Nothing pending acts on a sub-screen that has gone.
      clearTimeout(searchTimeout.current);
      clearTimeout(refocusTimeout.current);
      if (!resultHasBeenClicked.current) {
        completeOmnisearchJourney({ journey: journeyNow.current }).catch((error: unknown) =>
          log.error('The search journey could not be completed', error),
        );
      }
    },
    [],
  );

  const updateSearchTerm = useCallback((text: string) => {
    // Written at once as well as after the render, so an Enter straight after a change reads the
    // new text.
    termNow.current = text;
    setSearchTerm(text);
  }, []);

  const keyDown = useCallback((event: KeyboardEvent<HTMLInputElement>) => {
    // Each key restarts the wait, and Enter drops it, so one pause gives one query.
    clearTimeout(searchTimeout.current);
    searchTimeout.current = undefined;
    if (event.keyCode === ENTER) {
      setQueryTerm(termNow.current);
      return;
    }
    // The key's change comes after this, so the timer reads the text then.
    searchTimeout.current = setTimeout(() => {
      searchTimeout.current = undefined;
      setQueryTerm(termNow.current);
    }, AUTOMATIC_SEARCH_DELAY);
  }, []);

  const makeEditable = useCallback((event: SyntheticEvent<HTMLInputElement>) => {
    log.info('onSearchTouchStart');
    // Taken now, because React clears `currentTarget` once the handler returns, before the timer
    // runs.
    const element = event.currentTarget;
    element.removeAttribute('readonly');
    clearTimeout(refocusTimeout.current);
    refocusTimeout.current = setTimeout(() => {
      refocusTimeout.current = undefined;
      // After a touch this raises a focus event and runs `makeEditable` once more; the next
      // `focus()` finds the field focused already and raises nothing, which ends the round.
      element.focus();
    }, REFOCUS_DELAY);
  }, []);

  const onSearchBlur = useCallback((event: SyntheticEvent<HTMLInputElement>) => {
    log.info('onSearchBlur');
    event.currentTarget.setAttribute('readonly', 'true');
  }, []);

  const onClearClick = useCallback(() => {
    updateSearchTerm('');
    // `queryTerm` stays as it was, so the last term goes down again under a new id.
    setJourney(newGuid());
  }, [updateSearchTerm]);

  const onResultClick = useCallback(() => {
    // Keeps the unmount cleanup from ending the journey a second time.
    resultHasBeenClicked.current = true;
  }, []);

  return (
    <SearchComponent
      searchTerm={searchTerm}
      queryTerm={queryTerm ?? ''}
      journey={journey}
      updateSearchTerm={updateSearchTerm}
      onSearchKeydown={keyDown}
      onSearchFocus={makeEditable}
      onSearchTouch={makeEditable}
      onSearchBlur={onSearchBlur}
      onClearClick={onClearClick}
      onResultClick={onResultClick}
    />
  );
}
