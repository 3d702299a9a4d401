/*
 * Holds the palette to a written list of names and to sample colours, then checks that stylesheets
 * export the same values. Breakpoints and shared animations get the same kind of check. The last
 * part measures contrast: listed pairs of text and background are tested once with the default
 * colours and once with the overrides compiled from the high-contrast sheet. A colour change can
 * therefore fail in several places, by value, by export or by legibility.
 */
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import animations from './animations.module.css';
import { breakpoints } from './breakpoints';
import { contrastRatio } from '../test/colours';
import { palette, paletteColour, type PaletteName, paletteVar } from './palette';
import sheet from './palette-class.fixture.module.scss';

/**
 * Anchored and lower-case only, so short forms, alpha digits and capitals are refused.
 */
const HEX = /^#[0-9a-f]{6}$/;

/**
 * The empty tint yields the plain family name. The count runs 6 × 5 = 30 tinted names, 4 single
 * ones, 4 × 4 = 16 variants, 11 more singles, 5 dark shades and 4 section names, 70 in all; the
 * filter then removes the two tints that do not exist, leaving 68.
 */
const ALL_NAMES = [
  ...['green', 'yellow', 'grey', 'teal', 'aqua', 'ruby'].flatMap((family) =>
    ['', '075', '050', '025', '010'].map((tint) => family + tint),
  ),
  'green-dark',
  'yellow-dark',
  'amber',
  'grey005',
  ...['fitn', 'diet', 'meta', 'skin'].flatMap((family) =>
    ['std', 'dark', 'pale', 'ultra'].map((variant) => `${family}-${variant}`),
  ),
  'white',
  'dark',
  'nhs-blue',
  'fitness',
  'food',
  'happiness',
  'mygp',
  'help',
  'healthcoach-green',
  'mind',
  'tests',
  ...['fitness', 'food', 'happiness', 'teal', 'mind'].map((family) => `${family}-dark`),
  'HealthandFitness',
  'DocumentManager',
  'MyHealthRecord',
  'AccountandSecurity',
].filter((name) => !['teal010', 'aqua010'].includes(name));

describe('palette', () => {
  it('holds exactly the 68 names, each a six-digit hex colour', () => {
    expect(ALL_NAMES).toHaveLength(68);
    // Both sides are sorted, so the order of entries in the palette is free, but a missing or an
    // extra name fails.
    expect(Object.keys(palette).sort()).toEqual([...ALL_NAMES].sort());
    for (const value of Object.values(palette)) expect(value).toMatch(HEX);
  });

  it.each([
    ['green', '#35a744'],
    ['green050', '#9cdaa4'],
    ['green-dark', '#319b3f'],
    ['yellow-dark', '#8d6e00'],
    ['dark', '#454545'],
    ['white', '#ffffff'],
    ['grey', '#706f6f'],
    ['grey075', '#939393'],
    ['grey050', '#b7b7b7'],
    ['grey025', '#dbdbdb'],
    ['grey010', '#f0f0f0'],
    ['grey005', '#f7f7f7'],
    ['ruby075', '#e474b1'],
    ['ruby010', '#fae9f3'],
    ['healthcoach-green', '#2a8436'],
    ['mygp', '#0085f0'],
    ['nhs-blue', '#005eb8'],
    ['diet-pale', '#008466'],
    ['diet-dark', '#008466'],
    ['fitn-ultra', '#00299e'],
    ['HealthandFitness', '#f46c41'],
    ['AccountandSecurity', '#506883'],
  ])('%s is %s', (name, value) => {
    expect(paletteColour(name)).toBe(value);
  });

  it('names each entry’s custom property for inline styles, with the design’s colour to fall back on', () => {
    expect(paletteVar('green')).toBe('var(--palette-green, #35a744)');
    expect(paletteVar('happiness-dark')).toBe('var(--palette-happiness-dark, #b98b00)');
  });

  // `toString`, `constructor` and `__proto__` are inherited by ordinary objects, so a bare
  // property lookup would find something for them. The other names are near misses in case, hyphen
  // or tint.
  it.each(['Green', 'greendark', 'grey100', 'teal010', 'toString', 'constructor', '__proto__', ''])(
    'has no entry %j',
    (name) => {
      expect(paletteColour(name)).toBeUndefined();
    },
  );
});

describe('a stylesheet that uses the palette', () => {
  it('exports every palette entry beside its own classes', () => {
    // The fixture has classes of its own called `green` and `fitness`, and there the class name
    // takes the place of the colour in the exports. The next test covers those two.
    for (const name of ALL_NAMES.filter((n) => n !== 'green' && n !== 'fitness')) {
      expect(sheet[name]).toBe(palette[name as keyof typeof palette]);
    }
  });

  it.each(['green', 'fitness'])('exports its own class %s, not the colour', (name) => {
    expect(sheet[name]).not.toMatch(HEX);
    // Class names are exported in a scoped form that begins with the original name between
    // underscores, which tells them apart from a hex value.
    expect(sheet[name]).toMatch(new RegExp(`^_${name}_`));
  });

  it('exports the breakpoints it uses', () => {
    expect(sheet['tablet-landscape']).toBe('1024px');
  });

  it('composes a shared animation into its own class', () => {
    // `composes` exports both class names in one string separated by a space, the sheet's own
    // first, and the second must be the very class the animations module exports.
    expect(sheet.card.split(' ')).toEqual([expect.stringMatching(/^_card_/), animations['expand-up']]);
  });
});

