/*
 * Pins down the timeline's rules as plain input and output, without building any element. The
 * first groups follow a search: the text of the search box is split into a field and a value, and
 * these become the server filter. The next ones cover the wording of an entry: date labels, change
 * lines, the creation line and share headings. The rest check what may become an address or a
 * class name, and how the details mark changed values.
 */
import { describe, expect, it } from 'vitest';
import {
  changeLines,
  classSafe,
  createdByText,
  dateLabelByType,
  eventRows,
  parseFilterText,
  recordLink,
  relatedRecordPath,
  safeViewLink,
  sharingText,
  timelineFilter,
  valueWithChanges,
  type ShareWording,
} from './timeline-rules';

const typed = (display: string, extra: Record<string, unknown> = {}) => ({
  eventtype: { display, internalname: display },
  ...extra,
});

describe('the search box syntax', () => {
  // One colon splits field from value, and both are trimmed. A second colon makes the text free
  // text again, cut at the first colon. A lone ":" gives an empty field, while empty text gives
  // none; `toEqual` does not tell a missing field from an undefined one.
  it.each([
    ['type: weight', { field: 'type', value: 'weight' }],
    ['type:weight', { field: 'type', value: 'weight' }],
    ['  type  :  Blood Pressure ', { field: 'type', value: 'Blood Pressure' }],
    ['condition:Asthma', { field: 'condition', value: 'Asthma' }],
    // Two colons: only the text before the first one, as free text.
    ['Waist:Hip: ratio', { value: 'Waist' }],
    ['  metformin ', { value: 'metformin' }],
    ['', { value: '' }],
    [':', { field: '', value: '' }],
  ])('%j reads as %j', (text, expected) => expect(parseFilterText(text)).toEqual(expected));
});

describe('the server filter of a search', () => {
  // Builds the expected filter with the value fixed to "x", so each case must search for "x".
  const or = (...pairs: [string, string][]) => ({
    logic: 'or',
    filters: pairs.map(([field, operator]) => ({ field, operator, value: 'x' })),
  });
  // A type must match exactly, by either of its names; the other fields match on a part of the
  // text. Searching "document" and searching without a field look in the same two places.
  it.each([
    ['type', or(['eventtype.display', 'eq'], ['eventtype.internalname', 'eq'])],
    ['condition', or(['document.condition.display', 'contains'])],
    [
      'medication',
      or(['document.medication.display', 'contains'], ['document.drugname.display', 'contains']),
    ],
    ['document', or(['display', 'contains'], ['eventtype.display', 'contains'])],
    [undefined, or(['display', 'contains'], ['eventtype.display', 'contains'])],
  ])('field %s', (field, expected) => expect(timelineFilter('x', field)).toEqual(expected));

  it('an empty free text is no filter; an empty type still filters on the type', () => {
    expect(timelineFilter('')).toBeNull();
    expect(timelineFilter('', 'other')).toBeNull();
    // An empty type is kept as a condition, whereas the unknown field "other" above is treated
    // like free text.
    expect(timelineFilter('', 'type')).not.toBeNull();
  });
});

describe('date labels', () => {
  // The same property is worded by kind: `dateend` is "Until Date" for a medication but plain
  // "Date" for a vaccination. A property with no label of its own, here `reminder`, also falls
  // back to "Date".
  it.each([
    ['vaccination', 'datestart', 'Given Date'],
    ['vaccination', 'dateend', 'Date'],
    ['condition', 'datestart', 'From Date'],
    ['condition', 'dateend', 'Until Date'],
    ['medication', 'dateend', 'Until Date'],
    ['condition', 'reminder', 'Date'],
  ])('%s %s is "%s"', (type, property, label) => expect(dateLabelByType(typed(type), property)).toBe(label));
});

