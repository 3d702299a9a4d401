/*
 * Tests reading member names from the JSON text itself, and attaching that order to the parsed
 * object so that it can be asked for later. The order belongs to the one object that was noted;
 * others fall back to their own key order.
 */
import { describe, expect, it } from 'vitest';
import { keysInReplyOrder, rememberKeyOrder, topLevelKeyOrder } from './json-key-order';

describe('topLevelKeyOrder', () => {
  it.each([
    ['{"landing":{},"2":{},"a":1}', ['landing', '2', 'a']],
    ['  { "x" : "}\\",{" , "10": [1, {"y": "]"}], "1": null }  ', ['x', '10', '1']],
    ['{"caf\\u00e9":1,"0":true}', ['café', '0']],
    ['{}', []],
  ])('reads %s in the text order', (text, keys) => {
    expect(topLevelKeyOrder(text)).toEqual(keys);
  });

  // Malformed or non-object text must yield undefined instead of throwing or returning the names
  // read so far.
  it.each(['[1,2]', '"text"', '{"a" 1}', '{"a":1', ''])('gives undefined for %j', (text) => {
    expect(topLevelKeyOrder(text)).toBeUndefined();
  });
});

describe('keysInReplyOrder', () => {
  it('keeps the text order that JSON.parse loses for integer-like names', () => {
    const text = '{"landing":{"n":1},"2":{"n":2},"register":{"n":3}}';
    const parsed = JSON.parse(text) as object;
    expect(Object.keys(parsed)).toEqual(['2', 'landing', 'register']);
    rememberKeyOrder(parsed, text);
    expect(keysInReplyOrder(parsed)).toEqual(['landing', '2', 'register']);
  });

  it('counts a repeated name once, at its last place', () => {
    const text = '{"1":"a","b":"b","1":"c"}';
    const parsed = JSON.parse(text) as object;
    rememberKeyOrder(parsed, text);
    // The text order is 1, b, 1; the last place of "1" is index 2, so the entry at index 0 is
    // dropped.
    expect(keysInReplyOrder(parsed)).toEqual(['b', '1']);
  });

  it('falls back to the object order when nothing was noted', () => {
    expect(keysInReplyOrder({ b: 1, a: 2 })).toEqual(['b', 'a']);
  });
});
