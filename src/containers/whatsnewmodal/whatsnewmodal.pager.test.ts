/*
 * Folds lists of steps over the pager's initial state and compares the end result, so no rendering
 * and no request takes part. A step is either a tap, which only asks for a date, or the key of a
 * canned reply, which is what moves the position; a sequence therefore names the tap first and its
 * reply second. Other cases pin when a transition hands back the very same state object, and which
 * day a date text is shown as in different time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getReleaseDate,
  INITIAL_PAGER,
  loadNewerVersion,
  loadOlderVersion,
  loadVersionToState,
  type PagerReply,
  type PagerState,
} from './whatsnewmodal.pager';

/**
 * The dates run from newest to oldest, and A and B each name the next one down as their previous
 * release, so the three replies form a chain that "older" walks along.
 */
const A = '2026-12-01';
const B = '2026-09-15';
const C = '2026-06-02';
const RELEASES: Record<string, PagerReply> = {
  A: { major: '29', releaseDate: A, detail: 'notes A', previousReleaseDate: B },
  B: { major: '28', releaseDate: B, detail: 'notes B', previousReleaseDate: C },
  C: { major: '28', releaseDate: C, detail: 'notes C', previousReleaseDate: '' },
  // A newer release that carries the same date as B.
  sameAsB: { major: '28', releaseDate: B, detail: 'notes B2', previousReleaseDate: C },
  none: { major: '0', releaseDate: '', detail: '', previousReleaseDate: '' },
  noneNumber: { major: 0, releaseDate: A, detail: 'x', previousReleaseDate: B },
};

type Step = 'older' | 'newer' | keyof typeof RELEASES;

/**
 * Applies the steps in order. A reply goes in whatever date the state is asking for, so each list
 * has to pair a tap with the right reply itself.
 */
function run(steps: Step[]): PagerState {
  return steps.reduce<PagerState>((state, step) => {
    if (step === 'older') return loadOlderVersion(state);
    if (step === 'newer') return loadNewerVersion(state);
    return loadVersionToState(state, RELEASES[step]);
  }, INITIAL_PAGER);
}

/**
 * At position 0 or 1 there is no newer release to go to, so `newer` reads null there whatever the
 * field holds.
 */
const view = (state: PagerState) => ({
  at: state.versionIndex,
  detail: state.detail,
  older: state.previousReleaseDate,
  newer: state.versionIndex > 1 ? state.nextReleaseDate : null,
  date: state.date,
});