describe('the changes of an entry', () => {
  const lines = (type: string, ...changes: unknown[]) => changeLines(typed(type, { changes }));
  // Each change gives exactly one line. A missing, null or empty old value means "Added", an empty
  // new one "Removed", and two differing values "Changed". Plain values are quoted, dates are not,
  // and lookups show their display name. A reminder may be a date or a schedule object: a date is
  // printed, while a schedule is only said to be added, removed or at a "different time". The
  // trailing space in `text` matters, because the values are appended directly after it.
  it.each([
    [
      'a value added',
      { property: 'document.dose', old: '', new: '2 puffs' },
      { text: 'Added ', new: '"2 puffs"' },
    ],
    [
      'a value added over a missing old one',
      { property: 'document.dose', new: '2' },
      { text: 'Added ', new: '"2"' },
    ],
    ['a value removed', { property: 'document.dose', old: '2', new: null }, { text: 'Removed ', old: '"2"' }],
    [
      'a value changed',
      { property: 'document.dose', old: '1 tablet', new: '2 tablets' },
      { text: 'Changed ', old: '"1 tablet"', new: '"2 tablets"' },
    ],
    [
      'a lookup changed shows its display',
      { property: 'document.frequency', old: { display: 'Daily' }, new: { display: 'Twice daily' } },
      { text: 'Changed ', old: '"Daily"', new: '"Twice daily"' },
    ],
    [
      'an end date added',
      { property: 'dateend', old: '', new: '2026-03-04T10:00:00Z' },
      { text: 'Added Until Date: ', new: '04 Mar 2026' },
    ],
    [
      'a start date changed',
      { property: 'datestart', old: '2026-01-02T10:00:00Z', new: '2026-02-03T10:00:00Z' },
      { text: 'Changed From Date, from ', old: '02 Jan 2026', new: '03 Feb 2026' },
    ],
    [
      'a reminder schedule added',
      { property: 'reminder', old: null, new: { times: ['08:00'] } },
      { text: 'Added Reminder' },
    ],
    [
      'a reminder schedule removed',
      { property: 'reminder', old: { times: ['08:00'] }, new: null },
      { text: 'Removed Reminder' },
    ],
    [
      'a reminder schedule changed',
      { property: 'reminder', old: { times: ['08:00'] }, new: { times: ['09:00'] } },
      { text: 'Changed ', old: 'reminder', new: 'different time' },
    ],
    [
      'a reminder date changed',
      { property: 'reminder', old: '2026-05-01', new: '2026-06-01' },
      { text: 'Changed Reminder Date, from ', old: '01 May 2026', new: '01 Jun 2026' },
    ],
    [
      'a reminder date added',
      { property: 'reminder', old: '', new: '2026-06-01' },
      { text: 'Added Reminder Date: ', new: '01 Jun 2026' },
    ],
    ['a tag set', { property: 'tag:important', old: null, new: true }, { text: 'Marked as important' }],
    [
      'a tag taken off',
      { property: 'tag:important', old: true, new: null },
      { text: 'Unmarked as important' },
    ],
  ])('%s', (_case, change, expected) => expect(lines('medication', change)).toEqual([expected]));

  it('unchanged values and odd items give no line', () => {
    // The null, the string and the number stand in one list with a real change, so an odd item
    // must be passed over without throwing.
    expect(lines('medication', { property: 'document.dose', old: '2', new: '2' }, null, 'text', 7)).toEqual(
      [],
    );
    expect(changeLines({ changes: 'not a list' })).toEqual([]);
  });

  it('a vaccination date change is labelled for vaccinations', () => {
    // The same change on a medication reads "Added Until Date: ".
    expect(lines('vaccination', { property: 'dateend', old: '', new: '2026-03-04' })[0].text).toBe(
      'Added Date: ',
    );
  });
});

describe('the creation line', () => {
  const author = (id: unknown) => (id === 'me' ? 'you' : 'Margaret Hale');
  const at = '2026-03-04T10:15:00Z';
  // "create" and "accepted" name the creator, the other actions the user who modified the entry.
  // The "update" case sets both ids to show which one wins.
  it.each([
    ['create', { user_id_created: 'me' }, 'Entered by you'],
    ['update', { user_id_modified: 'friend', user_id_created: 'me' }, 'Updated by Margaret Hale'],
    ['delete', { user_id_modified: 'me' }, 'Deleted by you'],
    ['history', { user_id_modified: 'friend' }, 'Moved to History by Margaret Hale'],
    ['accepted', { user_id_created: 'me' }, 'Entered by you'],
  ])('%s names the right user', (action, ids, words) => {
    // The start date lies two months earlier, so the rule for equal minutes cannot drop the date.
    const entry = { action, ...ids, createddate: at, datestart: '2026-01-01T09:00:00Z' };
    // Day and hour are left open because they depend on the time zone of the machine; the minutes
    // hold for whole-hour offsets.
    expect(createdByText(entry, author, true)).toMatch(new RegExp(`^${words} on \\d\\d Mar 2026 \\d\\d:15$`));
  });

  it('compared with the shown date, the same minute leaves out the date; uncompared it stays', () => {
    // The two times differ by 40 seconds but share the minute 10:15, which is enough to count as
    // the same.
    const entry = {
      action: 'create',
      user_id_created: 'me',
      createddate: at,
      datestart: '2026-03-04T10:15:40Z',
    };
    expect(createdByText(entry, author, true)).toBe('Entered by you');
    expect(createdByText(entry, author, false)).toMatch(/^Entered by you on 04 Mar 2026 \d\d:15$/);
  });
});

