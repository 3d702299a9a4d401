import { describe, expect, it } from 'vitest';
import animations from './animations.module.css';
import { breakpoints } from './breakpoints';
import { palette, paletteColour } from './palette';
import sheet from './palette-class.fixture.module.scss';

const HEX = /^#[0-9a-f]{6}$/;

const ALL_NAMES = [
  ...['green', 'yellow', 'grey', 'teal', 'aqua', 'ruby'].flatMap((family) =>
    ['', '075', '050', '025', '010'].map((tint) => family + tint),
  ),
  'green-dark',
  'yellow-dark',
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
  'HealthandFitness',
  'DocumentManager',
  'MyHealthRecord',
  'AccountandSecurity',
].filter((name) => !['teal010', 'aqua010'].includes(name));

describe('palette', () => {
  it('holds exactly the 60 names, each a six-digit hex colour', () => {
    expect(ALL_NAMES).toHaveLength(60);
    expect(Object.keys(palette).sort()).toEqual([...ALL_NAMES].sort());
    for (const value of Object.values(palette)) expect(value).toMatch(HEX);
  });

  it.each([
    ['green', '#35a744'],
    ['green050', '#9cdaa4'],
    ['green-dark', '#36ab45'],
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

  it.each(['Green', 'greendark', 'grey100', 'teal010', 'toString', 'constructor', '__proto__', ''])(
    'has no entry %j',
    (name) => {
      expect(paletteColour(name)).toBeUndefined();
    },
  );
});

describe('a stylesheet that uses the palette', () => {
  it('exports every palette entry beside its own classes', () => {
    for (const name of ALL_NAMES.filter((n) => n !== 'green' && n !== 'fitness')) {
      expect(sheet[name]).toBe(palette[name as keyof typeof palette]);
    }
  });

  it.each(['green', 'fitness'])('exports its own class %s, not the colour', (name) => {
    expect(sheet[name]).not.toMatch(HEX);
    expect(sheet[name]).toMatch(new RegExp(`^_${name}_`));
  });

  it('exports the breakpoints it uses', () => {
    expect(sheet['tablet-landscape']).toBe('1024px');
  });

  it('composes a shared animation into its own class', () => {
    expect(sheet.card.split(' ')).toEqual([expect.stringMatching(/^_card_/), animations['expand-up']]);
  });
});

describe('breakpoints and animations', () => {
  it('names the five screen widths', () => {
    expect(breakpoints).toEqual({
      'small-smartphone-portrait': '359px',
      'medium-smartphone-portrait': '375px',
      'large-smartphone-portrait': '400px',
      'tablet-landscape': '1024px',
      'large-tablet-landscape': '1366px',
    });
  });

  it('offers the three shared animation classes', () => {
    expect(Object.keys(animations).sort()).toEqual(['bounce', 'expand-up', 'spin']);
  });
});
