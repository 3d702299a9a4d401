/*
 * Checks the decisions the conditions list takes from a record alone, by passing plain objects to
 * the rule functions and comparing what comes back or what was written on the record. `decorate`
 * and `markActions` change the record in place, so those tests read the same object again
 * afterwards. `menuPanel` and `statusLine` work from the actions list itself, and several tests
 * follow one record through a series of marks to show the derived fields and the menu moving
 * together. No network, page or clock is involved: the time is a fixed text handed in.
 */
import { describe, expect, it } from 'vitest';
import {
  decorate,
  gpCopyAsRecord,
  learnMoreAddress,
  markActions,
  menuPanel,
  panelSizes,
  statusLine,
  supplementaryLines,
  type SupplementaryPart,
} from './condition-rules';

type Json = Record<string, unknown>;

const NOW = '2026-01-05T09:00:00.000Z';

/**
 * Joins each line's parts into one string with asterisks round the bold ones, so the expected
 * texts show the wording and the stress together.
 */
function flat(lines: SupplementaryPart[][]): string[] {
  return lines.map((line) => line.map((part) => (part.bold ? `*${part.text}*` : part.text)).join(''));
}

describe('decorating a condition', () => {
  // A missing end reads "present" for a current condition and "unknown" for one in history, where
  // the flag may be `true` or the number 1.
  it.each([
    ['a start alone', { datestart: '2020-03-04T00:00:00Z' }, '( 04 Mar 2020 to present )'],
    [
      'a start alone, in history',
      { datestart: '2020-03-04T00:00:00Z', historic: true },
      '( 04 Mar 2020 to unknown )',
    ],
    [
      'history counted as 1',
      { datestart: '2020-03-04T00:00:00Z', historic: 1 },
      '( 04 Mar 2020 to unknown )',
    ],
    ['an end alone', { dateend: '2021-01-02T00:00:00Z' }, '( Unknown start, to 02 Jan 2021 )'],
    ['no dates', {}, '(Current)'],
  ])('writes the date range for %s', (_case, fields, text) => {
    const record: Json = { ...fields };
    decorate(record);
    expect(record.datetext).toBe(text);
  });

  // The copy's own end date is not used, and "unknown" comes from the record's `historic` flag,
  // not from the copy. Without a start date the copy gets no `datetext` at all.
  it("dates the GP's copy by its start alone, only when it has one", () => {
    const dated: Json = {
      historic: true,
      document: { _externaldata: { datestart: '2017-10-09T00:00:00Z' } },
    };
    const undated: Json = { document: { _externaldata: { concept: { display: 'X' } } } };
    decorate(dated);
    decorate(undated);
    expect((dated.document as { _externaldata: Json })._externaldata.datetext).toBe(
      '( 09 Oct 2017 to unknown )',
    );
    expect((undated.document as { _externaldata: Json })._externaldata).not.toHaveProperty('datetext');
  });

  // Open and completed actions are ranked separately by `createddate`. February 2025 beats January
  // among the open ones, and June 2024 beats January among the completed ones.
  it('takes the latest open and the latest completed action, and the later of two open ones decides', () => {
    const record: Json = {
      actions: [
        { type: 'CONFIRM_IMPORT', createddate: '2025-01-01T00:00:00Z' },
        { type: 'RECONCILE_DUPLICATE', createddate: '2025-02-01T00:00:00Z' },
        { type: 'LOCAL_DATE', createddate: '2024-01-01T00:00:00Z', completeddate: '2024-01-01T00:00:00Z' },
        { type: 'USER_DENIED', createddate: '2024-06-01T00:00:00Z', completeddate: '2024-06-01T00:00:00Z' },
      ],
    };
    decorate(record);
    expect(record).toMatchObject({
      mostRecentIncompleteReconciliationAction: 'RECONCILE_DUPLICATE',
      mostRecentCompleteReconciliationAction: 'USER_DENIED',
    });
    expect(menuPanel(record)).toBe('duplicate');
    // Marking completes the February action and decorates the record again, so the January one
    // becomes the latest open action and the menu changes from duplicate to ask.
    markActions(record, ['RECONCILE_DUPLICATE'], NOW);
    expect(record.mostRecentIncompleteReconciliationAction).toBe('CONFIRM_IMPORT');
    expect(menuPanel(record)).toBe('ask');
    markActions(record, ['CONFIRM_IMPORT'], NOW);
    // With nothing open left the field is deleted rather than set to undefined, so a stale action
    // can't linger on the record.
    expect(record).not.toHaveProperty('mostRecentIncompleteReconciliationAction');
    expect(menuPanel(record)).toBe('menu');
  });

  it('leaves a record without actions, or with a garbled list, as it was', () => {
    const none: Json = { display: 'A' };
    // The entries that aren't objects are filtered out, which leaves no action to rank.
    const garbled: Json = { actions: [null, 'x', 3] };
    decorate(none);
    decorate(garbled);
    expect(none).not.toHaveProperty('mostRecentIncompleteReconciliationAction');
    expect(garbled).not.toHaveProperty('mostRecentIncompleteReconciliationAction');
    expect(statusLine(none, -1)).toBeUndefined();
  });
});