describe('share headings', () => {
  const wording = (own: boolean, friends: Record<string, string> = {}): ShareWording => ({
    own,
    ownName: 'Tom Reid',
    viewed: () => (own ? { you: true, name: '' } : { you: false, name: 'Margaret Hale' }),
    // Only the id "own" and the listed friends are known. Undefined for any other id makes the
    // heading fall back on the email address.
    forProfile: (id) =>
      id === 'own'
        ? { you: true, name: '' }
        : Object.hasOwn(friends, String(id))
          ? { you: false, name: friends[String(id)] }
          : undefined,
  });
  const share = (action: string, document: Record<string, unknown>) => ({ action, document });
  it.each([
    [
      'I started sharing with a friend',
      share('accepted', { iamsharer: true, profile_id_sharedwith: 'p2', emailsharedwith: 'ann@example.com' }),
      wording(true, { p2: 'Ann Lee' }),
      'You are now Sharing with Ann Lee (ann@example.com)',
    ],
    [
      'a stranger shared with me',
      share('accepted', { iamsharer: false, profile_id_sharer: 'p9', emailofsharer: 'x@example.com' }),
      wording(true),
      'x@example.com is now Sharing with you',
    ],
    [
      'I stopped sharing',
      share('deleted', { iamsharer: true, profile_id_sharedwith: 'p9', emailsharedwith: 'x@example.com' }),
      wording(true),
      'You have stopped sharing with x@example.com',
    ],
    ['a share that neither began nor ended', share('pending', { iamsharer: true }), wording(true), ''],
  ])('%s', (_case, entry, words, expected) => expect(sharingText(entry, words)).toBe(expected));
});

describe('links to records', () => {
  // Accepted is a page directly under "views/" followed by a query. A missing query, another
  // scheme or host, a step up with "..", an angle bracket, a fragment or a value that is no string
  // is refused. Encoded colons in the query are fine.
  it.each([
    ['views/medicationsedit.html?Id=abc', true],
    ['views/drugadmindiary.html?viewdate=2026-03-04T10%3A00%3A00Z', true],
    ['views/medicationsedit.html', false],
    ['javascript:alert(1)//views/x.html?', false],
    ['https://evil.example/views/x.html?a=1', false],
    ['views/../secret.html?a=1', false],
    ['views/x.html?a=<script>', false],
    ['views/x.html?a=1#frag', false],
    [42, false],
  ])('%j is a view address: %s', (address, accepted) =>
    expect(safeViewLink(address) !== undefined).toBe(accepted),
  );

  // The collection must be one that the rule knows, so "profile" is refused even with a plain id.
  // A colon in the id is encoded, but a slash rejects it outright, since it would change which
  // path is read.
  it.each([
    ['medication', 'abc123', 'medication/abc123'],
    ['condition', '65f1c0a2e4b0d1a7c3e91001', 'condition/65f1c0a2e4b0d1a7c3e91001'],
    ['document', 'a:b', 'document/a%3Ab'],
    ['profile', 'abc', undefined],
    ['medication', '../profile', undefined],
    ['medication', 'a/b', undefined],
    ['medication', undefined, undefined],
  ])('%s/%j reads %j', (collection, id, path) => expect(relatedRecordPath(collection, id)).toBe(path));

  const entry = (source: Record<string, unknown>) => ({
    source: { linklabel: 'link to medication', ...source },
  });
  it('record kinds get "Edit" (or "View" when historic); others "Go to"; event links and bad addresses none', () => {
    const uri = 'views/medicationsedit.html?Id=m1';
    // The way back is added with "&", which relies on an accepted address already having a query.
    expect(recordLink(entry({ linkcollection: 'medication', linkuri: uri }), {})).toEqual({
      kind: 'button',
      label: 'Edit',
      target: `${uri}&from=views/timeline.html`,
    });
    // `historic` is read from the related record, not from the entry.
    expect(recordLink(entry({ linkcollection: 'medication', linkuri: uri }), { historic: true })?.label).toBe(
      'View',
    );
    expect(
      recordLink(
        entry({
          linkcollection: 'nextofkin',
          linkuri: 'views/nextofkin.html?Id=1',
          linklabel: 'link to next of kin',
        }),
        {},
      ),
    ).toMatchObject({ kind: 'link', label: 'Go to next of kin' });
    // The address has an accepted form, so it is the "event" collection that rules the link out.
    expect(
      recordLink(entry({ linkcollection: 'event', linkuri: 'views/eventedit.html?Id=1' }), {}),
    ).toBeUndefined();
    expect(
      recordLink(entry({ linkcollection: 'medication', linkuri: 'javascript:alert(1)' }), {}),
    ).toBeUndefined();
    // Collection and address are good here; the missing `linklabel` alone means no link.
    expect(recordLink({ source: { linkcollection: 'medication', linkuri: uri } }, {})).toBeUndefined();
  });
});

