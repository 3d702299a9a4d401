/*
 * Drives the toast list through a store built on the app's root reducer, and a single toast
 * through plain props, on a fake clock. setUp puts a store and the drawn list together and hands
 * back helpers: show dispatches a message, pass moves the clock, entries reads the state, so a
 * test can compare what is stored with what is on screen. An entry is first visible, then hidden
 * while it fades, then gone from the list. The later groups cover the stored choice to silence a
 * message key, and what becomes of markup inside a message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayToast, hideToast } from '../../actions/ui.actions';
import { profileSetting } from '../../helpers/profile-setting';
import type { AppStore } from '../../helpers/store';
import { rootReducer } from '../../reducers';
import type { ToastOptions } from '../../reducers/ui.reducers';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { IndividualToast } from './individual-toast.component';
import { ToastNotificationsContainer } from '.';

/**
 * Each call gives an empty list of its own, so no entry carries over from one test to the next.
 * The thunk middleware lets function actions be dispatched as in the app.
 */
function newStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}

/**
 * Takes a prepared store when entries must exist before the first drawing; otherwise it starts
 * with a new one.
 */
function setUp(store = newStore()) {
  const list = () => (
    <Provider store={store}>
      <ToastNotificationsContainer />
    </Provider>
  );
  const view = render(list());
  return {
    store,
    view,
    // rerender returns undefined, so the right side of ?? runs as well: the list is first taken
    // away, then mounted anew. Drawing it again without the empty step would keep the mounted
    // toasts and their timers.
    remount: () => view.rerender(<></>) ?? view.rerender(list()),
    // Reads the state afresh at each call; an array kept from before a dispatch would still show
    // the old entries.
    entries: () => store.getState().ui.toast_notifications,
    // Legacy callers add options of their own, unchecked.
    show: (message: string, options?: object) =>
      act(() => {
        store.dispatch(displayToast(message, options as ToastOptions));
      }),
    // act draws what the fired timers changed before it returns, so the screen and the entries can
    // be compared right after a pass.
    pass: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
  };
}

/**
 * The queryAll form gives an empty array when no toast is drawn, where getAll would throw, so it
 * also serves the tests that expect none.
 */
const toasts = () => screen.queryAllByTestId('toast');

