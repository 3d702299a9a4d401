/*
 * Checks how a reference text is cut into texts and links, how those are drawn and clicked, and
 * how the variant is read from an event's values. The cutting cases compare the whole result, so
 * empty texts count too. The variant cases pass through the real `readValueMembers`, which covers
 * parsing and lookup together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readValueMembers } from '../../../../api/marketplace';
import { formatHyperlinks } from './snp-links.component';
import { splitHyperlinks, variantOf, type TextPiece } from './snp-text';

const text = (value: string): TextPiece => ({ kind: 'text', text: value });
const link = (label: string, address: string): TextPiece => ({ kind: 'link', label, address });

describe('references with links', () => {
  it.each<[string, string | undefined, TextPiece[]]>([
    ['a text without addresses as it is', 'No references yet.', [text('No references yet.')]],
    ['a missing text as empty', undefined, [text('')]],
    [
      'the word before the address as its link',
      'Read more here https://a.example/x',
      [text('Read more '), link('here', 'https://a.example/x'), text('')],
    ],
    [
      'two addresses as three pieces and two links',
      'See NHS https://nhs.example/a or NCBI http://ncbi.example/b, both.',
      [
        text('See '),
        link('NHS', 'https://nhs.example/a'),
        text(' or '),
        link('NCBI', 'http://ncbi.example/b,'),
        text(' both.'),
      ],
    ],
    ['an address at the very start as plain text', 'https://a.example/x', [text('https://a.example/x')]],
    [
      'the address up to a bar or a double quote',
      'src HTTPS://a.example/x|more "q https://b.example/y"',
      [
        text(''),
        link('src', 'HTTPS://a.example/x'),
        text('|more "'),
        link('q', 'https://b.example/y'),
        text('"'),
      ],
    ],
    // Without a word before it the link would have no text and the reference would vanish.
    [
      'an address after a digit or a colon by the address itself',
      'Smith 2019: https://a.example/x',
      [text('Smith 2019:'), link('https://a.example/x', 'https://a.example/x'), text('')],
    ],
    [
      'a javascript: address never as a link',
      'click javascript:alert(1) or data:text/html,x',
      [text('click javascript:alert(1) or data:text/html,x')],
    ],
  ])('shows %s', (_case, source, pieces) => {
    expect(splitHyperlinks(source)).toEqual(pieces);
  });

  it('draws text and links, never markup, and hands a tapped link to openLink in place of navigating', () => {
    const openLink = vi.fn();
    const { container } = render(
      <p>{formatHyperlinks('<img src=x onerror=alert(1)> Read more https://a.example/x', openLink)}</p>,
    );
    // The tag must survive as visible characters; had it been parsed as markup, an img element
    // would be found.
    expect(container.querySelector('img')).toBeNull();
    const anchor = screen.getByRole('link', { name: 'more' });
    const click = fireEvent.click(anchor);
    // `fireEvent.click` returns false when a handler has called `preventDefault`, which shows that
    // the anchor's own navigation was stopped.
    expect(click).toBe(false);
    expect(openLink).toHaveBeenCalledWith('https://a.example/x');
  });
});

describe('the variant', () => {
  it.each([
    ['the variant member of a JSON object', '{"variant": "AG"}', 'AG'],
    ['nothing for a text that is not JSON', 'AG', ''],
    ['nothing for JSON without the member', '{"score": 3}', ''],
    ['nothing for a JSON list', '["AG"]', ''],
    ['nothing for a member that is a record', '{"variant": {"a": 1}}', ''],
  ])('reads %s', (_case, values, variant) => {
    // The empty string covers both a missing member and a value that is neither string nor number,
    // such as the record.
    expect(variantOf({ members: readValueMembers(values) })).toBe(variant);
  });
});
