/*
 * Pins the rules behind the university details form and the partner's logo. They fall into three
 * groups: checks on typed text, the choice and filtering of a logo, and reading and writing the
 * details in a profile document. All of them are called with plain values, without a store or a
 * rendered page. The write cases also check that the profile passed in is left unchanged, because
 * the page keeps using it when a save fails.
 */
import { describe, expect, it } from 'vitest';
import {
  profileWithUniversityDetails,
  providerLogo,
  shownLogoAddress,
  universityDetailsOf,
  validId,
  validPostcode,
} from './link-service-provider.rules';

// Spaces do not count towards the nine: "ab12 345 67" holds 4 + 3 + 2 characters and passes, while
// a hyphen fails even beside nine valid ones.
describe('validId', () => {
  it.each([
    ['nine letters and digits', 'AB1234567', true],
    ['nine in groups with spaces', 'ab12 345 67', true],
    ['eight', 'AB123456', false],
    ['ten', 'AB12345678', false],
    ['a hyphen', 'AB123-4567', false],
    ['another sign', 'AB1234.67', false],
    ['empty', '', false],
    ['no text', undefined, false],
  ])('%s', (_case, value, valid) => {
    expect(validId(value)).toBe(valid);
  });
});

describe('validPostcode', () => {
  const shapes = ['M1 1AE', 'B33 8TH', 'CR2 6XH', 'DN55 1PT', 'W1A 0AX', 'EC1A 1BB', 'SW1A 1AA'];
  // Each shape is tried as written, in lower case and without its space, so the 7 shapes make 21
  // cases. Each has a single space, so the one replacement removes it fully.
  it.each(shapes.flatMap((shape) => [shape, shape.toLowerCase(), shape.replace(' ', '')]))(
    '%s passes',
    (value) => {
      expect(validPostcode(value)).toBe(true);
    },
  );

  // Spaces around the postcode are tolerated, but a doubled space inside it is not. The %j in the
  // title prints the value in quotes, which keeps outer spaces and the empty string visible.
  it.each([
    ['GIR 0AA', true],
    ['gir 0aa', true],
    ['  SW1A 1AA  ', true],
    ['SW1A  1AA', false],
    ['ABC 1AA', false],
    // A longer text that merely ends or starts with a postcode is not one.
    ['Flat 2, SW1A 1AA', false],
    ['GIR 0AAX', false],
    ['', false],
  ])('%j gives %s', (value, valid) => {
    expect(validPostcode(value)).toBe(valid);
  });
});

describe('providerLogo', () => {
  // The width is written into the address, so the expected address tells which logo was picked.
  const logo = (width: number | undefined) => ({ url: `logo-${width}.svg`, width, height: 60 });
  // The first row shows that order decides among the wide ones: 240 is taken although 300 is
  // wider. With 120 and 100 none reaches 200, so the first is used, not the narrowest or the last.
  it.each([
    ['the first at least 200 wide', [logo(120), logo(240), logo(300)], 'logo-240.svg'],
    ['the first when all are narrower', [logo(120), logo(100)], 'logo-120.svg'],
    ['the first when none says its width', [logo(undefined), logo(undefined)], 'logo-undefined.svg'],
    ['none without logos', [], undefined],
  ])('%s', (_case, logos, url) => {
    expect(providerLogo(logos)?.url).toBe(url);
  });
});

describe('shownLogoAddress', () => {
  // A plain http origin, so the rows can show that http passes on the app's own origin and is
  // refused on another host.
  const origin = 'http://127.0.0.1:4173';
  it.each([
    ['the app’s own origin', `${origin}/images/crest.svg`, `${origin}/images/crest.svg`],
    ['a path of the app', 'images/crest.svg', `${origin}/images/crest.svg`],
    ['a secure address', 'https://cdn.example/crest.png', 'https://cdn.example/crest.png'],
    ['a plain address elsewhere', 'http://cdn.example/crest.png', undefined],
    ['a script', 'javascript:window.__xss=1', undefined],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['empty', '', undefined],
  ])('%s', (_case, url, shown) => {
    expect(shownLogoAddress(url, origin)).toBe(shown);
  });
});

describe('profileWithUniversityDetails', () => {
  const details = { id: 'AB12 34567', postcode: 'LS2 9JT' };

  // The missing document, list and address are all created, and the first entry gets ordinal 0.
  it('gives a profile without a document one holding only the identifier and the postcode', () => {
    expect(profileWithUniversityDetails({ _id: 'p1' }, details)).toEqual({
      _id: 'p1',
      document: {
        healthids: [{ id: 'AB12 34567', ordinal: 0, type: 'University' }],
        address: { postcode: 'LS2 9JT' },
      },
    });
  });

  // Only the entry at index 1 gets the new ID, and it keeps its ordinal of 1. The second
  // University entry, the NHS entry and the address line come through as they were.
  it('overwrites the first "University" entry and the postcode, and keeps the rest', () => {
    const raw = {
      _id: 'p1',
      document: {
        healthids: [
          { id: '9997654323', ordinal: 0, type: 'NHS' },
          { id: 'OLD000001', ordinal: 1, type: 'University' },
          { id: 'OLD000002', ordinal: 2, type: 'University' },
        ],
        address: { line1: '4 Mill Street', postcode: 'LS1 1AA' },
      },
    };
    const built = profileWithUniversityDetails(raw, details);
    expect(built.document).toEqual({
      healthids: [
        { id: '9997654323', ordinal: 0, type: 'NHS' },
        { id: 'AB12 34567', ordinal: 1, type: 'University' },
        { id: 'OLD000002', ordinal: 2, type: 'University' },
      ],
      address: { line1: '4 Mill Street', postcode: 'LS2 9JT' },
    });
    // The profile held is untouched until the server has taken the new one.
    expect(raw.document.healthids[1].id).toBe('OLD000001');
    expect(raw.document.address.postcode).toBe('LS1 1AA');
  });

  // One entry is there already, so the new one gets ordinal 1. toMatchObject leaves room for the
  // address, which this case does not check, but the list must still have exactly these two
  // entries.
  it('adds a new entry at the end, its ordinal the count before it', () => {
    const raw = { _id: 'p1', document: { healthids: [{ id: '9997654323', ordinal: 0, type: 'NHS' }] } };
    expect(profileWithUniversityDetails(raw, details).document).toMatchObject({
      healthids: [
        { id: '9997654323', ordinal: 0, type: 'NHS' },
        { id: 'AB12 34567', ordinal: 1, type: 'University' },
      ],
    });
  });
});

// Whatever is missing or not text comes back as '', so the form's inputs can take both values as
// they are. The number 7 is dropped, not turned into "7".
describe('universityDetailsOf', () => {
  it.each([
    [
      'the first University entry and the postcode',
      {
        healthids: [
          { id: '999', type: 'NHS' },
          { id: 'AB1234567', type: 'University' },
        ],
        address: { postcode: 'LS2 9JT' },
      },
      { id: 'AB1234567', postcode: 'LS2 9JT' },
    ],
    ['nothing from a document without them', { healthids: [] }, { id: '', postcode: '' }],
    ['nothing without a document', undefined, { id: '', postcode: '' }],
    [
      'nothing from values that are no text',
      { healthids: [{ id: 7, type: 'University' }], address: { postcode: null } },
      { id: '', postcode: '' },
    ],
  ])('%s', (_case, document, details) => {
    expect(universityDetailsOf(document)).toEqual(details);
  });
});
