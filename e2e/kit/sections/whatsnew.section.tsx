/*
 * Draws the release notes page over a short list of releases and prints what its links and its
 * close button do. A memory history takes the navigation, so following a link changes the printed
 * location and not the browser's address. The chosen index decides the notes and the neighbouring
 * dates passed down, and the page's callbacks move that index or close the page.
 */
import { createMemoryHistory } from 'history';
import { useState, useSyncExternalStore } from 'react';
import { Router } from 'react-router-dom';
import { ButtonText } from '../../../src/components/button';
import { WhatsNewModal } from '../../../src/components/modals/whatsnew/whatsnew.component';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

/**
 * The date is passed on as text and not parsed or sorted here, so the order of the list alone
 * decides which release is older.
 */
interface Release {
  date: string;
  detail: string;
}

// Newest first, as the callers count them.
const RELEASES: Release[] = [
  {
    date: '12/12/2026',
    detail:
      '<h3>Test results</h3><p>Your results now show how they compare with the last ones. ' +
      '<a href="[internal_page]/tests?tab:results:source:whatsnew">See your results</a>.</p>' +
      '<ul><li>Faster sign-in with your PIN</li><li>Clearer reminders for your medication</li></ul>' +
      '<p><a href="https://www.quenby.example/news">Read the full story</a></p>',
  },
  {
    date: '03/10/2026',
    detail:
      '<h3>Your front screen</h3><p>Blocks you use most come first. ' +
      '<a href="[internal_page]/frontscreen">Go to the front screen</a></p>' +
      '<p><a href="[internal_page]//other.example/tests">Another host</a></p>',
  },
  { date: '21/07/2026', detail: '<p>Our first release notes.</p>' },
];

/**
 * The page for the release chosen with Previous and Next; `?loading=1` keeps the notes loading, `?detail=`
 * replaces the notes, `?payloads=` opens one page per text as its notes. The memory history's location shows
 * where a link took the app.
 */
function WhatsNewPages({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  // Made once and kept in state; a new history on each draw would lose the place a link had led
  // to.
  const [history] = useState(() => createMemoryHistory({ initialEntries: ['/whats-new'] }));
  // The snapshot must be the same object until something changes, or React would redraw without
  // end. `history.location` is replaced on navigation, so it can be returned directly.
  const location = useSyncExternalStore(
    (changed) => history.listen(changed),
    () => history.location,
  );
  const [index, setIndex] = useState(0);
  // The mere presence of `closed` starts the page shut, whatever its value.
  const [open, setOpen] = useState(params.get('closed') === null);
  const [closes, setCloses] = useState(0);
  // Counts each close and hides the page. With hostile texts the count still rises but the pages
  // stay, as that branch does not look at `open`.
  const close = () => {
    setCloses((n) => n + 1);
    setOpen(false);
  };
  // Older releases have higher indexes, so "previous" is `index + 1`. At index 0 the previous date
  // is 03/10/2026, the next one is empty and `versionIndex` is 1. At index 2 the previous date is
  // empty, and the clamp keeps a further step back at 2, so `RELEASES[index]` stays defined.
  const page = (detail: string, key?: number) => (
    <WhatsNewModal
      key={key}
      title="What's new?"
      subtitle="Here’s what we’ve been working on."
      dataloaded={params.get('loading') === null}
      detail={detail}
      previousReleaseDate={RELEASES[index + 1]?.date ?? ''}
      nextReleaseDate={RELEASES[index - 1]?.date ?? ''}
      versionIndex={index + 1}
      loadOlderVersion={() => setIndex((n) => Math.min(n + 1, RELEASES.length - 1))}
      loadNewerVersion={() => setIndex((n) => Math.max(n - 1, 0))}
      onClose={close}
    />
  );
  return (
    <Router history={history}>
      <p className="kit-label">
        Location:{' '}
        <output data-name="kit-whatsnew-location">
          {location.pathname + location.search} {JSON.stringify(location.state ?? {})}
        </output>{' '}
        Closed: <output data-name="kit-whatsnew-closes">{closes}</output>
      </p>
      <div className="kit-row">
        <ButtonText size="auto" onClick={() => setOpen(true)} data-name="kit-whatsnew-open">
          Open what’s new
        </ButtonText>
      </div>
      {payloads
        ? payloads.map((payload, key) => page(payload, key))
        : open
          ? page(params.get('detail') ?? RELEASES[index].detail)
          : null}
    </Router>
  );
}

export const WHATS_NEW_SECTION: KitSection = {
  id: 'whats-new',
  title: 'What’s-new page',
  Component: WhatsNewPages,
};
