/*
 * Checks the decisions the medication list takes from plain records: the panel, status line, tile
 * lines, menu, answers and addresses. Many cases start from the medication() helper, which gives a
 * GP-sourced record with its three question flags off, and then switch flags on or replace whole
 * members. The same flags feed the panel, the menu, the status line and the repeat line, so a
 * change in their precedence shows up in several blocks. Nothing is rendered or stored, and no
 * test relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  answerAllowed,
  answerChanges,
  boardTileState,
  carouselNeeded,
  menuItems,
  orderRepeatAddress,
  panelFor,
  recordTakenAddress,
  reminderHowTo,
  statusLine,
  tileLines,
  type Answer,
  type Viewer,
} from './medication-list-rules';

type Json = Record<string, unknown>;

/**
 * The context is the only viewer member tileLines reads, so these two differ in its output just by
 * "me" against the profile's name.
 */
const OWN: Viewer = { shared: false, context: 'me', profileName: 'Alex Morgan' };
const SHARED: Viewer = { shared: true, context: 'Margaret Hughes', profileName: 'Margaret Hughes' };

/**
 * Flags are merged over the three defaults, so a case names only what it switches on. The extra
 * members are spread last and not merged deeply: passing source as an empty object drops the
 * system "gp", and passing a document replaces the dose, the frequency and the GP copy together.
 * The default doses differ (1 capsule against 2 in the GP copy), so the record counts as different
 * from the GP's once its source is no longer "gp".
 */
function medication(
  flags: Partial<Record<'confirmdata' | 'resolveconflict' | 'movetohistory', boolean>>,
  extra: Json = {},
): Json {
  return {
    _id: 'm1',
    display: 'Ramipril 5mg capsules',
    actionrequired: { confirmdata: false, resolveconflict: false, movetohistory: false, ...flags },
    source: { system: 'gp' },
    document: {
      dose: '1 capsule',
      frequency: { display: 'Once a day' },
      _externaldata: { gp: { dose: '2 capsules' } },
    },
    ...extra,
  };
}

describe('which question a tile asks, and its status line', () => {
  // Columns are name, flags, extra members, shared, expected panel and expected status. The last
  // two can disagree: statusLine knows nothing of sharing, so an imported record on a shared
  // profile keeps its status text although no panel is offered. A conflict is the one question
  // that survives sharing, and historic silences both results whatever the flags say.
  it.each([
    ['nothing pending', {}, {}, false, undefined, ''],
    ['imported', { confirmdata: true }, {}, false, 'imported', 'Imported from GP Record'],
    ['imported on a shared profile', { confirmdata: true }, {}, true, undefined, 'Imported from GP Record'],
    ['conflict', { resolveconflict: true }, {}, false, 'conflict', 'GP record has a different dose!'],
    [
      'conflict on a shared profile',
      { resolveconflict: true },
      {},
      true,
      'conflict',
      'GP record has a different dose!',
    ],
    ['stopped', { movetohistory: true }, {}, false, 'stopped', 'GP has stopped this prescription!'],
    [
      'stopped on a shared profile',
      { movetohistory: true },
      {},
      true,
      undefined,
      'GP has stopped this prescription!',
    ],
    [
      'stopped and conflict',
      { movetohistory: true, resolveconflict: true },
      {},
      false,
      'stopped',
      'GP has stopped this prescription!',
    ],
    [
      'all three',
      { movetohistory: true, resolveconflict: true, confirmdata: true },
      {},
      false,
      'stopped',
      'GP has stopped this prescription!',
    ],
    [
      'conflict over imported',
      { resolveconflict: true, confirmdata: true },
      {},
      false,
      'conflict',
      'GP record has a different dose!',
    ],
    [
      'historic with flags',
      { movetohistory: true, resolveconflict: true, confirmdata: true },
      { historic: true },
      false,
      undefined,
      '',
    ],
  ] as const)('%s', (_name, flags, extra, shared, panel, status) => {
    const record = medication(flags, extra);
    expect(panelFor(record, shared)).toBe(panel);
    expect(statusLine(record)).toBe(status);
  });

  it('reads a record without actionrequired, or with text flags, as nothing pending', () => {
    expect(panelFor({ display: 'x' }, false)).toBeUndefined();
    // Only a real true counts as a set flag, so the text "true" raises no question, unlike the
    // looser readers in medication-records.
    expect(panelFor({ actionrequired: { confirmdata: 'true' } }, false)).toBeUndefined();
    expect(statusLine({ actionrequired: null })).toBe('');
  });
});

