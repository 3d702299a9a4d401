/*
 * Draws the search box, its clear button and the results beneath, leaving all state to the parent.
 * Typing reports the new text through `updateSearchTerm` and shows once it returns as
 * `searchTerm`, while the results follow `queryTerm`, so the parent decides when typed text
 * becomes a query.
 */
import { memo, type ChangeEvent, type FocusEvent, type KeyboardEvent, type TouchEvent } from 'react';
import { translate } from '../../helpers/locale';
import { Icon } from '../icon/icon.component';
import { ResultsPageComponent } from './results-page.component';
import styles from './search.module.scss';

export interface SearchComponentProps {
  /**
   * The text in the box. It is a controlled value, so without an `updateSearchTerm` that feeds it
   * back, typing changes nothing.
   */
  searchTerm?: string;
  /**
   * The term the results are requested for; it may lag behind the text in the box.
   */
  queryTerm?: string;
  journey: string;
  updateSearchTerm?: (text: string) => void;
  onSearchKeydown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onSearchFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onSearchTouch?: (event: TouchEvent<HTMLInputElement>) => void;
  onSearchBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onClearClick?: () => void;
  onResultClick?: () => void;
}

/**
 * One shared function as the default, so the memoised results page sees the same callback on each
 * render.
 */
const nothing = () => {};

const classes = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

/**
 * The header's search: the box, drawn read-only so the phone offers no autofill until the user is in it,
 * and the results page below.
 */
export const SearchComponent = memo(function SearchComponent({
  searchTerm = '',
  queryTerm = '',
  journey,
  updateSearchTerm = nothing,
  onSearchKeydown = nothing,
  onSearchFocus = nothing,
  onSearchTouch = nothing,
  onSearchBlur = nothing,
  onClearClick = nothing,
  onResultClick = nothing,
}: SearchComponentProps) {
  // Any text, even a single space, hides the search icon and switches the box to its populated
  // style.
  const populated = searchTerm !== '';
  return (
    <div className={styles.searchComponent} data-name="search">
      <div className={styles.searchBar}>
        <Icon
          icon="search-standard2"
          colour="grey050"
          width={24}
          height={24}
          className={classes(styles.searchIcon, populated && styles.hidden)}
        />
        <input
          type="text"
          className={classes(styles.searchBox, populated && styles.populated)}
          id="please-dont-autocomplete-this-field"
          autoComplete="off"
          aria-autocomplete="none"
          aria-label={translate('OMNISEARCH.SEARCH_PLACEHOLDER')}
          placeholder={translate('OMNISEARCH.SEARCH_PLACEHOLDER')}
          value={searchTerm}
          // The handlers own the attribute from then on: drawn read-only once, not at each redraw.
          ref={(element) => {
            // The inline ref is a new function on each render, so React calls it again every time,
            // with null for the old one. The mark on the element lets only the first call set the
            // attribute; otherwise each keystroke that redraws the box would make it read-only
            // again after a handler had lifted that. A newly mounted input has no mark and starts
            // read-only.
            if (element && !element.dataset.readonlySet) {
              element.dataset.readonlySet = 'true';
              element.setAttribute('readonly', 'true');
            }
          }}
          onChange={(event: ChangeEvent<HTMLInputElement>) => updateSearchTerm(event.target.value)}
          onKeyDown={onSearchKeydown}
          onTouchStart={onSearchTouch}
          onFocus={onSearchFocus}
          onBlur={onSearchBlur}
        />
        <button
          type="button"
          className={styles.clearIcon}
          aria-label="Clear"
          data-name="search-clear"
          onClick={onClearClick}
        >
          <Icon icon="close-action2" colour="grey050" width={24} height={24} />
        </button>
      </div>
      <ResultsPageComponent query={queryTerm} journey={journey} onResultClick={onResultClick} />
    </div>
  );
});