describe('the release pager', () => {
  // Two rows traced: from C at position 3, the reply B is later than date[3], so the position
  // drops to 2 and the newer date becomes date[1], which is A. With the equal date, the state is
  // at position 2 and the reply is not strictly later than date[2], so it counts as a step back to
  // position 3; that position was visited before, so the list of dates does not grow.
  it.each<[string, Step[], ReturnType<typeof view>]>([
    ['first reply', ['A'], { at: 1, detail: 'notes A', older: B, newer: null, date: ['', A] }],
    [
      'Previous to B',
      ['A', 'older', 'B'],
      { at: 2, detail: 'notes B', older: C, newer: A, date: ['', A, B] },
    ],
    [
      'Previous to C, the oldest',
      ['A', 'older', 'B', 'older', 'C'],
      { at: 3, detail: 'notes C', older: '', newer: B, date: ['', A, B, C] },
    ],
    [
      'Next back to A',
      ['A', 'older', 'B', 'newer', 'A'],
      { at: 1, detail: 'notes A', older: B, newer: null, date: ['', A, B] },
    ],
    [
      'Previous again, nothing appended',
      ['A', 'older', 'B', 'newer', 'A', 'older', 'B'],
      { at: 2, detail: 'notes B', older: C, newer: A, date: ['', A, B] },
    ],
    [
      'Next from C to B',
      ['A', 'older', 'B', 'older', 'C', 'newer', 'B'],
      { at: 2, detail: 'notes B', older: C, newer: A, date: ['', A, B, C] },
    ],
    [
      'a newer release with an equal date counts as older',
      ['A', 'older', 'B', 'older', 'C', 'newer', 'B', 'newer', 'sameAsB'],
      { at: 3, detail: 'notes B2', older: C, newer: B, date: ['', A, B, C] },
    ],
    ['major "0" first', ['none'], { at: 0, detail: '', older: '', newer: null, date: [''] }],
    ['major 0 as a number', ['noneNumber'], { at: 0, detail: '', older: '', newer: null, date: [''] }],
    [
      'major "0" on a later page keeps the release on show',
      ['A', 'older', 'none'],
      { at: 1, detail: 'notes A', older: B, newer: null, date: ['', A] },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(view(run(steps))).toEqual(expected);
  });

  // Three positions are visited here, giving four dates with the leading entry, and walking back
  // to the first removes none of them.
  it('keeps its count of dates one above the furthest position', () => {
    const state = run(['A', 'older', 'B', 'older', 'C', 'newer', 'B', 'newer', 'A']);
    expect(state.date).toHaveLength(state.numberOfReleases + 1);
    expect(state.nextReleaseDate).toBe(state.date[state.versionIndex - 1]);
  });

  it('asks for the older date, then the newer one, and stays loaded in between', () => {
    const older = run(['A', 'older']);
    expect(older).toMatchObject({
      releaseDateToLoad: B,
      loadversion: true,
      dataLoaded: true,
      detail: 'notes A',
    });
    // The same object must come back, not an equal copy: a reducer that returns its current state
    // gives React nothing to redraw.
    expect(loadOlderVersion(older)).toBe(older);
    const newer = run(['A', 'older', 'B', 'newer']);
    // B sits at position 2, so the newer date is date[1], the one stored when A arrived.
    expect(newer).toMatchObject({ releaseDateToLoad: A, loadversion: true });
  });

  it.each<[string, Step[]]>([
    ['before any reply', []],
    ['at the first position', ['A']],
    ['after a "0"', ['none']],
  ])('offers no Next %s', (_name, steps) => {
    const state = run(steps);
    expect(loadNewerVersion(state)).toBe(state);
  });

  // The pager starts with a load outstanding, so a "0" reply has to clear that flag even though it
  // delivers no release to show.
  it('loads nothing after a reply until a page is asked for', () => {
    expect(run(['A']).loadversion).toBe(false);
    expect(run(['none']).loadversion).toBe(false);
    expect(run(['none']).dataLoaded).toBe(false);
  });
});

describe('release dates as shown', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // A time without an offset is read as local time, so it stays on its written day in whichever
  // zone the test runs.
  it.each([
    ['', ''],
    ['2024-03-05', '05/03/2024'],
    ['2024-12-31', '31/12/2024'],
    ['2024-03-05T10:30:00', '05/03/2024'],
    ['not a date', ''],
  ])('%j is written %j', (text, shown) => {
    expect(getReleaseDate(text)).toBe(shown);
  });

  // New York is the zone that matters most: read as midnight UTC, 2024-03-05 would show there as
  // 04/03/2024, and the first of January would fall in the year before.
  it.each(['America/New_York', 'Pacific/Auckland', 'UTC'])('keeps a date alone on its day in %s', (tz) => {
    process.env.TZ = tz;
    expect(getReleaseDate('2024-03-05')).toBe('05/03/2024');
    expect(getReleaseDate('2024-01-01')).toBe('01/01/2024');
  });

  // The expected text is built from the local getters, so the test holds on a machine in any zone:
  // 05/03/2024 in UTC, but 06/03/2024 one hour ahead of it.
  it('writes a moment in UTC on the day it falls in locally', () => {
    const moment = new Date('2024-03-05T23:30:00Z');
    const local = `${String(moment.getDate()).padStart(2, '0')}/${String(moment.getMonth() + 1).padStart(2, '0')}/2024`;
    expect(getReleaseDate('2024-03-05T23:30:00Z')).toBe(local);
  });
});
