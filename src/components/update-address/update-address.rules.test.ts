/*
 * Pins down the address rules with tables of cases: the postcode pattern, validation, the one-line
 * text, and the way into and out of a profile record. Many cases spread a small change over one
 * complete address, so the changed fields alone account for the result. The profile cases pass raw
 * records, some with members of the wrong type, because those functions take data as the server
 * sent it.
 */
import { describe, expect, it } from 'vitest';
import {
  addressOfProfile,
  addressToString,
  EMPTY_ADDRESS,
  firstAddressError,
  profileWithAddress,
  savedProfileOfReply,
  UK_POSTCODE,
  type DeliveryAddress,
} from './update-address.rules';

/**
 * Passes validation as it stands, and its country is one of those delivered to, so
 * `addressOfProfile` returns it unchanged. The tests share this object and must spread it, not
 * alter it.
 */
const COMPLETE: DeliveryAddress = {
  forename: 'Eleanor',
  surname: 'Hughes',
  street: '31 Hyde Park Road',
  towncity: 'Leeds',
  county: 'West Yorkshire',
  postcode: 'LS6 1AN',
  country: 'United Kingdom',
};

describe('the UK postcode pattern', () => {
  // Each form of the outward code appears: DN55 is letters then digits, W1A is letter, digit,
  // letter, and EC1A is two letters, digit, letter. The rest cover GIR 0AA, lower case, and no
  // space or several before the inward code.
  it.each([
    'LS6 1AN',
    'LS61AN',
    'ls6 1an',
    'GIR 0AA',
    'gir0aa',
    'M1 1AE',
    'B33 8TH',
    'CR2 6XH',
    'DN55 1PT',
    'W1A 1HQ',
    'EC1A 1BB',
    'SW1A   2AA',
  ])('accepts %j', (postcode) => {
    // The pattern has no global flag, so `test` keeps no position from one row to the next.
    expect(UK_POSTCODE.test(postcode)).toBe(true);
  });

  // The letter classes leave out Q at the start, J in second place and C in the inward code. The
  // anchors refuse text on either side, and only plain spaces may part the halves, so a line break
  // fails.
  it.each([
    ['a leading Q', 'QS6 1AN'],
    ['C in the inward code', 'LS6 1CN'],
    ['a second letter J', 'LJ6 1AN'],
    ['no inward code', 'LS6'],
    ['text before it', 'x LS6 1AN'],
    ['text after it', 'LS6 1AN x'],
    ['a line break inside', 'LS6\n1AN'],
    ['nothing', ''],
  ])('refuses %s (%j)', (_name, postcode) => {
    expect(UK_POSTCODE.test(postcode)).toBe(false);
  });
});

describe('firstAddressError', () => {
  it('passes a complete address and counts spaces as a value', () => {
    expect(firstAddressError(COMPLETE)).toBeUndefined();
    expect(firstAddressError({ ...COMPLETE, county: '  ' })).toBeUndefined();
  });

  // Validation stops at the first fault, so the expected object has a single key. With an empty
  // county and the postcode "Q1 1AA" it returns at the county and does not reach the pattern.
  it.each<[string, Partial<DeliveryAddress>, object]>([
    [
      'the first name of an empty address',
      EMPTY_ADDRESS,
      { forename: { message: 'First name is required' } },
    ],
    ['the town by its label', { towncity: '' }, { towncity: { message: 'Town or city is required' } }],
    [
      'the county before an invalid postcode',
      { county: '', postcode: 'Q1 1AA' },
      { county: { message: 'County is required' } },
    ],
    ['an invalid postcode', { postcode: 'LS6 1CN' }, { postcode: { message: 'Invalid postcode' } }],
    ['the country after a valid postcode', { country: '' }, { country: { message: 'Country is required' } }],
  ])('reports %s', (_name, change, error) => {
    expect(firstAddressError({ ...COMPLETE, ...change })).toEqual(error);
  });
});

