/*
 * Renders the release-notes page inside a router with an in-memory history, with the browser
 * helper replaced by a mock. A tap in the notes can thus be followed to one of two ends: a new
 * location in the history, or a call to launchBrowser. The show helper supplies a complete middle
 * release, and the tests override just the props they are about. The history and the mocks are
 * shared by the whole file and are renewed before each test, so counts and locations start fresh.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchBrowser } from '../../../helpers/external-browser';
import { pageXss, XSS_PAYLOADS } from '../../../test/shared-fixtures';
import { WhatsNewModal, type WhatsNewModalProps } from './whatsnew.component';

// The real module is kept apart from launchBrowser, so other helpers that import from it go on
// working.
vi.mock('../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchBrowser: vi.fn(),
}));

let history: MemoryHistory;
const onClose = vi.fn();
const loadOlderVersion = vi.fn();
const loadNewerVersion = vi.fn();

/**
 * The overrides are spread last, so they win over the defaults; even an explicit undefined, as for
 * onClose, replaces the default.
 */
function show(props: Partial<WhatsNewModalProps> = {}) {
  return render(
    <Router history={history}>
      <WhatsNewModal
        title="What's new?"
        subtitle="Here’s what we’ve been working on."
        dataloaded
        detail="<p>Faster sign-in.</p>"
        previousReleaseDate="01/02/2026"
        nextReleaseDate="01/04/2026"
        versionIndex={2}
        loadOlderVersion={loadOlderVersion}
        loadNewerVersion={loadNewerVersion}
        onClose={onClose}
        {...props}
      />
    </Router>,
  );
}

beforeEach(() => {
  // A new history holds one entry, so a length of 1 later means nothing was pushed.
  history = createMemoryHistory({ initialEntries: ['/frontscreen'] });
  vi.clearAllMocks();
});

afterEach(() => void pageXss());

