/*
 * Checks what the autocomplete shows for given props and which callbacks it fires. Each test
 * renders through one helper that fills in default props and spies, then looks at the DOM by
 * data-name, label or text. The first group covers the choice between rows, spinner and no-results
 * panel, along with highlighting and row content; the second covers touches, clicks and edits.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Formik } from 'formik';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import styles from '../gp-link.module.scss';
import { AutoCompleteContainer } from './autocomplete.container';

/**
 * The second row's empty description exercises the title-only layout; the tests rely on this order
 * and on there being two rows.
 */
const ROWS = [
  { title: 'Kirkstall Lane Medical Centre', description: 'Kirkstall Lane Medical Centre, Leeds, LS5 3JA' },
  { title: 'Kirkgate Surgery', description: '' },
];

type Props = ComponentProps<typeof AutoCompleteContainer>;

/**
 * Props given by a test are spread last and win over the defaults. The returned handlers are the
 * default spies, so a test that passes its own callback must keep its own reference to it.
 */
function draw(props: Partial<Props> = {}) {
  const handlers = { onChange: vi.fn(), onClick: vi.fn(), onClose: vi.fn() };
  const all: Props = {
    id: 'select-practice',
    label: 'Practice Search',
    value: '',
    visible: true,
    loading: false,
    noResultFound: 'Practice could not be found',
    ...handlers,
    ...props,
  };
  // The "Elsewhere" paragraph sits beside the component, so a touch on it reaches the document
  // listener from outside the component's root.
  const view = render(
    <Formik initialValues={{}} onSubmit={() => undefined}>
      <div>
        <AutoCompleteContainer {...all} />
        <p data-name="elsewhere">Elsewhere</p>
      </div>
    </Formik>,
  );
  return { ...view, ...handlers };
}

/**
 * Queries afresh on each call, so it also sees the rows after a rerender. The name is built from
 * the default id, and a test with another id would find none.
 */
const rows = () => document.querySelectorAll('[data-name="dropdown-select-practice"]');
const noResults = () => screen.queryByText('Practice could not be found');

// The panel needs an empty list and at least four characters: "Kir" has 3 and shows nothing,
// "Kirk" has 4 and shows it. The spinner belongs to the list, so a search running with no rows
// leaves the panel up.
describe('AutoCompleteContainer: what shows under the field', () => {
  it.each([
    ['3 characters, no suggestions', { value: 'Kir', filteredSuggestions: [] }, 0, false],
    ['4 characters, absent suggestions', { value: 'Kirk' }, 0, true],
    ['4 characters, an empty list', { value: 'Kirk', filteredSuggestions: [] }, 0, true],
    ['4 characters, a search running after nothing was found', { value: 'Kirk', loading: true }, 0, true],
    ['suggestions', { value: 'Kir', filteredSuggestions: ROWS }, 2, false],
    ['not visible', { value: 'Kirkstall', filteredSuggestions: ROWS, visible: false }, 0, false],
    ['not visible, nothing found', { value: 'Kirkstall', visible: false }, 0, false],
  ])('%s', (_name, props, rowCount, panel) => {
    draw(props);
    expect(rows()).toHaveLength(rowCount);
    expect(noResults() !== null).toBe(panel);
  });

  it('while loading with rows the spinner stands in their place, and the rows come back after', () => {
    const { rerender } = draw({ value: 'Kirk', filteredSuggestions: ROWS, loading: true });
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('[data-name="loading-spinner"]')).not.toBeNull();
    rerender(
      <Formik initialValues={{}} onSubmit={() => undefined}>
        <AutoCompleteContainer
          id="select-practice"
          value="Kirk"
          visible
          filteredSuggestions={ROWS}
          onChange={vi.fn()}
          onClick={vi.fn()}
        />
      </Formik>,
    );
    // The second render leaves out loading, which counts as not loading.
    expect(rows()).toHaveLength(2);
    expect(document.querySelector('[data-name="loading-spinner"]')).toBeNull();
  });

  // With two rows only 0 and 1 can match, so -1, 2 and 7 highlight nothing and raise no error.
  it.each([
    [-1, []],
    [2, []],
    [7, []],
    [1, [1]],
  ])('selectedIndex %i highlights rows %j', (selectedIndex, highlighted) => {
    draw({ value: 'Kir', filteredSuggestions: ROWS, selectedIndex });
    const active = Array.from(rows()).flatMap((row, index) =>
      row.classList.contains(styles.dropDownItemActive) ? [index] : [],
    );
    expect(active).toEqual(highlighted);
  });

  it('an empty description leaves the title alone on its row; every row has the one icon', () => {
    draw({ value: 'Kir', filteredSuggestions: ROWS, listItemIcon: <i data-name="row-icon" /> });
    const [first, second] = Array.from(rows());
    expect(first.querySelector(`.${styles.dropDownItemDescriptionSpan}`)?.textContent).toBe(
      ROWS[0].description,
    );
    expect(second.querySelector(`.${styles.dropDownItemDescriptionSpan}`)).toBeNull();
    expect(document.querySelectorAll('[data-name="row-icon"]')).toHaveLength(2);
  });

  it('without an icon the rows have no icon slot', () => {
    draw({ value: 'Kir', filteredSuggestions: ROWS });
    expect(document.querySelector(`.${styles.dropDownItemIcon}`)).toBeNull();
  });

  it('texts are shown as text', () => {
    draw({
      value: 'Kir',
      filteredSuggestions: [{ title: '<img src=x onerror=alert(1)>', description: '<b>x</b>' }],
    });
    // Markup in a suggestion must stay literal: no element is created from it, and the title's
    // characters appear unchanged.
    expect(rows()[0].querySelector('img, b')).toBeNull();
    expect(rows()[0].textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('AutoCompleteContainer: touches and taps', () => {
  it('a touch outside closes, even with nothing showing; touches on the field and rows never do', () => {
    const { onClose, onClick } = draw({ value: 'Kir', filteredSuggestions: ROWS });
    // This touch bubbles to the document too, but its target lies within the root, so the listener
    // returns early.
    fireEvent.touchStart(rows()[1]);
    fireEvent.click(rows()[1]);
    fireEvent.touchStart(screen.getByLabelText('Practice Search'));
    expect(onClose).not.toHaveBeenCalled();
    // The index is zero-based, so the second row reports 1.
    expect(onClick).toHaveBeenCalledWith(expect.anything(), 1);
    fireEvent.touchStart(screen.getByText('Elsewhere'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a touch outside with the list hidden still closes; none is heard once unmounted', () => {
    const { onClose, unmount } = draw({ visible: false });
    fireEvent.touchStart(document.body);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Unmounting removes the document listener, so the count stays at 1 after the next touch.
    unmount();
    fireEvent.touchStart(document.body);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands every edit to the host', () => {
    const { onChange } = draw();
    // The new text has to differ from the field's current empty value, or React would not report a
    // change.
    fireEvent.change(screen.getByLabelText('Practice Search'), { target: { value: 'Kirk' } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Practice Search').getAttribute('data-name')).toBe('input-select-practice');
  });
});
