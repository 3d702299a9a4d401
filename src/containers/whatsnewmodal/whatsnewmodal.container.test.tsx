import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { displayWhatsNewAction } from '../../actions/whatsnew.actions';
import type { ApiResult } from '../../api/result';
import type { WhatsNewRelease, WhatsNewVersion } from '../../api/whatsnew';
import { loadSanitizer } from '../../helpers/sanitizer';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { WhatsNewMenuDialog } from '../whatsnewmenu/whatsnew-menu-dialog';
import { WhatsNewModalContainer } from './whatsnewmodal.container';

const api = vi.hoisted(() => ({ queryWhatsNew: vi.fn(), queryWhatsNewVersion: vi.fn() }));
vi.mock('../../api/whatsnew', async (importActual) => ({
  ...(await importActual<typeof import('../../api/whatsnew')>()),
  queryWhatsNew: api.queryWhatsNew,
  queryWhatsNewVersion: api.queryWhatsNewVersion,
}));

const ok = <T,>(data: T): ApiResult<T> => ({ ok: true, statusCode: 200, data });

const RELEASES: Record<string, WhatsNewRelease> = {
  '': { major: '29', releaseDate: '2026-12-01', detail: '<p>notes A</p>', previousReleaseDate: '2026-09-15' },
  '2026-12-01': {
    major: '29',
    releaseDate: '2026-12-01',
    detail: '<p>notes A</p>',
    previousReleaseDate: '2026-09-15',
  },
  '2026-09-15': {
    major: '28',
    releaseDate: '2026-09-15',
    detail: '<p>notes B</p>',
    previousReleaseDate: '2026-06-02',
  },
  '2026-06-02': { major: '28', releaseDate: '2026-06-02', detail: '<p>notes C</p>', previousReleaseDate: '' },
};

/** Replies held back until the test lets each go, by the date asked. */
function heldReplies() {
  const pending = new Map<string, () => void>();
  api.queryWhatsNew.mockImplementation(
    (_major: string, _minor: string, date: string) =>
      new Promise((resolve) => pending.set(date, () => resolve(ok(RELEASES[date])))),
  );
  return (date: string) => act(async () => pending.get(date)?.());
}

function renderIn(element: React.ReactNode, store = makeStore(SIGNED_IN)) {
  render(
    <Provider store={store}>
      <Router history={createMemoryHistory()}>{element}</Router>
    </Provider>,
  );
  return store;
}

const notes = () => document.querySelector('[data-name="whatsnew-detail"]')?.textContent;

beforeEach(async () => {
  await loadSanitizer();
  api.queryWhatsNew.mockReset();
  api.queryWhatsNewVersion.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the release pager', () => {
  it('drops the reply for a date the user has moved on from', async () => {
    const release = heldReplies();
    renderIn(
      <WhatsNewModalContainer onClose={() => {}} title="What's new?" subtitle="" major="29" minor="1" />,
    );
    await release('');
    fireEvent.click(screen.getByText('Previous'));
    await release('2026-09-15');
    expect(notes()).toBe('notes B');
    // Next asks for A; Previous, before A comes, asks for C instead.
    fireEvent.click(screen.getByText('Next'));
    fireEvent.click(screen.getByText('Previous'));
    await release('2026-12-01');
    expect(notes()).toBe('notes B');
    await release('2026-06-02');
    expect(notes()).toBe('notes C');
    expect(screen.getByText('Next').nextSibling).toHaveTextContent('15/09/2026');
  });

  it('keeps the notes on show while the next page loads, and a second tap asks nothing more', async () => {
    const release = heldReplies();
    renderIn(
      <WhatsNewModalContainer onClose={() => {}} title="What's new?" subtitle="" major="29" minor="1" />,
    );
    expect(screen.getByText(/Loading information for this release/)).toBeInTheDocument();
    await release('');
    fireEvent.click(screen.getByText('Previous'));
    fireEvent.click(screen.getByText('Previous'));
    expect(notes()).toBe('notes A');
    expect(api.queryWhatsNew).toHaveBeenCalledTimes(2);
  });

  it('leaves the loading text and no paging for a "0" release', async () => {
    api.queryWhatsNew.mockResolvedValue(
      ok({ major: '0', releaseDate: '', detail: '', previousReleaseDate: '' }),
    );
    renderIn(
      <WhatsNewModalContainer onClose={() => {}} title="What's new?" subtitle="" major="29" minor="1" />,
    );
    await act(async () => {});
    expect(screen.getByText(/Loading information for this release/)).toBeInTheDocument();
    expect(screen.queryByText('Previous')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
  });
});

describe('the dialog on demand', () => {
  it('asks for the release of the version the server names, not the running one', async () => {
    api.queryWhatsNewVersion.mockResolvedValue(ok<WhatsNewVersion>({ show: true, major: 27, minor: '3' }));
    api.queryWhatsNew.mockResolvedValue(ok(RELEASES['']));
    const store = makeStore(SIGNED_IN);
    store.dispatch(displayWhatsNewAction());
    renderIn(<WhatsNewMenuDialog />, store);
    await act(async () => {});
    expect(api.queryWhatsNewVersion.mock.calls[0][0]).toBe('29.1');
    expect(api.queryWhatsNew.mock.calls[0].slice(0, 3)).toEqual(['27', '3', '']);
    fireEvent.click(screen.getAllByText('Got it')[0]);
    expect(store.getState().whatsnew.active).toBe(false);
  });
});
