// The summary's date groups and the text each list shows without data.
import { describe, expect, it } from 'vitest';
import { groupByDate, summaryLists } from './summary-rules';

describe('grouping by date', () => {
  // The two 2019 entries are apart in the input, so the third entry has to find the group the
  // first one opened. Entries are pushed in input order, which keeps Hypertension before Asthma.
  it('puts entries of the same date into one group, the date taken out, newest group first', () => {
    expect(
      groupByDate([
        { datestart: '2019-05-14T00:00:00', display: 'Hypertension' },
        { datestart: '2023-02-08T00:00:00', display: 'Back pain' },
        { datestart: '2019-05-14T00:00:00', display: 'Asthma' },
        { datestart: '1994-07-21T00:00:00', display: 'Appendicectomy' },
      ]),
    ).toEqual([
      { date: '2023-02-08T00:00:00', itemsForDate: [{ display: 'Back pain' }] },
      { date: '2019-05-14T00:00:00', itemsForDate: [{ display: 'Hypertension' }, { display: 'Asthma' }] },
      { date: '1994-07-21T00:00:00', itemsForDate: [{ display: 'Appendicectomy' }] },
    ]);
  });

  // The last column is the number of groups. 20190514 and '20190514' meet through Number(), and a
  // missing date equals null. Two texts are compared as they stand, so one day written in two ways
  // gives two groups.
  it.each([
    ['a number and its text', [{ datestart: 20190514 }, { datestart: '20190514' }], 1],
    ['entries without a date', [{ display: 'a' }, { display: 'b', datestart: null }], 1],
    ['different texts of one day', [{ datestart: '2019-05-14' }, { datestart: '2019-05-14T00:00:00' }], 2],
  ])('compares dates loosely: %s', (_case, list, groups) => {
    expect(groupByDate(list)).toHaveLength(groups);
  });

  // A date the parser gives nothing for counts as minus infinity. Two of those subtract to NaN,
  // which is falsy, so the sort falls back to their index and 'unknown' stays before ''.
  it('keeps dates that are no date after the real ones, in their order', () => {
    const groups = groupByDate([{ datestart: 'unknown' }, { datestart: '2001-01-01' }, { datestart: '' }]);
    expect((groups as { date: unknown }[]).map((group) => group.date)).toEqual(['2001-01-01', 'unknown', '']);
  });

  // Entries that are no records are skipped, so a list of only those ends with no groups, just
  // like an empty one.
  it('has no groups for an empty list, or one of no entries', () => {
    expect(groupByDate([])).toEqual({ Error: 'There is no data to show.' });
    expect(groupByDate([null, 'text', 3])).toEqual({ Error: 'There is no data to show.' });
  });
});

describe('the summary lists', () => {
  // The empty problems list is still a list, so it gets the "no data" text and not its own
  // default. Medication has only its repeat list, so the acute one keeps its default.
  it('shows each missing member’s own text, an error in place of its list, and groups the rest', () => {
    const lists = summaryLists({
      problems: [],
      allergies: { Error: 'Allergies are not available from your practice.' },
      medication: { repeat_medication: [{ datestart: '2020-01-01', dosage: 'One daily' }] },
      family_history: 'not a list',
    });
    expect(lists).toEqual({
      problems: { Error: 'There is no data to show.' },
      allergies: { Error: 'Allergies are not available from your practice.' },
      recent_results: { Error: 'There are no recent results to show.' },
      acute_medication: { Error: 'There is no acute medication to show' },
      repeat_medication: [{ date: '2020-01-01', itemsForDate: [{ dosage: 'One daily' }] }],
      recent_record: { Error: 'There is no recent record to show.' },
      family_history: { Error: 'There is no family history to show.' },
    });
  });

  // Each value sits in its own array because it.each spreads a row into arguments: [[1, 2]] passes
  // the array [1, 2] as one document.
  it.each([[null], ['text'], [[1, 2]]])('gives every default for a document %j', (document) => {
    expect(summaryLists(document).problems).toEqual({ Error: 'There are no problems to show.' });
  });
});
