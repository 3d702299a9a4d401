/*
 * Holds the table of code points and the icon stylesheet to each other: the table must fill a
 * fixed run of code points, and a key's character must be the one the stylesheet puts before the
 * class derived from that key. The stylesheet is read as text once, when the module loads, and
 * searched with regular expressions, so its layout matters as well as its content. The rosette is
 * drawn from five stacked glyphs, of which the table holds only the first, and is therefore
 * checked apart from the rest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PhriconCodePoint } from './phricon-code-point';

/**
 * The path starts from this test's own folder, so the working directory of the test run does not
 * matter.
 */
const stylesheet = readFileSync(join(import.meta.dirname, '../styles/phricon.scss'), 'utf8');
const entries = Object.entries(PhriconCodePoint) as [string, string][];
const codeOf = (value: string) => value.codePointAt(0) as number;

// Keys whose glyph class does not follow "a hyphen before each capital, lower-cased".
const IRREGULAR_CLASSES: Record<string, string> = {
  arrow_backStandard22: 'arrow_back-standard2-2',
  arrowleftMinimal12: 'arrowleft-minimal1-2',
  CapacityPlanningStandard3: 'Capacity-planning-standard3',
  dateMinimal12: 'date-minimal1-2',
  lock1: 'lock-1',
  LogsStandard2: 'Logs-standard2',
  phoneStandard32: 'phone-standard3-2',
  search1: 'search-1',
  sendStandard22: 'send-standard2-2',
  starborderStandard32: 'starborder-standard3-2',
  vaccination1: 'vaccination-1',
};

/**
 * "infoMinimal1" becomes "info-minimal1". The rule puts no hyphen between digits and would give a
 * key with a leading capital a leading hyphen, which is why such keys are looked up first.
 */
function glyphClass(key: string): string {
  return IRREGULAR_CLASSES[key] ?? key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
}

describe('PhriconCodePoint', () => {
  // U+E900 to U+EB24 is 549 code points; without the four rosette layers U+E902 to U+E905 that
  // leaves 545. Comparing the sorted lists also catches a duplicate or a gap.
  it('has 545 one-character keys covering U+E900 to U+EB24 except the rosette layers', () => {
    expect(entries).toHaveLength(545);
    for (const [, value] of entries) expect([...value]).toHaveLength(1);
    const codes = entries.map(([, value]) => codeOf(value)).sort((a, b) => a - b);
    const expected = [];
    for (let code = 0xe900; code <= 0xeb24; code += 1) {
      if (code < 0xe902 || code > 0xe905) expected.push(code);
    }
    expect(codes).toEqual(expected);
  });

  // The sorted comparison would still pass if two keys had swapped characters, so these samples
  // tie single keys to their places.
  it.each([
    ['facebookColour2', 0xe900],
    ['favouritesColour3', 0xe901],
    ['linkedinColour2', 0xe906],
    ['courierStandard2', 0xe909],
    ['advancedCircle3', 0xe92a],
    ['add', 0xe931],
    ['qbheart', 0xe956],
    ['lock1', 0xe96f],
    ['lock', 0xe970],
    ['weight', 0xe9a1],
    ['accessStandard2', 0xe9a2],
    ['arrowleftMinimal12', 0xe9c6],
    ['qblogoStandard2', 0xea15],
    ['fitnessStandard2', 0xea32],
    ['graphStandard3', 0xea39],
    ['infoMinimal1', 0xea4d],
    ['lockStandard3', 0xea63],
    ['nhslogoStandard4', 0xea8f],
    ['youtubeStandard2', 0xeb1e],
    ['appandportalStandard', 0xeb1f],
    ['personStandard4', 0xeb24],
  ])('%s is U+%s', (key, code) => {
    expect(codeOf(PhriconCodePoint[key as keyof typeof PhriconCodePoint])).toBe(code);
  });
});

describe('the icon font stylesheet', () => {
  // The pattern wants `::before` directly after the class name, which keeps the rosette's `.path`
  // rules out of the map.
  const rules = new Map(
    [...stylesheet.matchAll(/\.phricon-([\w-]+)::before \{\s*content: '\\([0-9a-f]+)';/g)].map((m) => [
      m[1],
      Number.parseInt(m[2], 16),
    ]),
  );

  it('puts each glyph’s character before its class, the class spelt back from the key', () => {
    // One rule for each of the 545 keys except the rosette's.
    expect(rules.size).toBe(544);
    for (const [key, value] of entries) {
      if (key === 'favouritesColour3') continue;
      // The key is compared along with the code so that a failure names the glyph; a class with no
      // rule yields undefined and fails.
      expect([key, rules.get(glyphClass(key))]).toEqual([key, codeOf(value)]);
    }
  });

  it.each([
    ['facebook-colour2', '#1877f2'],
    ['linkedin-colour2', '#0e76a8'],
    ['twitter-colour2', '#1da1f2'],
    ['whatsapp-colour2', '#25d366'],
  ])('gives %s its own colour %s', (name, colour) => {
    // Stopping at the closing brace keeps the search inside this one rule, so another glyph's
    // colour cannot satisfy it.
    expect(stylesheet).toMatch(new RegExp(`\\.phricon-${name}::before \\{[^}]*color: ${colour};`));
  });

  it('stacks the five layers of the rosette, each after the first moved back onto it', () => {
    // The first layer has no margin and reads null; the four after it must each move back by one
    // em to land on it.
    const layers = [...stylesheet.matchAll(/\.phricon-favourites-colour3 \.path(\d)::before \{([^}]*)\}/g)];
    expect(
      layers.map(([, n, body]) => [
        n,
        /content: '\\([0-9a-f]+)'/.exec(body)?.[1],
        /margin-left: (-1em)/.exec(body)?.[1] ?? null,
        /color: ([^;]+);/.exec(body)?.[1],
      ]),
    ).toEqual([
      ['1', 'e901', null, 'rgb(57, 181, 74)'],
      ['2', 'e902', '-1em', 'rgb(57, 181, 74)'],
      ['3', 'e903', '-1em', 'rgb(205, 236, 210)'],
      ['4', 'e904', '-1em', 'rgb(255, 214, 68)'],
      ['5', 'e905', '-1em', 'rgb(255, 255, 255)'],
    ]);
  });

  it('registers the font in all four formats with a blocking display', () => {
    const face = /@font-face \{([^}]*)\}/.exec(stylesheet)?.[1] ?? '';
    for (const format of ["'woff'", "'truetype'", "'embedded-opentype'", "'svg'"]) {
      expect(face).toContain(`format(${format})`);
    }
    expect(face).toContain('font-display: block;');
  });
});