describe('addressToString', () => {
  // Empty parts are dropped before joining, both inside the name and between the parts, so a lone
  // surname gives "Hughes, LS6 1AN" without a stray space or comma.
  it.each<[string, Partial<DeliveryAddress>, string]>([
    ['every part', {}, 'Eleanor Hughes, 31 Hyde Park Road, Leeds, West Yorkshire, LS6 1AN, United Kingdom'],
    [
      'no name, with no leading comma',
      { forename: '', surname: '' },
      '31 Hyde Park Road, Leeds, West Yorkshire, LS6 1AN, United Kingdom',
    ],
    ['only a surname', { ...EMPTY_ADDRESS, surname: 'Hughes', postcode: 'LS6 1AN' }, 'Hughes, LS6 1AN'],
    ['nothing', EMPTY_ADDRESS, ''],
  ])('joins %s', (_name, change, text) => {
    expect(addressToString({ ...COMPLETE, ...change })).toBe(text);
  });
});

describe('addressOfProfile', () => {
  // Has no names and no country, so a case shows where those come from: the names from the
  // document, the country from the case itself.
  const home = { street: '1 Home Row', towncity: 'Otley', county: 'West Yorkshire', postcode: 'LS21 1AA' };

  // Typed unknown since a profile may have any shape. France is not delivered to and becomes
  // empty; the number 7 and the array ['x'] become empty texts while the valid town beside them is
  // kept.
  it.each<[string, unknown, DeliveryAddress]>([
    [
      'the delivery address before the home one',
      { document: { forename: 'Eleanor', deliveryaddress: COMPLETE, address: home } },
      COMPLETE,
    ],
    [
      'the home address with the names of the document, and a country outside the list emptied',
      { document: { forename: 'Eleanor', surname: 'Hughes', address: { ...home, country: 'France' } } },
      { ...EMPTY_ADDRESS, ...home, forename: 'Eleanor', surname: 'Hughes' },
    ],
    [
      'only text from members of the wrong form',
      { document: { forename: 7, address: { street: ['x'], towncity: 'Leeds', country: 'United Kingdom' } } },
      { ...EMPTY_ADDRESS, towncity: 'Leeds', country: 'United Kingdom' },
    ],
    ['an empty address from no document', { _id: 'p1' }, EMPTY_ADDRESS],
    ['an empty address from no profile', undefined, EMPTY_ADDRESS],
  ])('takes %s', (_name, profile, address) => {
    expect(addressOfProfile(profile)).toEqual(address);
  });
});

describe('profileWithAddress', () => {
  it('keeps the whole record and sets the delivery address, filling only empty names', () => {
    const profile = {
      _id: 'p1',
      email: 'demo@quenby.example',
      document: { forename: 'Ellie', surname: '', nhsnumber: '9997654323', address: { street: 'Home' } },
    };
    // "Ellie" stays because it was filled, the empty surname becomes "Hughes", and the delivery
    // address still carries "Eleanor". The home address and the other members come through
    // untouched.
    expect(profileWithAddress(profile, COMPLETE)).toEqual({
      _id: 'p1',
      email: 'demo@quenby.example',
      document: {
        forename: 'Ellie',
        surname: 'Hughes',
        nhsnumber: '9997654323',
        address: { street: 'Home' },
        deliveryaddress: COMPLETE,
      },
    });
    // The loaded record is left as it was, so a failed save changes nothing.
    expect(profile.document).not.toHaveProperty('deliveryaddress');
  });

  it('gives a profile without a document one with the names and the address twice', () => {
    expect(profileWithAddress({ _id: 'p1' }, COMPLETE)).toEqual({
      _id: 'p1',
      document: { forename: 'Eleanor', surname: 'Hughes', address: COMPLETE, deliveryaddress: COMPLETE },
    });
  });
});

describe('savedProfileOfReply', () => {
  // A reply counts as saved only when it holds a record with the id asked about, here "p1",
  // whether wrapped, in a list or bare. An error page or an empty body does not count.
  it.each<[string, unknown, boolean]>([
    ['the envelope holding the record', { Count: 1, Result: { _id: 'p1' } }, true],
    ['the envelope holding a list of it', { Count: 1, Result: [{ _id: 'p1' }] }, true],
    ['the bare record', { _id: 'p1' }, true],
    ['another profile', { Count: 1, Result: { _id: 'p2' } }, false],
    ['an empty body', '', false],
    ['a page of text', '<html><body>Service Unavailable</body></html>', false],
    ['null', null, false],
    ['an envelope without a record', { Count: 1 }, false],
    ['Result null', { Result: null }, false],
  ])('%s: %s', (_name, reply, saved) => {
    expect(savedProfileOfReply(reply, 'p1')).toBe(saved);
  });
});
