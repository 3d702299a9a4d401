/*
 * Pins the cut at its boundary: truncateText counts each word plus one space, so 94 characters
 * count as 95 and stay whole, while 95 count as 96 and get the ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { truncateText } from './truncate-text';

/** A text of exactly `length` characters, made of words of four letters. */
const textOf = (length: number, end = 'x') => `${'abcd '.repeat(length).slice(0, length - end.length)}${end}`;

describe('truncateText', () => {
  it.each([
    ['94 characters: whole, no ellipsis', textOf(94), textOf(94)],
    ['95 characters: whole, then the ellipsis', textOf(95), `${textOf(95)}…`],
    ['a short one ending in a full stop keeps it', 'Fast results.', 'Fast results.'],
    ['missing: empty', undefined, ''],
    ['empty: empty', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(truncateText(text)).toBe(shown);
  });

  it('cuts a longer one after the word that reaches the 95th character, however long that word', () => {
    // The 90 letters count as 91 and "reaching" brings the count to 100, so it is the last word
    // kept.
    const text = `${'a'.repeat(90)} reaching past ninety-five and more words`;
    expect(truncateText(text)).toBe(`${'a'.repeat(90)} reaching…`);
  });

  it.each([
    ['a full stop', '.'],
    ['a comma', ','],
  ])('drops %s that ends the kept text', (_case, mark) => {
    const text = `${'a'.repeat(90)} today${mark} More follows here.`;
    expect(truncateText(text)).toBe(`${'a'.repeat(90)} today…`);
  });

  it('keeps the text’s own spacing in what it keeps', () => {
    // Splitting at the double space yields an empty word that counts as one, so joining restores
    // both spaces: 93, 94, then 97 at "bb".
    const text = `${'a'.repeat(92)}  bb cc`;
    expect(truncateText(text)).toBe(`${'a'.repeat(92)}  bb…`);
  });
});
