/*
 * Checks the DNA home's rules by passing plain records in and comparing what comes back, with no
 * page and no server call. The cases follow the order of use: which order is picked and drawn,
 * which category tiles open, the shop's addresses, the link form's checks and body, and the
 * message a failed link leads to. The tile and time zone cases depend on the order of their steps,
 * since one reuses the same tiles and the other changes the process's zone before it makes a date.
 */
import { describe, expect, it } from 'vitest';
import {
  applyResultStatus,
  inProgressOrder,
  linkBody,
  linkFailure,
  linkRules,
  newTestTiles,
  orderNumberOf,
  orderStatusAddress,
  progressTileOf,
  replyTextOf,
  resultsTitle,
  unlockAddress,
} from './dna-orders';

/**
 * The id defaults to the status in lower case, so a second order of the same status needs an id of
 * its own, as 'u2' above all shows.
 */
const order = (status: string, _id = status.toLowerCase()) => ({ _id, status });

describe('the order the progress tile shows', () => {
  it.each([
    ['DISPATCHED before PENDING', [order('DISPATCHED'), order('PENDING')], 'DISPATCHED'],
    ['only orders that unlock categories', [order('UNLOCKRESULTS'), order('UNLOCKRESULTS', 'u2')], undefined],
    ['an unknown status before one in progress', [order('LOST'), order('RECEIVED')], 'RECEIVED'],
    [
      'a completed order met first',
      [order('UNLOCKRESULTS'), order('COMPLETED'), order('PENDING')],
      'COMPLETED',
    ],
    ['one in progress before a completed one', [order('CANCELLED'), order('COMPLETED')], 'CANCELLED'],
    ['no list at all', null, undefined],
    ['records of the wrong kind', [null, 'PENDING', { status: 5 }], undefined],
  ])('%s', (_case, orders, shown) => {
    // The optional chaining lets the rows that find no order share this assertion, as undefined.
    // The search keeps list order, so CANCELLED ahead of COMPLETED wins although both qualify.
    expect(inProgressOrder(orders)?.status).toBe(shown);
  });

  it.each([
    ['REJECTED', 'helix-6.svg', "Your sample didn't contain enough DNA :(", true, true],
    [
      'COMPLETED',
      'helix-7.svg',
      'Your results are ready! View them by clicking the sections below.',
      false,
      false,
    ],
    [
      'NEWSTATUS',
      'helix-1.svg',
      "We can't find your order right now :( Please try again later.",
      true,
      false,
    ],
  ])('a %s tile', (status, picture, text, showInfo, pink) => {
    // A partial match: the order id, status and icon are not compared here. NEWSTATUS has no entry
    // in the table, so it takes the unknown tile, and it still shows the info because only
    // COMPLETED hides it.
    expect(progressTileOf(order(status))).toMatchObject({
      picture: `images/dna/${picture}`,
      text,
      showInfo,
      pink,
    });
  });
});

describe('the category tiles', () => {
  it('opens only the four known ids, new until the profile has opened one', () => {
    const tiles = newTestTiles();
    const seen = new Set(['diet']);
    // Only the first record is read, so the skincare in the second one must stay closed. 'hair'
    // and '__proto__' equal no tile's id and are skipped.
    applyResultStatus(
      tiles,
      [{ dna_unlocked: ['diet', 'fitness', 'hair', '__proto__'] }, { dna_unlocked: ['skincare'] }],
      (id) => seen.has(id),
    );
    expect(tiles.map(({ id, status, newIndicator }) => [id, status, newIndicator])).toEqual([
      ['diet', 'unlocked', false],
      ['metabolism', '', false],
      ['fitness', 'unlocked', true],
      ['skincare', '', false],
    ]);
    // The same tiles are used again on purpose: both fields are reset before the records are read,
    // so an empty list closes the diet and fitness opened above.
    applyResultStatus(tiles, [], () => false);
    expect(tiles.every((tile) => tile.status === '')).toBe(true);
  });

  it('titles the results by the category', () => {
    expect(resultsTitle('skincare')).toBe('Skincare at a glance');
  });
});

describe('the shop’s addresses', () => {
  it('encode the order id and carry no token', () => {
    // The base's trailing slash is dropped before the page name is joined, and the id is encoded
    // so that its & and = cannot start another parameter.
    expect(orderStatusAddress('https://shop.example/dna/', 'a&b=c')).toBe(
      'https://shop.example/dna/orderstatus.html?orderid=a%26b%3Dc&fromapp=true',
    );
    expect(unlockAddress('https://shop.example/dna', 'fitness')).toBe(
      'https://shop.example/dna?type=fitness&fromapp=true',
    );
  });
});