describe('class names from server values', () => {
  // Letters, digits, "-" and "_" survive and everything else is dropped. The object shows that a
  // value which is no string gives "" and its `toString` is not used.
  it.each([
    ['update', 'update'],
    ['blood-pressure_2', 'blood-pressure_2'],
    ['x" onmouseover="alert(1)', 'xonmouseoveralert1'],
    ['a b<c>', 'abc'],
    [{ toString: (): string => 'bad' }, ''],
    [undefined, ''],
  ])('%j becomes %j', (value, expected) => expect(classSafe(value)).toBe(expected));
});

describe('detail values marked by the changes', () => {
  const parts = (changes: unknown, related: unknown, path: string) =>
    valueWithChanges(changes, related, path);
  // A matching change wins over the record: old and new are shown side by side, a new value with
  // no old one gets its own class, and equal values count as unmarked even when the record is
  // empty. Without a matching change the record is read by path, so "document.dose" finds "2
  // puffs". A changed schedule reads "Changed Time", an unchanged one is an icon. A dose of 0
  // gives nothing, like a missing one.
  it.each([
    [
      'an end date from nothing',
      [{ property: 'dateend', old: '', new: '2026-03-04' }],
      {},
      'dateend',
      [{ text: '04 Mar 2026', className: 'phr-new-no-old' }],
    ],
    [
      'a dose changed',
      [{ property: 'document.dose', old: '1', new: '2' }],
      {},
      'document.dose',
      [
        { text: '1', className: 'phr-old' },
        { text: '2', className: 'phr-new' },
      ],
    ],
    [
      'a dose removed',
      [{ property: 'document.dose', old: '1', new: '' }],
      {},
      'document.dose',
      [{ text: '1', className: 'phr-old' }],
    ],
    [
      'an unchanged change',
      [{ property: 'document.dose', old: '1', new: '1' }],
      {},
      'document.dose',
      [{ text: '1', className: 'phr-val' }],
    ],
    [
      'a schedule changed',
      [{ property: 'reminder', old: { t: 1 }, new: { t: 2 } }],
      { reminder: { t: 2 } },
      'reminder',
      [{ text: 'Changed Time', className: 'phr-new-no-old' }],
    ],
    [
      'no change: the record value',
      [],
      { document: { dose: '2 puffs' } },
      'document.dose',
      [{ text: '2 puffs', className: 'phr-val' }],
    ],
    [
      'a booster date',
      undefined,
      { reminder: '2027-01-05' },
      'reminder',
      [{ text: '05 Jan 2027', className: 'phr-val' }],
    ],
    ['a reminder schedule', undefined, { reminder: { times: ['08:00'] } }, 'reminder', [{ icon: true }]],
    ['zero counts as none', undefined, { document: { dose: 0 } }, 'document.dose', []],
    ['nothing there', undefined, {}, 'document.dose', []],
  ])('%s', (_case, changes, related, path, expected) =>
    expect(parts(changes, related, path)).toEqual(expected),
  );
});

describe('the rows of a user event', () => {
  it('takes set fields and lookups with a display, labels alone, never widgets', () => {
    // The value decides the path: an object with a display name gets ".display" even in a text
    // field, as "Clinic" shows. A lookup holding free text, an empty value, a widget and an item
    // that is no object are left out. A label needs no value and comes back without a path.
    expect(
      eventRows([
        { name: 'weight', label: 'Weight (kg)', type: 'number', value: 76.8 },
        { name: 'site', label: 'Site', type: 'lookups', value: { _id: 'l', display: 'Left arm' } },
        { name: 'where', label: 'Where', type: 'lookupl', value: 'free text' },
        { name: 'clinic', label: 'Clinic', type: 'text', value: { display: 'GP' } },
        { name: 'note', label: 'Note', type: 'text', value: '' },
        { name: 'head', label: 'About you', type: 'label' },
        { name: 'chart', label: 'Chart', type: 'widget', value: 1 },
        'junk',
      ]),
    ).toEqual([
      { label: 'Weight (kg)', path: 'document.weight' },
      { label: 'Site', path: 'document.site.display' },
      { label: 'Clinic', path: 'document.clinic.display' },
      { label: 'About you' },
    ]);
  });
});
