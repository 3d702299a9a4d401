/*
 * Checks how glossary terms and "click" addresses in result texts become links. The cases go
 * through `linkedContent`, whose result is queried as DOM, or through `parseLinks`, whose markup
 * is compared as a string. They share one two-term glossary, except the case that brings its own
 * hostile terms. The sanitizer has to be loaded before the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSanitizer } from '../../helpers/sanitizer';
import { linkedContent, parseLinks } from './dna-links';

const GLOSSARY = [
  { term: 'gene', description: 'A section of DNA.' },
  { term: 'SNP', description: 'A single-letter difference.' },
];

// Returning the result lets the runner wait if loading is asynchronous.
beforeAll(() => loadSanitizer());

/** The links of the linked markup: [text, address or term]. */
function links(html: string): [string, string][] {
  // The term wins over the address, so a glossary link reports the glossary's spelling: "Genes"
  // gives ['Gene', 'gene'].
  return [...linkedContent(html, GLOSSARY).querySelectorAll('a')].map((link) => [
    link.textContent ?? '',
    link.dataset.term ?? link.getAttribute('href') ?? '',
  ]);
}

describe('links in result texts', () => {
  // Terms match whatever their case, but "click" counts in lower case alone. A plural "s" stays
  // outside the link, and "Genesis" gets none because more letters follow.
  it.each([
    [
      'a web address after "click"',
      'Read more: click https://example.org/page now',
      [['click', 'https://example.org/page']],
    ],
    ['"Genes": a link on "Gene" and a plain "s"', 'Genes shape you', [['Gene', 'gene']]],
    ['"genetic" untouched', 'genetic tests', []],
    ['a plural of another term', 'Two SNPs differ', [['SNP', 'SNP']]],
    ['a word that only begins like a plural', 'Genesis', []],
    ['"Click" in capitals', 'Click https://example.org/', []],
    ['a "javascript:" address', 'click javascript:alert(1)', []],
    ['a data address', 'click data:text/html,<b>x</b>', []],
  ])('%s', (_case, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps the text around each link as it was', () => {
    const content = linkedContent('<p>Genes and a gene</p>', GLOSSARY);
    expect(content.textContent).toBe('Genes and a gene');
    expect(content.innerHTML).toMatch(/^<p><a [^>]*>Gene<\/a>s and a <a [^>]*>gene<\/a><\/p>$/);
  });

  it('never matches a term inside a tag, an attribute or an address', () => {
    const html =
      '<p title="gene gene"><img alt="gene" src="https://example.org/gene.png"> see <a href="https://example.org/x">the gene site</a> or click https://example.org/gene here</p>';
    // The comparison is exact and in document order, so a further link made from "gene" inside the
    // existing anchor would fail here.
    expect(links(html)).toEqual([
      ['the gene site', 'https://example.org/x'],
      ['click', 'https://example.org/gene'],
    ]);
    const image = linkedContent(html, GLOSSARY).querySelector('img');
    expect(image?.getAttribute('alt')).toBe('gene');
    expect(image?.getAttribute('src')).toBe('https://example.org/gene.png');
  });

  it('sanitises the markup first and treats a term as text', () => {
    const hostile = [
      { term: '<img src=x onerror=alert(1)>', description: '' },
      { term: '.*', description: '' },
    ];
    const markup = parseLinks(
      '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>a .* b',
      hostile,
    );
    expect(markup).not.toMatch(/onerror|<script/);
    // Read as a pattern, `.*` would take in the whole of "a .* b"; as text it links just its two
    // characters.
    const content = linkedContent('a .* b', hostile);
    expect([...content.querySelectorAll('a')].map((link) => link.textContent)).toEqual(['.*']);
  });

  it('gives nothing for a text that is not one', () => {
    expect(parseLinks(undefined, GLOSSARY)).toBe('');
    expect(parseLinks({ html: 'x' }, GLOSSARY)).toBe('');
  });
});
