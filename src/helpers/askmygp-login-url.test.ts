/*
 * Pins the address that opens the web app signed in, for a path, a thread id and a token. A "#"
 * path goes behind the query, a plain one before it, and a path of a refused form gives the same
 * address as no path at all.
 */
import { describe, expect, it } from 'vitest';
import { AskmygpLoginUrl } from './askmygp.tile';

const BASE = 'https://web.askmygp.example';

describe('AskmygpLoginUrl', () => {
  it.each([
    ['no path', undefined, `${BASE}//?embed=1&logintoken=t0k`],
    ['an empty path', '', `${BASE}//?embed=1&logintoken=t0k`],
    ['a "#" path', '#/requests', `${BASE}/?embed=1&logintoken=t0k#/requests`],
    ['a plain path', 'requests/new', `${BASE}/requests/new/?embed=1&logintoken=t0k`],
    ['a path with a query', 'x?steal=1&', `${BASE}//?embed=1&logintoken=t0k`],
    ['a path to another host', '//evil.example', `${BASE}//?embed=1&logintoken=t0k`],
    ['a path with markup', '#<script>', `${BASE}//?embed=1&logintoken=t0k`],
    ['a path with dots', '../admin', `${BASE}//?embed=1&logintoken=t0k`],
  ])('with %s', (_what, path, expected) => {
    expect(AskmygpLoginUrl(BASE, 't0k', { path })).toBe(expected);
  });

  it('opens a thread by its checked id', () => {
    expect(AskmygpLoginUrl(BASE, 't0k', { thread: 'th-42' })).toBe(
      `${BASE}/?embed=1&logintoken=t0k#/thread-show/th-42`,
    );
    // A thread id of the wrong form throws, unlike a refused path, which falls back to the start
    // address.
    expect(() => AskmygpLoginUrl(BASE, 't0k', { thread: '42/../x' })).toThrow();
  });

  it('encodes the token', () => {
    expect(AskmygpLoginUrl(BASE, 'a&b', { path: '' })).toBe(`${BASE}//?embed=1&logintoken=a%26b`);
  });
});
