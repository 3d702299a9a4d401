/*
 * Checks how links with the "[internal_page]" marker are read and what a tap on one does.
 * `parseInternalPageLink` is fed addresses directly and its record compared. `handleResultLinkTap`
 * is reached through a real click on a small piece of HTML with a memory history of its own, so a
 * pushed screen shows up in that history and an outside address in the mocked `launchBrowser`.
 */
import { createMemoryHistory } from 'history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchBrowser } from './external-browser';
import { handleResultLinkTap, parseInternalPageLink } from './app-page-links';
import { log } from './log';

// The other exports stay real because the handler still reads `browserLaunchType.InApp` from this
// module; only the opening itself is replaced.
vi.mock('./external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchBrowser: vi.fn(() => null),
}));

afterEach(() => {
  vi.restoreAllMocks();
  // The `launchBrowser` mock is one object for the whole file, so its recorded calls must be
  // emptied or a tap in one test would count in the next.
  vi.clearAllMocks();
});

describe('parseInternalPageLink', () => {
  // The pairs are split on ":" and read two parts at a time: "tab:results:flag" gives tab =
  // results, then flag with nothing after it, hence undefined.
  it.each([
    [
      'pairs after "?"',
      '[internal_page]/insight?internalname:sleep:showbutton:true',
      { path: '/insight', state: { internalname: 'sleep', showbutton: 'true' } },
    ],
    ['no ":"', '[internal_page]/blue-dot#FOOD', { path: '/blue-dot#FOOD', state: {} }],
    ['":" but no "?"', '[internal_page]/tests:results', { path: '/tests:results', state: {} }],
    ['":" first', '[internal_page]:x?a:b', { path: ':x?a:b', state: {} }],
    [
      'a last key without a value',
      '[internal_page]/tests?tab:results:flag',
      { path: '/tests', state: { tab: 'results', flag: undefined } },
    ],
    ['only up to a second "?"', '[internal_page]/tests?tab:a?b:c', { path: '/tests', state: { tab: 'a' } }],
    [
      'escapes decoded',
      'http://app.example/[internal_page]/tests?tab:test%20results',
      { path: '/tests', state: { tab: 'test results' } },
    ],
  ])('%s', (_, address, expected) => {
    expect(parseInternalPageLink(address)).toEqual(expected);
  });

  // "__proto__:polluted:tab:ok" splits into two pairs; the first is skipped together with its
  // value, so the pair after it keeps its place.
  it.each([
    ['__proto__', '[internal_page]/tests?__proto__:polluted:tab:ok'],
    ['constructor', '[internal_page]/tests?constructor:x:tab:ok'],
    ['prototype', '[internal_page]/tests?prototype:x:tab:ok'],
    ['a key with marks', '[internal_page]/tests?a.b:x:tab:ok'],
    ['an empty key', '[internal_page]/tests?tab:ok::x'],
  ])('a %s key is dropped; the record stays plain', (_, address) => {
    const link = parseInternalPageLink(address)!;
    expect(link.state).toEqual({ tab: 'ok' });
    expect(Object.getPrototypeOf(link.state)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['no marker', 'https://www.nhs.uk/'],
    ['a bad escape', '[internal_page]/tests?tab:100%'],
    ['a broken sequence', '[internal_page]/%E0%A4%A'],
  ])('%s: nothing', (_, address) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    expect(parseInternalPageLink(address)).toBeUndefined();
    // The warning is for a marked link that fails to decode; an address without the marker is
    // ordinary and leaves no log line.
    expect(warn.mock.calls.length).toBe(address.includes('[internal_page]') ? 1 : 0);
  });
});

describe('handleResultLinkTap', () => {
  /** A tap inside a link of the result text (on its bold word), or on the plain text beside it. */
  function tap(href: string, on: 'link' | 'text' = 'link') {
    const history = createMemoryHistory({ initialEntries: ['/section-food-questionnaire'] });
    const box = document.createElement('p');
    box.innerHTML = `<a href="${href}"><b>here</b></a><span>plain</span>`;
    box.addEventListener('click', (event) => handleResultLinkTap(event, history));
    document.body.append(box);
    // `cancelable` is needed for `defaultPrevented` to become true, and `bubbles` for the click on
    // the inner element to reach the paragraph's listener.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector(on === 'link' ? 'b' : 'span')!.dispatchEvent(event);
    box.remove();
    return { history, event };
  }

  it.each([
    ['[internal_page]/blue-dot#FOOD', '/blue-dot', '#FOOD', {}],
    ['[internal_page]/tests?tab:results', '/tests', '', { tab: 'results' }],
  ])('%s is pushed with its state', (href, pathname, hash, state) => {
    const { history, event } = tap(href);
    expect(event.defaultPrevented).toBe(true);
    expect(history.location).toMatchObject({ pathname, hash, state });
    expect(launchBrowser).not.toHaveBeenCalled();
  });

  it.each(['[internal_page]//elsewhere.example', '[internal_page]/nowhere', '[internal_page]/x%'])(
    '%s is neither pushed nor opened',
    (href) => {
      vi.spyOn(log, 'warn').mockImplementation(() => {});
      const { history, event } = tap(href);
      expect(event.defaultPrevented).toBe(true);
      // The history starts with one entry, so a length of 1 proves that nothing was pushed.
      expect(history.length).toBe(1);
      expect(launchBrowser).not.toHaveBeenCalled();
    },
  );

  it('an outside link goes to the in-app browser; plain text does nothing', () => {
    const outside = tap('https://www.nhs.uk/live-well/');
    expect(vi.mocked(launchBrowser).mock.calls).toEqual([['https://www.nhs.uk/live-well/', '_blank']]);
    expect(outside.history.length).toBe(1);
    const plain = tap('https://www.nhs.uk/', 'text');
    expect(plain.event.defaultPrevented).toBe(false);
    // Still the one call from the first tap, since the mocks are cleared between tests and not
    // within one.
    expect(launchBrowser).toHaveBeenCalledTimes(1);
  });
});
