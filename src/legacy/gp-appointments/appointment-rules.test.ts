/*
 * Pins down the appointment rules and the field checks with small tables of inputs and expected
 * results, without a page or a server. Slot rows come from one builder, and since the rules work
 * on positions and indexes, the expected values follow from those numbers. The cases sit mostly on
 * the edges: the last length that is not cut, a date that returns after another, characters with a
 * meaning in patterns, and reply members of the wrong kind. The tests share no changing state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFilters,
  gridRows,
  preferredIndex,
  readAppointmentList,
  reasonPattern,
  shortenedPracticeText,
  shortDayAndDate,
  type SlotRow,
} from './appointment-rules';
import { checkKind, regroupKey, validPhoneNumber } from './field-checks';

/**
 * The status is fixed at 0 and the id is made from the other numbers, so a failing comparison
 * shows which row it was: slot(2, 0, 1, 1, 2, 1) has the id S201121.
 */
const slot = (date: number, type: number, location: number, session: number, doctor: number, time: number) =>
  [
    date,
    type,
    location,
    session,
    doctor,
    time,
    0,
    `S${date}${type}${location}${session}${doctor}${time}`,
  ] as SlotRow;

describe('the type drop-down starts on the preferred type', () => {
  // When several names are preferred, the last one in the list wins: GP at 1 and Normal at 2 give
  // 2. A list with no preferred name, or with no names, gives 0.
  it.each([
    [['Nurse', 'GP', 'Normal'], 2],
    [['Normal', 'GP', 'Nurse'], 1],
    [['Nurse', 'Physio'], 0],
    [[], 0],
  ])('%j starts on %i', (names, index) => {
    expect(preferredIndex(names)).toBe(index);
  });
});

describe('filters over the free slots', () => {
  // Three rows have type 0 and only the third has type 1. Locations, sessions and clinicians
  // overlap, so that each further filter removes something.
  const rows = [
    slot(0, 0, 0, 0, 0, 0),
    slot(0, 0, 1, 0, 1, 1),
    slot(1, 1, 1, 1, 2, 0),
    slot(2, 0, 1, 1, 2, 1),
  ];

  it('a type from a drop-down as text matches its index ("0" equals 0)', () => {
    // The cast lets a text through where the type asks for a number, as the comparison is made on
    // the text form of both sides.
    const byText = applyFilters(rows, { type: '0' as unknown as number });
    expect(byText.rows).toHaveLength(3);
    expect(applyFilters(rows, { type: 1 }).rows).toEqual([rows[2]]);
  });

  it('a placeholder lifts its filter and a value narrows in order location, session, clinician', () => {
    expect(applyFilters(rows, { type: 0, location: -1, session: -1, doctor: -1 })).toMatchObject({
      filters: {},
    });
    // Type 0 leaves the first, second and fourth rows, location 1 drops the first, and session 1
    // drops the second. The clinician was not chosen, so it is missing from the filters.
    const narrowed = applyFilters(rows, { type: 0, location: 1, session: 1 });
    expect(narrowed.rows).toEqual([rows[3]]);
    expect(narrowed.filters).toEqual({ location: 1, session: 1 });
  });

  it('collects the values still present, for enabling only their options', () => {
    // The second and fourth rows remain, with sessions 0 and 1 and clinicians 1 and 2. Sorting
    // makes the order in which the sets were filled irrelevant.
    const { present } = applyFilters(rows, { type: 0, location: 1 });
    expect([...present.location]).toEqual([1]);
    expect([...present.session].sort()).toEqual([0, 1]);
    expect([...present.doctor].sort()).toEqual([1, 2]);
  });
});

describe('the day grid', () => {
  it('rows dated 3, 3, 4, 3 draw three rows, each with its half-days', () => {
    // The empty texts only fill positions 0 to 2, so that index 3 is the first real date.
    const dates = ['', '', '', '2019-05-14', '2019-05-15'];
    const times = ['09:10 AM', '02:30 PM'];
    // The first two rows merge into one morning line. Date 4 starts a new line, and the return to
    // 3 starts a third, because only the line before is compared.
    const grid = gridRows(
      [slot(3, 0, 0, 0, 0, 0), slot(3, 0, 0, 0, 0, 0), slot(4, 0, 0, 0, 0, 1), slot(3, 0, 0, 0, 0, 1)],
      dates,
      times,
    );
    expect(grid).toEqual([
      { dateIndex: 3, date: '2019-05-14', morning: true, afternoon: false },
      { dateIndex: 4, date: '2019-05-15', morning: false, afternoon: true },
      { dateIndex: 3, date: '2019-05-14', morning: false, afternoon: true },
    ]);
    expect(shortDayAndDate('2019-05-14')).toBe('Tues 14-May-2019');
  });
});

describe('the practice text', () => {
  // 300 characters is the longest text left whole. At 301 the first 300 stay and three dots
  // follow, which makes 303.
  it.each([
    [300, false, 300],
    [301, true, 303],
  ])('of %i characters: shortened %s', (length, longer, shown) => {
    const result = shortenedPracticeText('x'.repeat(length));
    expect(result.longer).toBe(longer);
    expect(result.short).toHaveLength(shown);
    if (longer) expect(result.short.endsWith('x...')).toBe(true);
  });
});