describe('the link form', () => {
  // Months count from zero, so this is 2 February 1978 in local time, sent below as 1978-02-02.
  const birthday = new Date(1978, 1, 2);

  it.each([
    ['six letters and digits, any case', 'dnak3p', true],
    ['five characters', 'DNAK3', false],
    ['seven characters', 'DNAK3PX', false],
    ['six characters with a path in them', '../../', false],
    ['empty', '', false],
  ])('order number: %s', (_case, typed, valid) => {
    // '../../' has six characters too, so a check of length alone would let it through; the
    // pattern refuses it. 'dnak3p' passes because the text is put in upper case first.
    expect(linkRules.orderNumber(typed)).toBe(valid);
  });

  it.each([
    ['5 characters', 'M11AE', '', true],
    ['8 characters', 'SW1A 1AA', '', true],
    ['4 characters', 'M11A', '', false],
    ['9 characters', 'SW1A  1AA', '', false],
    ['too short, but with a date of birth', 'M1', birthday, true],
  ])('postcode of %s', (_case, postCode, dateOfBirth, valid) => {
    // Inner spaces count towards the five to eight characters, so 'SW1A  1AA' with two spaces has
    // nine and fails. A valid date skips the length check, which is why 'M1' passes in the last
    // row.
    expect(linkRules.postCode(postCode, dateOfBirth)).toBe(valid);
  });

  it.each([
    ['neither given', '', '', false],
    ['a postcode only', 'M1 1AE', '', true],
    ['a date only', '', birthday, true],
  ])('date of birth: %s', (_case, postCode, dateOfBirth, valid) => {
    expect(linkRules.dateOfBirth(dateOfBirth, postCode)).toBe(valid);
  });

  it('sends the number in upper case, and only the date of birth when there is one', () => {
    expect(orderNumberOf(' dnak3p ')).toBe('DNAK3P');
    expect(orderNumberOf('dna/3p')).toBeUndefined();
    // When both are given the date wins and the postcode is left out of the body.
    expect(linkBody('M1 1AE', birthday)).toEqual({ dob: '1978-02-02' });
    expect(linkBody('M1 1AE', '')).toEqual({ postCode: 'M1 1AE' });
  });

  it('sends the calendar day chosen, west of Greenwich too', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // The picker holds local times; written in UTC, a late evening is already the next day.
      const chosen = new Date(2000, 0, 1);
      // The offset is positive west of Greenwich, so this proves that the new zone has taken
      // effect; without it the checks below could pass in a zone where the day never shifts.
      expect(chosen.getTimezoneOffset()).toBeGreaterThan(0);
      expect(linkBody('', chosen)).toEqual({ dob: '2000-01-01' });
      const lateEvening = new Date(2000, 0, 1, 23, 30);
      // 23:30 in New York in January is 04:30 UTC on the next day. The body must still say 1
      // January, because it is built from the date's local year, month and day.
      expect(lateEvening.toISOString().slice(0, 10)).toBe('2000-01-02');
      expect(linkBody('', lateEvening)).toEqual({ dob: '2000-01-01' });
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the reply table of a failed link', () => {
  const failure = (responseText: unknown) => ({ status: 400, responseText });

  it.each([
    ['order_not_found_ordernumber', 'Order not found'],
    ['order_not_found_postcode', 'Postcode not recognised'],
    ['order_not_found_dob', 'Unable to link at this time'],
    ['order_already_linked', 'Order already linked'],
    ['something new', 'Order Not Found'],
    ['', 'Order Not Found'],
    ['toString', 'Order Not Found'],
  ])('%s shows "%s"', (text, title) => {
    // The titles tell a known reply from the fallback by letter case alone: 'Order not found'
    // against 'Order Not Found'. 'toString' must reach the fallback because only the table's own
    // keys count, not inherited ones.
    const shown = linkFailure(replyTextOf(failure(JSON.stringify({ message: text }))));
    expect(shown).toMatchObject({ title });
  });

  it('switches to the date of birth when the postcode matched many, whatever the body’s form', () => {
    for (const body of [
      '{"message":"order_postcode_matched_many"}',
      '"order_postcode_matched_many"',
      'order_postcode_matched_many\n',
    ]) {
      // The three bodies take different paths: an object's message, a parsed JSON string, and text
      // that fails to parse and is trimmed of its line break. The comparison is exact, so an
      // untrimmed reply would miss it.
      expect(linkFailure(replyTextOf(failure(body)))).toBe('date of birth');
    }
  });

  it.each([undefined, null, 42, '{"message":5}', '[]'])(
    'a failure of another form (%s) is the general one',
    (text) => {
      // Values that are not strings, and JSON without a text message, are reduced to an empty
      // reply, which is no key of the table.
      expect(linkFailure(replyTextOf(failure(text)))).toMatchObject({ title: 'Order Not Found' });
    },
  );
});