describe('the tile menu', () => {
  // The baseline with both permissions on the user's own profile; rows spread it and override what
  // they test.
  const all = { shared: false, canUpdate: true, canDelete: true };
  // Captions are compared rather than ids, because "View" and "Edit Drug or Reminder" share the id
  // "edit" and would look the same.
  const ids = (record: Json, options = all) => menuItems(record, options).map((item) => item.text);

  // Expected captions are in menu order. A reminder that is neither null nor undefined removes
  // "Record when this was taken", so a cancelled one (null) brings the item back. An empty array
  // means a panel applies. On a shared profile the imported and stopped questions fall away and
  // the menu returns, while a conflict still empties it.
  it.each([
    [
      'own current record',
      medication({}),
      all,
      ['Edit Drug or Reminder', 'Record when this was taken', 'Go to Medication Diary', 'Remove'],
    ],
    [
      'without update permission',
      medication({}),
      { ...all, canUpdate: false },
      ['View', 'Record when this was taken', 'Go to Medication Diary', 'Remove'],
    ],
    [
      'without delete permission',
      medication({}),
      { ...all, canDelete: false },
      ['Edit Drug or Reminder', 'Record when this was taken', 'Go to Medication Diary'],
    ],
    [
      'historic',
      medication({ confirmdata: true }, { historic: true }),
      all,
      ['View', 'Go to Medication Diary', 'Remove'],
    ],
    [
      'with a reminder',
      medication({}, { reminder: { metaschedule: { times: [1, 0, 0, 0, 0, 0] } } }),
      all,
      ['Edit Drug or Reminder', 'Go to Medication Diary', 'Remove'],
    ],
    [
      'with a cancelled reminder',
      medication({}, { reminder: null }),
      all,
      ['Edit Drug or Reminder', 'Record when this was taken', 'Go to Medication Diary', 'Remove'],
    ],
    [
      'a repeat item',
      medication({}, { source: { system: 'gp', gpmedicationtype: 'repeat' } }),
      all,
      [
        'Edit Drug or Reminder',
        'Order a Repeat from your GP',
        'Record when this was taken',
        'Go to Medication Diary',
        'Remove',
      ],
    ],
    ['imported: the question instead', medication({ confirmdata: true }), all, []],
    ['conflict: the question instead', medication({ resolveconflict: true }), all, []],
    ['stopped: the question instead', medication({ movetohistory: true }), all, []],
    [
      'imported on a shared profile: the menu',
      medication({ confirmdata: true }),
      { ...all, shared: true, canDelete: false },
      ['Edit Drug or Reminder', 'Record when this was taken', 'Go to Medication Diary'],
    ],
    [
      'conflict on a shared profile: still the question',
      medication({ resolveconflict: true }),
      { ...all, shared: true },
      [],
    ],
    [
      'stopped on a shared profile: the menu',
      medication({ movetohistory: true }),
      { ...all, shared: true, canUpdate: false },
      ['View', 'Record when this was taken', 'Go to Medication Diary', 'Remove'],
    ],
  ] as const)('%s', (_name, record, options, expected) => {
    expect(ids(record as Json, options)).toEqual(expected);
  });

  it('gives the view icon with "View"', () => {
    // The historic flag alone forces "View" here, since the options do permit updating.
    expect(menuItems(medication({}, { historic: true }), all)[0]).toMatchObject({
      text: 'View',
      icon: 'phricon-view-standard2',
    });
  });
});