// The fake clock must be in place before a toast is drawn: a timer started on the real one would
// not answer advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ToastNotificationsContainer', () => {
  it('draws nothing for an empty list', () => {
    const { view } = setUp();
    expect(view.container).toBeEmptyDOMElement();
    expect(toasts()).toEqual([]);
  });

  it('draws a message without options as a yellow toast near the bottom, its entry’s id as its own', () => {
    const { show, entries } = setUp();
    show('Profile saved');
    const toast = screen.getByRole('status');
    expect(toast).toHaveAttribute('id', entries()[0].id);
    expect(toast.className).toMatch(/normal/);
    expect(toast.className).not.toMatch(/top|warning|exiting/);
    expect(screen.getByRole('heading', { level: 3, name: 'Profile saved' })).toBeInTheDocument();
    expect(screen.queryByTestId('toast-dont-tell-me')).toBeNull();
  });

  // Columns are the case, the expected display time, the expected fade time and the options. The
  // defaults are 3000 and 500 ms, and a dontTellMe key alone lengthens the fade to 8000 ms. A time
  // of 0, or the text '5000', falls back to the default instead of being used.
  it.each([
    ['no options', 3000, 500, {}],
    ['a display time and the top edge', 10000, 500, { duration: 10000, position: 'top' as const }],
    ['a fade time of 0', 3000, 500, { fadeOut: 0 }],
    ['a display time of 0', 3000, 500, { duration: 0 }],
    ['a display time that is no number', 3000, 500, { duration: '5000' }],
    ['a fade time of its own', 3000, 1200, { fadeOut: 1200 }],
    ['a dontTellMe key', 3000, 8000, { dontTellMe: 'meds-reminder-info' }],
    ['a dontTellMe key and a fade time', 3000, 700, { dontTellMe: 'meds-reminder-info', fadeOut: 700 }],
  ])('with %s: hides after %i ms, then leaves the list %i ms later', (_, display, fade, options) => {
    const { show, pass, entries } = setUp();
    show('Saved', options);
    // Both limits are checked to the millisecond. With a display time of 10000 and a fade of 500,
    // the toast is visible at 9999, hidden at 10000, still listed at 10499 and gone at 10500.
    pass(display - 1);
    expect(entries()[0].visible).toBe(true);
    expect(screen.getByRole('status').className).not.toMatch(/exiting/);
    pass(1);
    expect(entries()[0].visible).toBe(false);
    expect(screen.getByRole('status').className).toMatch(/exiting/);
    pass(fade - 1);
    expect(entries()).toHaveLength(1);
    pass(1);
    expect(entries()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('stacks "top" toasts at the top edge and the others at the foot, each edge in the entries’ order', () => {
    const { show } = setUp();
    show('First at the foot');
    show('At the top', { position: 'top' });
    show('Second at the foot');
    // The parent of a toast's own element is the edge it is stacked in, so comparing parents shows
    // which toasts share an edge.
    const edgeOf = (text: string) => screen.getByText(text).closest('[data-testid="toast"]')?.parentElement;
    expect(edgeOf('At the top')?.className).toMatch(/topEdge/);
    const foot = edgeOf('First at the foot');
    expect(foot?.className).toMatch(/footEdge/);
    expect([...(foot?.children ?? [])].map((toast) => toast.textContent)).toEqual([
      'First at the foot',
      'Second at the foot',
    ]);
  });

  it.each([
    ['warning', /warning/],
    ['normal', /normal/],
  ])('gives the %s variant its colours', (variant, look) => {
    const { show } = setUp();
    show('Careful', { variant: variant as ToastOptions['variant'] });
    expect(screen.getByRole('status').className).toMatch(look);
  });

  // The class name given in the options does not choose the look, only the variant does: 'warning'
  // as className still draws the normal one. The second pattern is a negative lookahead, which
  // matches only a class name holding neither word.
  it.each([
    ['a legacy class name with no variant', { className: 'warning' }, /normal/],
    ['an unknown variant', { variant: 'success' }, /^(?!.*(normal|warning))/],
  ])('with %s draws the matching look', (_, options, look) => {
    const { show } = setUp();
    show('Legacy', options);
    expect(screen.getByRole('status').className).toMatch(look);
  });

  it('hides at once on a tap, and fades out as usual', () => {
    const { show, pass, entries } = setUp();
    show('Tap me');
    // The click lands on the heading inside the toast and has to bubble up to it, as a tap on the
    // text would.
    fireEvent.click(screen.getByRole('heading', { name: 'Tap me' }));
    expect(entries()[0].visible).toBe(false);
    pass(500);
    expect(entries()).toEqual([]);
  });

  it('hides at once from its named dismiss button, and offers none with noClick', () => {
    const { show, entries } = setUp();
    show('Press me');
    show('Read me', { noClick: true });
    // Two toasts are drawn, yet the search across the whole screen must find a single button. An
    // empty rest array proves that the noClick toast has none.
    const [dismiss, ...others] = screen.getAllByRole('button', { name: 'Dismiss message' });
    expect(others).toEqual([]);
    dismiss.focus();
    fireEvent.click(dismiss);
    expect(entries().map(({ message, visible }) => [message, visible])).toEqual([
      ['Press me', false],
      ['Read me', true],
    ]);
  });

  it('ignores taps with noClick, and still hides after its display time', () => {
    const { show, pass, entries } = setUp();
    show('Read me', { noClick: true });
    fireEvent.click(screen.getByRole('status'));
    pass(2999);
    expect(entries()[0].visible).toBe(true);
    pass(1);
    expect(entries()[0].visible).toBe(false);
  });

  it('keeps the entries’ order on screen', () => {
    const { show } = setUp();
    show('First');
    show('Second');
    expect(toasts().map((toast) => toast.textContent)).toEqual(['First', 'Second']);
  });

  // On one clock: Short starts at 0 and Long at 500. At 1000 Short is hidden while Long has used
  // 500 of its 3000 ms; at 1500 Short's fade is over and it leaves; at 3500 Long is hidden. A
  // timer shared by the list would mix these up.
  it('gives each toast its own timers', () => {
    const { show, pass, entries } = setUp();
    show('Short', { duration: 1000 });
    pass(500);
    show('Long');
    pass(500);
    expect(entries().map(({ message, visible }) => [message, visible])).toEqual([
      ['Short', false],
      ['Long', true],
    ]);
    pass(500);
    expect(entries().map(({ message }) => message)).toEqual(['Long']);
    pass(2000);
    expect(entries()[0].visible).toBe(false);
  });

  // The entry is hidden in the store before anything is drawn. No time passes in this test, so the
  // removal has to come from the first drawing and not from a fade timer.
  it('removes at once an entry that is already hidden when first drawn, without showing it', () => {
    const store = newStore();
    store.dispatch(displayToast('Left over'));
    store.dispatch(hideToast(store.getState().ui.toast_notifications[0].id));
    const { entries } = setUp(store);
    expect(entries()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The 2000 ms already spent do not count after the list comes back. The entry stays visible
  // through 60 seconds without a list, then needs another 3000 ms from the remount.
  it('stops every timer when the list goes; drawn again, a toast gets its full display time', () => {
    const { show, pass, entries, view, remount } = setUp();
    show('Waiting');
    pass(2000);
    view.rerender(<></>);
    pass(60_000);
    expect(entries()[0].visible).toBe(true);
    remount();
    pass(2999);
    expect(entries()[0].visible).toBe(true);
    pass(1);
    expect(entries()[0].visible).toBe(false);
  });

  it('stops the fade when the list goes mid-fade; drawn again, the hidden entry goes at once', () => {
    const { show, pass, entries, view, remount } = setUp();
    show('Fading');
    // 3100 ms lies past the display time of 3000 and short of 3500, when the entry would leave, so
    // the list goes while the entry is hidden but still stored.
    pass(3100);
    view.rerender(<></>);
    pass(60_000);
    expect(entries()).toHaveLength(1);
    remount();
    expect(entries()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('"Don’t tell me again."', () => {
  const KEY = 'medsedit-reminder-tip';

  it('is offered only with a dontTellMe key', () => {
    const { show } = setUp();
    show('Tip', { dontTellMe: KEY });
    const offer = screen.getByTestId('toast-dont-tell-me');
    expect(offer).toHaveTextContent(/^Don't tell me again\.$/);
    expect(screen.getByRole('status')).toContainElement(offer);
  });

  // Silencing works on the key and not on the entry: the second message with the same key is added
  // to the store but never drawn, while a message without the key shows as usual.
  it('silences the key: the toast vanishes at once and later ones with the key never show', () => {
    const { show, pass, entries } = setUp();
    show('Tip', { dontTellMe: KEY });
    fireEvent.click(screen.getByTestId('toast-dont-tell-me'));
    expect(profileSetting('toasts', KEY)).toBe('true');
    expect(toasts()).toEqual([]);
    expect(entries()).toMatchObject([{ message: 'Tip', visible: false }]);

    show('Tip again', { dontTellMe: KEY });
    show('Something else');
    expect(toasts().map((toast) => toast.textContent)).toEqual(['Something else']);
    pass(60_000);
    // No timer runs for a silenced entry: it stays as it was added.
    expect(entries().filter((entry) => entry.dontTellMe)).toMatchObject([
      { message: 'Tip', visible: false },
      { message: 'Tip again', visible: true },
    ]);
  });

  // The choice is stored although taps are ignored, and the entry stays visible. At 3000 ms the
  // toast is gone from the screen without the 8000 ms fade that a dontTellMe toast otherwise gets.
  it('with noClick stores the choice and leaves the toast to its display time', () => {
    const { show, pass, entries } = setUp();
    show('Tip', { dontTellMe: KEY, noClick: true });
    fireEvent.click(screen.getByTestId('toast-dont-tell-me'));
    expect(profileSetting('toasts', KEY)).toBe('true');
    expect(entries()[0].visible).toBe(true);
    pass(3000);
    expect(toasts()).toEqual([]);
  });

  // Being truthy is not enough to silence: the texts "yes" and "false" still draw the toast. The
  // number 1 and the boolean true count like their text forms.
  it.each([
    ['"true"', true, 'true'],
    ['"1"', true, '1'],
    ['1', true, 1],
    ['true', true, true],
    ['"false"', false, 'false'],
    ['""', false, ''],
    ['"yes"', false, 'yes'],
  ])('reads a stored %s as silenced: %s', (_, silenced, stored) => {
    // With a third argument profileSetting stores the value; with two, as in the tests above, it
    // reads it.
    profileSetting('toasts', KEY, stored);
    const { show } = setUp();
    show('Tip', { dontTellMe: KEY });
    expect(toasts()).toHaveLength(silenced ? 0 : 1);
  });

  it('draws a silenced toast with its full display time once the setting is cleared and the list changes', () => {
    profileSetting('toasts', KEY, 'true');
    const { show, pass, entries } = setUp();
    show('Tip', { dontTellMe: KEY });
    pass(5000);
    profileSetting('toasts', KEY, '');
    // Clearing the setting does not bring the toast back by itself; adding an entry makes the list
    // draw again. The 5000 ms spent silenced are not counted, so the first toast gets its 3000 ms
    // from here.
    show('Another');
    expect(toasts().map((toast) => toast.textContent)).toEqual(["TipDon't tell me again.", 'Another']);
    pass(2999);
    expect(entries()[0].visible).toBe(true);
    pass(1);
    expect(entries()[0].visible).toBe(false);
  });
});

describe('IndividualToast markup', () => {
  const URL_ATTRIBUTES = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'srcdoc'];

  /** What in the drawn toast could run code or take the page elsewhere. */
  function unsafeParts(root: Element): string[] {
    const found: string[] = [];
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const tag = element.tagName.toLowerCase();
      if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'form'].includes(tag))
        found.push(`<${tag}>`);
      for (const { name, value } of Array.from(element.attributes)) {
        // Characters up to the space are dropped and the rest lowercased before the scheme is
        // tested, because browsers skip tabs and line breaks inside an address. A value written as
        // "Java", a tab and "Script:x" is thus compared as "javascript:x".
        const address = Array.from(value)
          .filter((c) => c.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        if (name.startsWith('on')) found.push(`${tag}[${name}]`);
        if (URL_ATTRIBUTES.includes(name) && /^(javascript|data|vbscript):/.test(address))
          found.push(`${tag}[${name}]`);
      }
    }
    return found;
  }

  // Draws one toast without store or list. The hideToast parameter shadows the imported action of
  // that name; by default both callbacks do nothing, so the toast stays in place whatever is
  // clicked.
  const draw = (message: string, hideToast = () => {}) =>
    render(
      <IndividualToast
        id="t1"
        message={message}
        variant="normal"
        visible
        duration={500}
        fadeOut={3000}
        hideToast={hideToast}
        removeToast={() => {}}
      />,
    );

  it('keeps the app’s own markup: bold text, paragraphs, line breaks and icon spans', () => {
    draw('<b>PIN Removed.</b><br><p>You can add a new one <span class="phricon-lock"></span></p>');
    const heading = screen.getByRole('heading', { level: 3 });
    expect(heading.querySelector('b')).toHaveTextContent('PIN Removed.');
    expect(heading.querySelector('br')).not.toBeNull();
    expect(heading.querySelector('span.phricon-lock')).not.toBeNull();
  });

  it('opens a link of a message outside the app, never in the app’s page, and hides the toast', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const hide = vi.fn();
    draw('See <a href="https://example.org/help">help</a> or <a href="javascript:alert(1)">this</a>', hide);
    // fireEvent.click returns false when a handler called preventDefault, which shows that the
    // page itself does not follow the link. window.open is replaced, so no window opens and its
    // first argument can be read.
    expect(fireEvent.click(screen.getByRole('link', { name: 'help' }))).toBe(false);
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://example.org/help']);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each(XSS_PAYLOADS)('never runs the message %s', (payload) => {
    draw(payload);
    const toast = screen.getByRole('status');
    expect(unsafeParts(toast)).toEqual([]);
    // Events are fired by hand on each element, so an inline handler left in the markup would get
    // its trigger. The timers run out afterwards, so delayed code has its chance before pageXss is
    // read.
    for (const element of Array.from(toast.querySelectorAll('*'))) {
      fireEvent.click(element);
      fireEvent.focus(element);
      fireEvent.error(element);
      fireEvent.load(element);
    }
    act(() => vi.runAllTimers());
    expect(pageXss()).toBe('undefined');
  });
});
