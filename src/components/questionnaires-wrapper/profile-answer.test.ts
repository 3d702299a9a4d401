/*
 * Checks that `profileWithAnswer` puts an accepted item into a copy of the profile record, and
 * gives undefined for paths and values it does not accept.
 */
import { describe, expect, it } from 'vitest';
import { profileWithAnswer } from './profile-answer';

const RAW = { _id: 'p1', document: { forename: 'Ann', address: { line1: '1 High St' } } };

describe('a profile item answered into the profile', () => {
  it.each([
    [
      'a postcode, keeping the rest of the address',
      'address.postcode',
      'LS1 4AP',
      { forename: 'Ann', address: { line1: '1 High St', postcode: 'LS1 4AP' } },
    ],
    [
      'a date of birth, as that day at midnight in UTC',
      'dateofbirth',
      '1986-04-12',
      { ...RAW.document, dateofbirth: '1986-04-12T00:00:00.000Z' },
    ],
    ['a surname', 'surname', 'Lee', { ...RAW.document, surname: 'Lee' }],
  ])('writes %s into a copy', (_case, path, value, document) => {
    // A deep snapshot, so that a write into the nested address of the shared `RAW` would show up
    // as well.
    const before = structuredClone(RAW);
    expect(profileWithAnswer(RAW, path, value)).toEqual({ _id: 'p1', document });
    expect(RAW).toEqual(before);
  });

  // Both missing levels, the document and its address, are created on the way to the postcode.
  it('gives a profile without a document one', () => {
    expect(profileWithAnswer({ _id: 'p1' }, 'address.postcode', 'LS1 4AP')).toEqual({
      _id: 'p1',
      document: { address: { postcode: 'LS1 4AP' } },
    });
  });

  it.each([
    ['a path into the prototype', '__proto__.polluted', 'yes'],
    ['a constructor path', 'constructor.prototype.polluted', 'yes'],
    ['a path the form does not ask for', 'nhs_number', '4857773456'],
    ['a nested path the form does not ask for', 'address.line1', '2 Low St'],
    ['a value that is not text', 'surname', { toString: 'x' }],
    ['a date of birth that is no calendar day', 'dateofbirth', '1986-02-30'],
  ])('writes nothing for %s', (_case, path, value) => {
    // Paths are checked against the form's five items before anything is copied; 30 February
    // passes that check but converts to "".
    expect(profileWithAnswer(RAW, path, value)).toBeUndefined();
    // A fresh object would show `polluted` if a write had reached `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