describe('the tile lines', () => {
  // Stands in for the caller's wording: "u-me" becomes "you" and every other id the same name.
  const creator = (id: unknown) => (id === 'u-me' ? 'you' : 'Margaret Hughes');

  // A "gp" source is decided before doses are compared, so the first rows say "From GP Record"
  // although 1 capsule and 2 capsules differ. The comparison runs only for other sources, and a
  // record without a GP copy stays blank rather than counting as different.
  it.each([
    ['GP-sourced', medication({}), OWN, 'From GP Record'],
    [
      'GP-sourced, confirmed',
      medication({}, { confirmedbyuser: true }),
      OWN,
      'From GP Record - confirmed by me',
    ],
    [
      'GP-sourced, confirmed, shared',
      medication({}, { confirmedbyuser: true }),
      SHARED,
      'From GP Record - confirmed by Margaret Hughes',
    ],
    [
      'own record, GP copy differs',
      medication({}, { source: {} }),
      OWN,
      'Last updated by me, GP record is different.',
    ],
    [
      'own record, GP copy the same',
      medication(
        {},
        { source: {}, document: { dose: '2 capsules', _externaldata: { gp: { dose: '2 capsules' } } } },
      ),
      OWN,
      '',
    ],
    ['own record, no GP copy', { document: { dose: '1' } }, OWN, ''],
  ] as const)('%s', (_name, record, viewer, gp) => {
    expect(tileLines(record as Json, viewer, creator).gp).toBe(gp);
  });

  // The line depends on creator and owner ids differing, not on who is viewing; with equal ids the
  // wording callback is not asked.
  it('names who entered a record for someone else, and nobody for the owner', () => {
    expect(tileLines({ user_id_created: 'u-me', user_id_owner: 'u-mh' }, SHARED, creator).enteredBy).toBe(
      'Entered by you',
    );
    expect(tileLines({ user_id_created: 'u-mh', user_id_owner: 'u-me' }, OWN, creator).enteredBy).toBe(
      'Entered by Margaret Hughes',
    );
    expect(tileLines({ user_id_created: 'u-me', user_id_owner: 'u-me' }, OWN, creator).enteredBy).toBe('');
  });

  it('shows dose, frequency and alarm only when present, and the repeat line only without a pending question', () => {
    const repeat = { source: { gpmedicationtype: 'repeat' } };
    expect(tileLines({ document: { dose: '', frequency: '' } }, OWN, creator)).toMatchObject({
      showDoseLine: false,
      repeat: false,
    });
    expect(tileLines({ document: { dose: '5ml', frequency: '' }, ...repeat }, OWN, creator)).toMatchObject({
      dose: '5ml',
      frequency: '',
      showDoseLine: true,
      repeat: true,
    });
    // An empty metaschedule is enough for the alarm, because only its presence is tested, not its
    // times.
    expect(
      tileLines(
        { document: { drugname: 'x', frequency: 'twice' }, reminder: { metaschedule: {} } },
        OWN,
        creator,
      ),
    ).toMatchObject({ frequency: 'twice', alarm: true });
    expect(tileLines({ ...repeat, actionrequired: { confirmdata: true } }, OWN, creator).repeat).toBe(false);
    expect(tileLines({ ...repeat, actionrequired: { resolveconflict: true } }, OWN, creator).repeat).toBe(
      false,
    );
    // A stopped prescription keeps its repeat line: only the imported and conflict flags hide it.
    expect(tileLines({ ...repeat, actionrequired: { movetohistory: true } }, OWN, creator).repeat).toBe(true);
    expect(tileLines({ document: { condition: { display: 'Hypertension' } } }, OWN, creator).condition).toBe(
      'Hypertension',
    );
  });
});

