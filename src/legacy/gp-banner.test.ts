/*
 * Tries `lastUpdateDateOf` on the shapes a last-update reply can take, comparing in UTC so the
 * machine's time zone has no say. The refused texts include some that `Date.parse` may turn into a
 * date.
 */
import { describe, expect, it } from 'vitest';
import { lastUpdateDateOf } from './gp-banner';

describe('the date of a last-update reply', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an ISO time in a record', { lastupdate: '2026-03-04T10:00:00.000Z' }, '2026-03-04T10:00:00.000Z'],
    ['a stored record’s date', { date: '2026-03-04T10:00:00Z' }, '2026-03-04T10:00:00.000Z'],
    [
      'the platform’s date text',
      'Wed Mar 04 2026 10:00:00 GMT+0000 (Coordinated Universal Time)',
      '2026-03-04T10:00:00.000Z',
    ],
    ['a date', new Date('2026-03-04T10:00:00Z'), '2026-03-04T10:00:00.000Z'],
    ['a bare number in text', '1', undefined],
    ['markup with a number', '<img src=x onerror=alert(1)>', undefined],
    ['words with a year', 'sometime in 2020', undefined],
    ['an impossible hour', '2026-03-04T99:00', undefined],
    ['null', { lastupdate: null }, undefined],
    ['a number', 1_700_000_000_000, undefined],
    ['a list', ['2026-03-04'], undefined],
  ])('%s', (_, value, expected) => {
    // Optional chaining turns a refused value into undefined, so one assertion serves both
    // accepted and refused rows.
    expect(lastUpdateDateOf(value)?.toISOString()).toBe(expected);
  });
});
