/*
 * Pins down how a query text becomes a record: a table of accepted texts with their expected
 * pairs, then keys that clash with built-in object members, then escapes that must throw.
 */
import { describe, expect, it } from 'vitest';
import { queryStringToObject } from './query-string-to-object';

describe('queryStringToObject', () => {
  it.each([
    ['a leading question mark', '?code=abc&state=x', { code: 'abc', state: 'x' }],
    ['no question mark', 'code=abc&state=x', { code: 'abc', state: 'x' }],
    ['%20 decoded, + kept', 'name=Ann%20Example&sum=1+1', { name: 'Ann Example', sum: '1+1' }],
    ['an encoded ampersand and equals sign', 'q=a%26b%3Dc', { q: 'a&b=c' }],
    ['only the text between two "="', 'a=first=second', { a: 'first' }],
    ['the last of a repeated key', 'a=1&a=2', { a: '2' }],
    ['keys as written', 'actionID=SUCCESS&Action=x', { actionID: 'SUCCESS', Action: 'x' }],
    ['an empty value', 'order=&type=kit', { order: '', type: 'kit' }],
    ['pairs without "=" left out', 'flag&&a=1', { a: '1' }],
    ['an empty text', '', {}],
  ])('%s', (_what, text, expected) => {
    // The spread copies the record's own pairs into an ordinary object, so the comparison is about
    // pairs and not about the missing prototype.
    expect({ ...queryStringToObject(text) }).toEqual(expected);
  });

  it('treats keys named like object members as plain keys', () => {
    const record = queryStringToObject('__proto__=x&constructor=y');
    expect(record.__proto__).toBe('x');
    expect(record.constructor).toBe('y');
    // On an ordinary object this would find the inherited Object function.
    expect(queryStringToObject('a=1').constructor).toBeUndefined();
  });

  // In the last text the pair a=1 is sound, yet the whole call must still throw.
  it.each(['code=%', 'code=%E0%A4%A', 'a=1&b=%zz'])('throws on a malformed escape: %s', (text) => {
    expect(() => queryStringToObject(text)).toThrow(URIError);
  });
});