describe('what each answer writes', () => {
  const frequency = { _id: 'lu-drugfrequency-bd', display: 'Twice a day' };
  // The pairs are compared in order, values before the flag that is cleared. Taking the GP dose
  // copies "2 capsules" from the GP copy and blanks the frequency, as that copy is read for its
  // dose only. The two "not taking" answers set historic and leave the flags standing, which is
  // harmless to the panel because historic records have no pending question.
  it.each<[Answer, [string, unknown][]]>([
    [
      'confirm',
      [
        ['actionrequired.confirmdata', false],
        ['confirmedbyuser', true],
      ],
    ],
    [
      'newDose',
      [
        ['document.frequency', frequency],
        ['document.dose', '3 capsules'],
        ['actionrequired.confirmdata', false],
        ['confirmedbyuser', true],
      ],
    ],
    [
      'gpDose',
      [
        ['document.dose', '2 capsules'],
        ['document.frequency', ''],
        ['actionrequired.resolveconflict', false],
        ['confirmedbyuser', true],
      ],
    ],
    [
      'ownDose',
      [
        ['actionrequired.resolveconflict', false],
        ['confirmedbyuser', true],
      ],
    ],
    [
      'stillTaking',
      [
        ['actionrequired.movetohistory', false],
        ['confirmedbyuser', true],
      ],
    ],
    ['notTakingImported', [['historic', true]]],
    ['notTakingStopped', [['historic', true]]],
  ])('%s', (answer, changes) => {
    // Every answer receives the same typed dose and frequency, which shows that only newDose uses
    // them.
    expect(answerChanges(answer, medication({}), { dose: '3 capsules', frequency })).toEqual(changes);
  });

  // The empty dose is still written and replaces the stored one, whereas a missing frequency
  // leaves the stored frequency untouched.
  it('writes an empty dose when none was typed, and no frequency when none was chosen', () => {
    expect(answerChanges('newDose', medication({}), { dose: '' })).toEqual([
      ['document.dose', ''],
      ['actionrequired.confirmdata', false],
      ['confirmedbyuser', true],
    ]);
  });

  it('refuses every answer on a shared profile', () => {
    for (const answer of ['confirm', 'gpDose', 'ownDose', 'stillTaking', 'notTakingStopped'] as const) {
      expect(answerAllowed(answer, true)).toBe(false);
      expect(answerAllowed(answer, false)).toBe(true);
    }
  });
});

describe('addresses, the how-to and the favourites tile', () => {
  it('encodes what goes into the addresses', () => {
    // A raw ampersand in the drug name would start a new query parameter, so it must arrive as
    // %26.
    expect(orderRepeatAddress('Co-codamol 30mg/500mg & more')).toBe(
      'views/gpprescriptionorder.html?from=views/medications.html&drugToTick=Co-codamol%2030mg%2F500mg%20%26%20more',
    );
    const address = recordTakenAddress('65f1&x=1');
    // Undoing the encoding and then the JSON compares the content, whatever the order of the keys.
    expect(JSON.parse(decodeURIComponent(address.split('?q=')[1]))).toEqual({
      from: 'views/medications.html',
      medication_id: '65f1&x=1',
    });
  });

  it('words the how-to for an empty and a filled list', () => {
    expect(reminderHowTo(false)).toContain(
      'First, you need to add the medication you want a reminder for.  So, tap the "Add New Medication" button.',
    );
    expect(reminderHowTo(true)).toContain('tap it and select "Edit".');
  });

  // One record standing for "no medications" decides the state even beside real ones, and it is
  // known by its flag or by its exact display text.
  it.each([
    [[], 'add'],
    [[{ display: 'A' }, { display: 'B' }], 'list'],
    [[{ display: 'A' }, { hasnomedications: true, display: 'x' }], 'null'],
    [[{ display: "I don't take any regular medications" }], 'null'],
  ] as const)('tile state of %j', (records, state) => {
    expect(boardTileState(records as unknown as Json[])).toBe(state);
  });

  it('moves the strip only when the items overflow the tile', () => {
    // Four items need 4 × 120 = 480 against 300, two need 240. The comparison is strict, so an
    // exact fit would stay still.
    expect(carouselNeeded(4, 120, 300)).toBe(true);
    expect(carouselNeeded(2, 120, 300)).toBe(false);
  });
});