describe('breakpoints and animations', () => {
  it('names the five screen widths and the two heights', () => {
    expect(breakpoints).toEqual({
      'small-smartphone-portrait': '359px',
      'medium-smartphone-portrait': '375px',
      'large-smartphone-portrait': '400px',
      'tablet-landscape': '1024px',
      'large-tablet-landscape': '1366px',
      'short-screen-height': '680px',
      'very-short-screen-height': '620px',
    });
  });

  it('offers the three shared animation classes', () => {
    // Sorted before comparing, so the order of the classes in the stylesheet does not matter.
    expect(Object.keys(animations).sort()).toEqual(['bounce', 'expand-up', 'spin']);
  });
});

// A background outside the palette is given as its hex colour.
type Pair = [text: PaletteName, background: PaletteName | `#${string}`];

// Text and background pairs the screens draw from the palette (text, controls and their labels).
const DRAWN_PAIRS: Pair[] = [
  ['white', 'green'],
  ['green', 'white'],
  ['green', 'grey010'],
  ['green', 'grey005'],
  ['white', 'green-dark'],
  ['green-dark', 'white'],
  ['white', 'ruby'],
  ['ruby', 'white'],
  ['ruby', 'ruby010'],
  ['white', 'ruby075'],
  ['grey', 'white'],
  ['grey', 'grey010'],
  ['grey075', 'white'],
  ['grey075', 'grey010'],
  ['grey075', 'ruby025'],
  ['dark', 'white'],
  ['dark', 'teal'],
  ['white', 'teal'],
  ['white', 'mygp'],
  ['mygp', 'white'],
  ['healthcoach-green', 'green010'],
  ['healthcoach-green', 'white'],
  // The two-factor screen's error pink, under its link.
  ['healthcoach-green', '#ffdbd9'],
  ['yellow-dark', 'yellow'],
  // The wellness check summary's amber panel.
  ['dark', 'amber'],
  ['yellow-dark', 'white'],
  ['white', 'tests'],
  ['white', 'fitness'],
  ['white', 'food'],
  ['white', 'happiness'],
  ['happiness', 'white'],
  ...(['fitness-dark', 'food-dark', 'happiness-dark', 'teal-dark', 'mind-dark'] as const).flatMap(
    (shade): Pair[] => [
      ['white', shade],
      [shade, 'white'],
    ],
  ),
  ['white', 'HealthandFitness'],
  ['white', 'MyHealthRecord'],
  ['white', 'AccountandSecurity'],
  ['white', 'nhs-blue'],
  ['white', 'help'],
];

// Pairs the default look used to draw under 3:1, now drawn in a shade of the same hue.
const MENDED_PAIRS: Pair[] = [
  ['happiness-dark', 'white'],
  ['white', 'happiness-dark'],
  ['fitness-dark', 'white'],
  ['white', 'fitness-dark'],
  ['food-dark', 'white'],
  ['white', 'food-dark'],
  ['white', 'teal-dark'],
  ['teal-dark', 'white'],
  ['white', 'mind-dark'],
  ['white', 'green-dark'],
  ['green-dark', 'white'],
  ['white', 'ruby'],
  ['grey075', 'white'],
  ['grey', 'grey010'],
  ['grey', 'grey005'],
  ['green', 'white'],
  ['white', 'green'],
];

// The sheet is compiled while the tests are being collected, and its path is relative to the
// directory the tests run from. Only declarations with a lower-case six-digit hex value are picked
// up; one written in another form would be left out, and its default colour would be measured
// instead.
describe('contrast', () => {
  // What "Increase contrast" sets on the page: the custom properties of the high-contrast sheet.
  const moreContrastPalette: Partial<Record<PaletteName, string>> = Object.fromEntries(
    [
      ...compile('src/styles/palette-more-contrast.scss').css.matchAll(
        /--palette-([\w-]+):\s*(#[0-9a-f]{6});/g,
      ),
    ].map(([, name, value]) => [name, value]),
  );
  // A literal hex background is used as it is. A palette name takes its high-contrast override if
  // there is one, else its default colour, just as an unset custom property leaves the default in
  // place.
  const more = (name: Pair[1]) =>
    name.startsWith('#') ? name : (moreContrastPalette[name as PaletteName] ?? palette[name as PaletteName]);

  it.each(DRAWN_PAIRS)('under "Increase contrast", %s on %s reaches 4.5:1', (text, background) => {
    expect(contrastRatio(more(text), more(background))).toBeGreaterThanOrEqual(4.5);
  });

  // The cast holds because each background in `MENDED_PAIRS` is a palette name. A hex background
  // added there would look up nothing, since this test does not go through `more`.
  it.each(MENDED_PAIRS)('in the default look, %s on %s reaches 3:1', (text, background) => {
    expect(contrastRatio(palette[text], palette[background as PaletteName])).toBeGreaterThanOrEqual(3);
  });

  // Darkness is judged by contrast against white: a darker shade scores higher. An override equal
  // to the default also passes.
  it('swaps only palette entries, each for a darker shade', () => {
    for (const [name, value] of Object.entries(moreContrastPalette)) {
      expect(ALL_NAMES).toContain(name);
      expect(value).toMatch(HEX);
      expect(contrastRatio(value!, '#ffffff')).toBeGreaterThanOrEqual(
        contrastRatio(palette[name as PaletteName], '#ffffff'),
      );
    }
  });

  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is. The other two
  // samples put the lighter colour second and then first, so the result must not depend on the
  // order of the arguments.
  it('measures as the guidelines do', () => {
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffc107', '#ffffff')).toBeCloseTo(1.63, 2);
    expect(contrastRatio('#ffffff', '#35a744')).toBeCloseTo(3.11, 2);
  });
});
