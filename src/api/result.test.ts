/*
 * Runs toResult over a table of replies with one schema, to keep a refusal and a 2xx of the wrong
 * shape apart: both carry the status and raw body, and `wrongShape` tells which it was.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { toResult } from './result';

const Score = v.object({ score: v.number() });

describe('toResult', () => {
  it.each([
    [
      'a 2xx reply of the expected shape',
      200,
      { score: 3 },
      { ok: true, statusCode: 200, data: { score: 3 } },
    ],
    [
      'a 2xx reply of another shape',
      200,
      { score: '3' },
      { ok: false, statusCode: 200, data: { score: '3' }, wrongShape: true },
    ],
    ['a 2xx reply that is text', 204, '', { ok: false, statusCode: 204, data: '', wrongShape: true }],
    [
      'a refused call',
      400,
      '{"messageType":"validation"}',
      { ok: false, statusCode: 400, data: '{"messageType":"validation"}', wrongShape: false },
    ],
    ['no reply at all', 0, '', { ok: false, statusCode: 0, data: '', wrongShape: false }],
  ])('%s', (_case, statusCode, data, expected) => {
    // The status is read before the schema: the 400's text would not fit Score either, yet gives
    // `wrongShape: false`.
    expect(toResult({ statusCode, data }, Score)).toEqual(expected);
  });
});
