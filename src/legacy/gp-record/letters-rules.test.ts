/*
 * Checks which attachment ids may be requested, how raw entries become letters, and how a date is
 * matched to a row. All three rules are pure, and the id rule is tested both alone and through
 * readLetters.
 */
import { describe, expect, it } from 'vitest';
import { letterAttachmentId, letterIndexForDate, readLetters } from './letters-rules';

describe('letterAttachmentId', () => {
  // A number is accepted and comes back as text, so 1001 gives "1001".
  it.each([
    ['a plain id', 'att-1001', 'att-1001'],
    ['a number', 1001, '1001'],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['a path', '../../profile', undefined],
    ['a dot-dot', '..', undefined],
    ['a query', 'att?access_token=x', undefined],
    ['markup', '<img src=x onerror=alert(1)>', undefined],
    ['an object', { id: 1 }, undefined],
    ['too long', 'a'.repeat(65), undefined],
  ])('%s', (_, remoteId, id) => {
    expect(letterAttachmentId({ remote_id: remoteId })).toBe(id);
  });
});

describe('readLetters', () => {
  // An id that fails the check costs the letter only its remote_id: "Odd" is still listed. The
  // bare text is no record and is dropped.
  it('keeps the attachment id only when it may be requested', () => {
    expect(
      readLetters([
        { datestart: '2024-01-05', display: 'Discharge letter', remote_id: 'att-1' },
        { datestart: '2024-01-04', display: 'Referral' },
        { datestart: '2024-01-03', display: 'Odd', remote_id: '../x' },
        'not a letter',
      ]),
    ).toEqual([
      { datestart: '2024-01-05', display: 'Discharge letter', remote_id: 'att-1' },
      { datestart: '2024-01-04', display: 'Referral' },
      { datestart: '2024-01-03', display: 'Odd' },
    ]);
  });

  it.each([null, 42, 'OK', { Count: 1 }])('a document of the wrong shape (%j) shows nothing', (document) => {
    expect(readLetters(document)).toEqual([]);
  });
});

// Two letters share 2024-01-04, and the first of them, index 1, is the one found. An empty date
// gives -1 before any search, so it can't match a letter whose own date read as "".
describe('letterIndexForDate', () => {
  const letters = readLetters([
    { datestart: '2024-01-05', display: 'a' },
    { datestart: '2024-01-04', display: 'b' },
    { datestart: '2024-01-04', display: 'c' },
  ]);
  it.each([
    ['2024-01-04', 1],
    ['2024-01-09', -1],
    ['', -1],
    [undefined, -1],
  ])('date %j finds %j', (date, index) => {
    expect(letterIndexForDate(letters, date)).toBe(index);
  });
});
