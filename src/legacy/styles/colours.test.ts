/*
 * Compiles the legacy colour sheet with Sass and checks the contrast its custom properties give.
 * The compiled text is cut at the contrast media query, both pieces are parsed into maps from name
 * to value, and the tests look their colours up there.
 */
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../test/colours';

// The legacy sheet's own colours as the page gets them: the custom properties of its root rule, and those
// the "Increase contrast" rule swaps in.
const css = compile('src/legacy/styles/_colours.scss').css;

function properties(block: string): Record<string, string> {
  return Object.fromEntries(
    [...block.matchAll(/--legacy-([\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name!, value!.trim()]),
  );
}

/**
 * The sheet must spell this query just as here: if the text is not found, the second piece is
 * undefined and parsing it throws before a test runs.
 */
const [defaultBlock, moreBlock] = css.split('@media (prefers-contrast: more)');
const DEFAULT = properties(defaultBlock!);
/**
 * Defaults go in first so that the contrast values win, and a colour the contrast block leaves out
 * keeps its default.
 */
const MORE = { ...DEFAULT, ...properties(moreBlock!) };
const STRENGTHS = ['strength-1', 'strength-2', 'strength-3', 'strength-4', 'strength-5'];

describe('the legacy colours', () => {
  it.each(STRENGTHS)('white on the %s label reads at 3:1, and at 4.5:1 under "Increase contrast"', (name) => {
    expect(contrastRatio('#ffffff', DEFAULT[name]!)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio('#ffffff', MORE[name]!)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['gradient-from', 'gradient-to'])(
    'white texts on the view read at 3:1 over the %s stop',
    (name) => {
      expect(contrastRatio('#ffffff', DEFAULT[name]!)).toBeGreaterThanOrEqual(3);
    },
  );

  it('draws the view on a solid colour under "Increase contrast" that white and black texts read on at 4.5:1', () => {
    const background = MORE['view-background']!;
    expect(background).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastRatio('#ffffff', background)).toBeGreaterThanOrEqual(4.5);
    // White and black on one background have WCAG ratios whose product is 21, so the white ratio
    // must lie between 4.5 and about 4.67. Even a slight change of this colour can fail one of the
    // two checks.
    expect(contrastRatio('#000000', background)).toBeGreaterThanOrEqual(4.5);
    // The default look keeps the brand gradient, the fallback of the property.
    expect(DEFAULT['view-background']).toBeUndefined();
  });

  it.each(['text', 'ink', 'text-teal', 'text-grey', 'text-blue'])(
    'the dark %s reads at 3:1 on both gradient stops and at 4.5:1 on the view under "Increase contrast"',
    (name) => {
      expect(contrastRatio(DEFAULT[name]!, DEFAULT['gradient-from']!)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(DEFAULT[name]!, DEFAULT['gradient-to']!)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(MORE[name]!, MORE['view-background']!)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
