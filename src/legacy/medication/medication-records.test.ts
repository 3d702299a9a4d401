/*
 * Pins how stored flags, answers and drug names of mixed types are read, down to missing values.
 */
import { describe, expect, it } from 'vitest';
import { buildDisplay, isFlagSet, takenOf } from './medication-records';

describe('loose readers', () => {
  // The text "true" is clear here, although takenOf below reads it as a yes.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('flag %j is set: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });

  // Undefined means no answer and differs from false: an empty text is a no, while null, "yes" and
  // 2 are unanswered.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    ['', false],
    [null, undefined],
    [undefined, undefined],
    ['yes', undefined],
    [2, undefined],
  ])('answer %j reads as %s', (value, taken) => {
    expect(takenOf(value)).toBe(taken);
  });
});

describe('buildDisplay', () => {
  // An empty lookup entry gives an empty name; the placeholder needs the drugname itself to be
  // missing.
  it.each([
    [
      { document: { drugname: { _id: 'lu-1', display: 'Amlodipine 5mg tablets' } } },
      'Amlodipine 5mg tablets',
    ],
    [{ document: { drugname: 'Typed in' } }, 'Typed in'],
    [{ document: { drugname: {} } }, ''],
    [{ document: {} }, '** No Medication Name **'],
    [{}, '** No Medication Name **'],
    [null, '** No Medication Name **'],
  ])('%j gives %j', (record, display) => {
    expect(buildDisplay(record)).toBe(display);
  });
});