describe('marking actions', () => {
  it('completes the open action in place and appends a new type completed, in one list for one save', () => {
    const record: Json = { actions: [{ type: 'RECONCILE_DUPLICATE', createddate: '2025-01-01T00:00:00Z' }] };
    // LOCAL_DATE comes first in the call but second in the result: it has no open action, so it is
    // appended, while RECONCILE_DUPLICATE is completed where it stands and keeps its old
    // `createddate`.
    markActions(record, ['LOCAL_DATE', 'RECONCILE_DUPLICATE'], NOW);
    expect(record.actions).toEqual([
      { type: 'RECONCILE_DUPLICATE', createddate: '2025-01-01T00:00:00Z', completeddate: NOW },
      { type: 'LOCAL_DATE', createddate: NOW, completeddate: NOW },
    ]);
  });

  it('makes the list when missing and writes nothing for a missing type', () => {
    const record: Json = {};
    markActions(record, [undefined], NOW);
    expect(record.actions).toEqual([]);
  });

  // History is tested before anything else in `statusLine`, so it silences both a matching id and
  // an open CONFIRM_IMPORT.
  it('marks "Confirmed!" only on the record last marked, and never in history', () => {
    const record: Json = { _id: 'c1', actions: [] };
    expect(statusLine(record, 'c1')).toBe('confirmed');
    expect(statusLine(record, 'c2')).toBeUndefined();
    expect(statusLine({ ...record, historic: true }, 'c1')).toBeUndefined();
    expect(statusLine({ actions: [{ type: 'CONFIRM_IMPORT', createddate: NOW }], historic: true }, -1)).toBe(
      undefined,
    );
  });
});

describe('the supplementary text', () => {
  const mine = (word: string) => word;
  // Ignores the word it is given, as the sharing wording does for another person's record, so
  // "You", "you" and "your" all turn into the name.
  const hers = () => 'Margaret Hughes';
  // USER_DENIED counts by its type alone, whether completed or not, and changes the wording just
  // for records in history.
  it.each([
    ['own entry', {}, mine, ['Entered by you']],
    ['GP entry', { source: { system: 'gp' } }, mine, ['Entered by your GP']],
    ["another's GP entry", { source: { system: 'gp' } }, hers, ['Entered by Margaret Hughes GP']],
    [
      'never had',
      { historic: true, actions: [{ type: 'USER_DENIED' }], source: { system: 'gp' } },
      mine,
      ['Entered by your GP', 'You told us you *never had this*.'],
    ],
    ['no longer', { historic: true }, mine, ['Entered by you', 'You told us you *no longer have this*.']],
    [
      "another's, no longer",
      { historic: true },
      hers,
      ['Entered by Margaret Hughes', 'Margaret Hughes told us Margaret Hughes *no longer have this*.'],
    ],
  ])('reads for %s', (_case, record, context, lines) => {
    expect(flat(supplementaryLines(record as Json, context))).toEqual(lines);
  });
});

describe('the panels and the GP copy', () => {
  // At 320 the heights are 472 - 99.2 = 372.8 and 670 - 320 = 350. At 450 the dates panel reaches
  // its floor of 220 exactly, and at 1024 both formulas fall below their floors, giving 310 and
  // 220.
  it.each([
    [320, { ask: 330, correction: 290, duplicate: 472 - 0.31 * 320, dates: 350 }],
    [450, { ask: 330, correction: 290, duplicate: 472 - 0.31 * 450, dates: 220 }],
    [1024, { ask: 330, correction: 290, duplicate: 310, dates: 220 }],
  ])('sizes the panels at w = %i', (width, sizes) => {
    expect(panelSizes(width)).toEqual(sizes);
  });

  // The new record's condition takes its name and coding from the copy's `concept`, which is why
  // the code shows up under `condition` although the copy's own condition has none.
  it('makes a GP-sourced record of the copy in the profile it is handed, keeping the whole copy', () => {
    const copy = {
      datestart: '2017-10-09T00:00:00Z',
      concept: { display: 'Underactive thyroid', coding: [{ code: '40930008' }] },
      condition: { display: 'Underactive thyroid' },
    };
    expect(gpCopyAsRecord(copy, 'p-margaret')).toMatchObject({
      datestart: copy.datestart,
      display: 'Underactive thyroid',
      profile_id: 'p-margaret',
      source: { system: 'gp' },
      document: {
        _externaldata: copy,
        condition: { display: 'Underactive thyroid', coding: [{ code: '40930008' }] },
      },
    });
  });

  // The name is encoded as a query value, so a space becomes "+" and "&" becomes "%26". A site
  // that is missing or doesn't start with https gives no address.
  it.each([
    ['https://www.nhs.uk', 'Hay fever & "x"', 'https://www.nhs.uk/search/results?q=Hay+fever+%26+%22x%22'],
    ['javascript:alert(1)', 'x', undefined],
    [undefined, 'x', undefined],
  ])('searches the NHS website %s', (site, name, address) => {
    expect(learnMoreAddress(site, name)).toBe(address);
  });
});