describe('WhatsNewModal links', () => {
  // The columns are case name, href, expected path and expected state. After "?" the text is read
  // as key:value pairs joined by colons, so "tab:results:source:whatsnew" gives tab=results and
  // source=whatsnew. "%20" becomes a space, but "100%" cannot be decoded and is expected to stay
  // as written.
  const APP_LINKS: [string, string, string, Record<string, string>][] = [
    [
      'a route with state pairs',
      '[internal_page]/tests?tab:results:source:whatsnew',
      '/tests',
      { tab: 'results', source: 'whatsnew' },
    ],
    ['a route alone', '[internal_page]/frontscreen', '/frontscreen', {}],
    [
      'a percent-encoded target',
      '[internal_page]/tests?tab:test%20results',
      '/tests',
      { tab: 'test results' },
    ],
    ['a colon without "?"', '[internal_page]/tests:results', '/tests:results', {}],
    ['a broken escape', '[internal_page]/tests?tab:100%', '/tests', { tab: '100%' }],
  ];

  it.each(APP_LINKS)(
    '%s opens the screen, or is refused when the app has none',
    async (_case, href, path, state) => {
      show({ detail: `<p>See <a href="${href}">this</a>.</p>` });
      // "/tests:results" is in neither place of this list, because without "?" the colon belongs
      // to the path; that row therefore takes the refused branch.
      const known = ['/tests', '/frontscreen'].includes(path);
      await userEvent.click(screen.getByText('this'));
      if (known) {
        // toMatchObject compares the listed keys and would let extra state keys pass.
        expect(history.location).toMatchObject({ pathname: path, state });
        expect(onClose).toHaveBeenCalledOnce();
      } else {
        expect(history.location.pathname).toBe('/frontscreen');
        expect(onClose).not.toHaveBeenCalled();
      }
      // Every refused app target goes to the browser helper, which opens web addresses only.
      expect(vi.mocked(launchBrowser).mock.calls).toEqual(known ? [] : [[path, '_blank']]);
    },
  );

  it.each([
    ['another host', '[internal_page]//other.example/tests', '//other.example/tests'],
    ['a route the app does not have', '[internal_page]/nowhere', '/nowhere'],
  ])('%s is never pushed', async (_case, href, handed) => {
    show({ detail: `<a href="${href}">away</a>` });
    await userEvent.click(screen.getByText('away'));
    expect(history.location.pathname).toBe('/frontscreen');
    // Together with the unchanged path, the length rules out both a push and a replace.
    expect(history.length).toBe(1);
    expect(vi.mocked(launchBrowser).mock.calls).toEqual([[handed, '_blank']]);
  });

  it('opens a web link in the in-app browser and stays open; the web view never follows a link', () => {
    show({ detail: '<p><a href="https://www.quenby.example/news"><b>Read more</b></a></p>' });
    // The event is built by hand so that defaultPrevented can be read after the dispatch; it must
    // be cancelable, or preventDefault would have no effect on it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the b element inside the link, so the handler has to find the link around
    // the target.
    screen.getByText('Read more').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(vi.mocked(launchBrowser).mock.calls).toEqual([['https://www.quenby.example/news', '_blank']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: "What's new?" })).toBeInTheDocument();
  });

  // Here the address sits in xlink:href, not in a plain href, and must be found there too.
  it('keeps an SVG link from taking the page away too', () => {
    show({
      detail: '<svg><a xlink:href="https://www.quenby.example/svg"><text>Drawn link</text></a></svg>',
    });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('Drawn link').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(vi.mocked(launchBrowser).mock.calls).toEqual([['https://www.quenby.example/svg', '_blank']]);
  });

  it('does nothing for a tap on plain text', async () => {
    show();
    await userEvent.click(screen.getByText('Faster sign-in.'));
    expect(launchBrowser).not.toHaveBeenCalled();
    expect(history.length).toBe(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('WhatsNewModal release paging', () => {
  // "Previous" depends on a non-empty previousReleaseDate, "Next" on a versionIndex above 1. The
  // oldest release has '' and 4, so "Next" stands alone; the only release has '' and 1, so neither
  // shows. nextReleaseDate keeps its default in these rows, which shows that it does not decide.
  it.each([
    ['the newest release with an older one', '01/02/2026', 1, ['Previous']],
    ['a middle release', '01/02/2026', 3, ['Previous', 'Next']],
    ['the oldest release', '', 4, ['Next']],
    ['the only release', '', 1, []],
  ])('%s shows %j', (_case, previousReleaseDate, versionIndex, shown) => {
    show({ previousReleaseDate, versionIndex });
    const words = ['Previous', 'Next'].filter((word) => screen.queryByText(word) !== null);
    expect(words).toEqual(shown);
  });

  it('asks for the older release from the back icon too, and the newer one from "Next"', () => {
    show();
    // The icon has no handler of its own; its click bubbles to the button around it.
    fireEvent.click(document.querySelector('.phricon-back-action2')!);
    fireEvent.click(screen.getByText('01/04/2026'));
    expect(loadOlderVersion).toHaveBeenCalledOnce();
    expect(loadNewerVersion).toHaveBeenCalledOnce();
  });

  it('shows the loading text until the notes are loaded', () => {
    show({ dataloaded: false, detail: '<p>Not yet</p>' });
    expect(screen.getByText('Loading information for this release')).toBeInTheDocument();
    expect(screen.queryByText('Not yet')).toBeNull();
  });

  it('both "Got it" controls and Escape ask the caller to close; without a caller they do nothing', async () => {
    const view = show();
    for (const gotIt of screen.getAllByRole('button', { name: 'Got it' })) await userEvent.click(gotIt);
    await userEvent.keyboard('{Escape}');
    // Two buttons and one Escape make three calls.
    expect(onClose).toHaveBeenCalledTimes(3);
    // Without this the first dialog would still be drawn, and the lookups below would find its
    // controls as well.
    view.unmount();
    show({ onClose: undefined });
    for (const gotIt of screen.getAllByRole('button', { name: 'Got it' })) await userEvent.click(gotIt);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('lets no hostile release notes run', () => {
    for (const payload of XSS_PAYLOADS) {
      const view = show({ detail: payload });
      view.unmount();
    }
    // The result is read once after the loop, so a failure here does not tell which payload caused
    // it.
    expect(pageXss()).toBe('undefined');
  });
});