describe('the booking reason pattern', () => {
  // Anchors the pattern and reads it in Unicode mode, as the validator does; that mode rejects
  // needless escapes, so a wrongly escaped character fails here too.
  const matches = (chars: unknown, text: string) =>
    new RegExp(`^(?:${reasonPattern(chars)})$`, 'u').test(text);

  // Each of these characters means something inside a character class: one closes it, one escapes,
  // one negates, one makes a range. "a-z" must count as three single characters, so the hyphen is
  // allowed and the dot in "a.b" is not.
  it.each([
    [']', 'pain ] here', true],
    [']', 'pain [ here', false],
    ['\\', 'a\\b', true],
    ['\\', 'a]b', false],
    ['^', '^up', true],
    ['^', 'down!', false],
    ['-', 'left-knee', true],
    ['-', 'a,b', false],
    ['a-z', 'A-Z', true],
    ['a-z', 'a.b', false],
    [']\\^-', 'x]^-\\', true],
  ])('reasonChars %j and %j: %s', (chars, text, ok) => {
    expect(matches(chars, text)).toBe(ok);
  });

  // Values that are not text, a control character and a list longer than 64 characters are all
  // unusable as a rule.
  it.each([[undefined], [''], [42], ['\u0000'], ['!'.repeat(200)]])(
    '%j falls back to the default characters',
    (chars) => {
      expect(matches(chars, "Knee pain, 3 weeks (left) - it's worse @ night?")).toBe(true);
      expect(matches(chars, 'a<b')).toBe(false);
    },
  );

  it('letters, digits and white space are always allowed', () => {
    expect(matches('!', 'Sore throat\n2 days')).toBe(true);
  });
});

describe('reading a reply', () => {
  it('drops slots of the wrong shape and ids that could not travel; the reason limit defaults to 60', () => {
    // Only the first slot survives: "../x" is no path segment, "x" is no number, and the last two
    // are not rows of eight. A null type becomes an empty text and is not removed, so the indexes
    // after it still point at the right names. Only a true boolean lets a booking be cancelled.
    const list = readAppointmentList({
      available: [
        [0, 0, 0, 0, 0, 0, 0, 'A1'],
        [0, 0, 0, 0, 0, 0, 0, '../x'],
        [0, 'x', 0, 0, 0, 0, 0, 'A2'],
        'x',
        [0, 0],
      ],
      types: ['GP', 7, null],
      reasonLimit: 'lots',
      current: [{ id: 'B1', canCancel: 'true' }, null],
    });
    expect(list.available).toEqual([[0, 0, 0, 0, 0, 0, 0, 'A1']]);
    expect(list.types).toEqual(['GP', '7', '']);
    expect(list.reasonLimit).toBe(60);
    expect(list.current).toMatchObject([{ id: 'B1', canCancel: false }]);
    expect(readAppointmentList('<html>')).toMatchObject({ types: [], reasonLimit: 60 });
  });
});

describe('field checks by kind', () => {
  // Blank is a verdict of its own, apart from invalid, so a missing answer can be told from a
  // wrong one. Pairs of near-equal values mark the limits: five digits fail as an account id and
  // six pass.
  it.each([
    ['postcode', 'GIR 0AA', 'valid'],
    ['postcode', 'gir 0aa', 'valid'],
    ['postcode', 'LS6 3HN', 'valid'],
    ['postcode', 'EC1A 1BB', 'valid'],
    ['postcode', 'SAN TA1', 'valid'],
    ['postcode', 'BFPO 1234', 'valid'],
    ['postcode', 'STHL 1ZZ', 'valid'],
    ['postcode', 'LS63HN', 'invalid'],
    ['postcode', 'QQ1 1AA', 'invalid'],
    ['postcode', '', 'blank'],
    ['key', 'AB12 CD34 EF567', 'valid'],
    ['key', 'AB12CD34EF567', 'invalid'],
    ['password', 'Secret pass', 'valid'],
    ['password', 'secret\tPass', 'invalid'],
    ['password', 'alllowercase', 'invalid'],
    ['email', 'a.b+c@mail.example.uk', 'valid'],
    ['email', 'a@b.toolong', 'invalid'],
    ['reason-Optional', '', 'valid'],
    ['reason-Required', '', 'blank'],
    ['reason-0', 'Rash "itchy" #2', 'valid'],
    ['reason-1', 'a<b', 'invalid'],
    ['telephone', '0113 496 0000 ext. 12', 'valid'],
    ['telephone', '+44 113', 'invalid'],
    ['account-id', '12345', 'invalid'],
    ['account-id', '123456', 'valid'],
    ['name', "O'Brien-Smith", 'valid'],
    ['free-text', '   ', 'invalid'],
    ['anything', 'Plain 42', 'valid'],
    ['anything', 'Plain!', 'invalid'],
  ])('%s %j is %s', (kind, value, verdict) => {
    expect(checkKind(kind, value)).toBe(verdict);
  });

  // The mask groups by four, four and five characters and drops the rest. In "ab12xcd34" the
  // cursor stands after the x; the space put in before it moves the cursor from 5 to 6.
  it.each([
    ['ab12cd34ef567', 13, 'ab12 cd34 ef567', 15],
    ['ab12c', 5, 'ab12 c', 6],
    ['ab12 cd34 ef5678', 16, 'ab12 cd34 ef567', 15],
    ['ab!12', 5, 'ab12', 4],
    ['ab12xcd34', 5, 'ab12 xcd3 4', 6],
  ])('the key mask regroups %j (cursor %i) as %j (cursor %i)', (typed, cursor, value, after) => {
    expect(regroupKey(typed, cursor)).toEqual({ value, cursor: after });
  });

  // Spaces, hyphens and a leading plus are accepted, while a letter or a number of only eight
  // digits is not.
  it.each([
    ['0113 496 0000', true],
    ['+44 7700-900123', true],
    ['01134960', false],
    ['0113 496 000x', false],
  ])('phone number %j: %s', (number, ok) => {
    expect(validPhoneNumber(number)).toBe(ok);
  });
});
