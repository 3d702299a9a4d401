/*
 * Checks contrast measuring in three parts: what the sampler reads from rendered pixels, the ratio
 * that text of a given size needs, and the design's list of waived colour pairs. One table drives
 * the first part: each row becomes a paragraph on a bare page, is sampled by its selector, and is
 * compared with a ratio worked out from the row's known colours. The page's look is recorded
 * before sampling and compared afterwards, so a sampler that leaves traces fails even when its
 * ratios are right. The other two tests need no browser page.
 */
import { expect, test } from './support/checks';
import {
  contrastRatio,
  parseCssColour,
  requiredContrast,
  sampleTextContrast,
  type Rgb,
} from './support/contrast';
import { DESIGN_COLOURS } from './support/design-colours';

// A bare page of its own, not an app screen: nothing to judge at the end.
test.use({ accessibilityCheck: false });

const WHITE: Rgb = [255, 255, 255];
/**
 * Falls back to white when a colour does not parse. White against white gives a ratio of 1, so a
 * mistyped colour shows up as a failed comparison rather than an exception.
 */
const rgb = (hex: string) => parseCssColour(hex)?.rgb ?? WHITE;

/** A picture of two upright halves, as an image address the bare page may load. */
function halves(left: string, right: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="40">` +
    `<rect width="100" height="40" fill="${left}"/><rect x="100" width="100" height="40" fill="${right}"/></svg>`;
  // Encoding matters twice here: a bare # in a fill would start a URL fragment and cut the picture
  // short, and a double quote would close the style attribute this value is later written into.
  return `url('data:image/svg+xml,${encodeURIComponent(svg)}')`;
}

interface SamplerCase {
  name: string;
  background: string;
  colour: string;
  size: string;
  weight: number;
  /** The worst contrast expected, within 0.05, or a range for a smooth gradient. */
  expected: number | [number, number];
  /**
   * Whether the sampler should class the text as large. The rows pin both sides of the limit: 24
   * px at weight 400 and 19 px at 700 are large, while 18 px at 600 is not.
   */
  large: boolean;
  /** A box laid over the lower third of the text, in this colour, as a toast across a label is. */
  cover?: string;
}

const CASES: SamplerCase[] = [
  {
    name: 'solid brand green under white text',
    background: '#35a744',
    colour: '#ffffff',
    size: '16px',
    weight: 400,
    expected: contrastRatio(WHITE, rgb('#35a744')),
    large: false,
  },
  {
    name: 'a gradient with a hard stop: the paler half counts',
    background: 'linear-gradient(90deg, #1b5e20 0 50%, #75ba5c 50% 100%)',
    colour: '#ffffff',
    size: '18px',
    weight: 600,
    expected: contrastRatio(WHITE, rgb('#75ba5c')),
    large: false,
  },
  {
    name: 'the legacy title’s green gradient under white 18 px semibold',
    background: 'linear-gradient(90deg, rgb(117, 186, 92), rgb(105, 192, 172))',
    colour: '#ffffff',
    size: '18px',
    weight: 600,
    expected: [1.95, 2.4],
    large: false,
  },
  {
    name: 'a picture of dark green and yellow: the yellow half counts',
    background: halves('#1b5e20', '#ffc107'),
    colour: '#ffffff',
    size: '24px',
    weight: 400,
    expected: contrastRatio(WHITE, rgb('#ffc107')),
    large: true,
  },
  {
    name: 'dark text on a white picture: the glyphs themselves never count',
    background: halves('#ffffff', '#ffffff'),
    colour: '#454545',
    size: '19px',
    weight: 700,
    expected: contrastRatio(rgb('#454545'), WHITE),
    large: true,
  },
  {
    name: 'half-transparent white on dark green: the text is laid over the background',
    background: '#1b5e20',
    colour: 'rgba(255, 255, 255, 0.5)',
    size: '14px',
    weight: 400,
    expected: contrastRatio(
      WHITE.map((channel, at) => channel * 0.5 + rgb('#1b5e20')[at] * 0.5) as unknown as Rgb,
      rgb('#1b5e20'),
    ),
    large: false,
  },
  {
    name: 'white on green with a nearly opaque amber toast over its lower third: only the green counts',
    background: '#1b5e20',
    colour: '#ffffff',
    size: '16px',
    weight: 400,
    expected: contrastRatio(WHITE, rgb('#1b5e20')),
    large: false,
    cover: 'rgba(255, 200, 5, 0.9)',
  },
];

/** The page's own look, which sampling must leave as it found it. */
const pageState = () => ({
  scroll: document.getElementById('scroller')?.scrollTop,
  styles: [...document.querySelectorAll('p')].map((element) => [
    element.style.color,
    element.style.transition,
    element.style.textShadow,
    getComputedStyle(element).color,
  ]),
  marked: document.querySelectorAll('[data-contrast-sample]').length,
});

test('the sampler reads the worst background pixel under the text, on solid, gradient and picture backgrounds', async ({
  page,
}) => {
  // A tall scroller puts every second row out of view, so the sampler has to scroll to it and back.
  await page.setContent(
    `<div id="scroller" style="height: 600px; overflow: auto; background: #ffffff">${CASES.map(
      (row, index) =>
        `<span style="position: relative; display: inline-block; margin: 0 0 ${index % 2 ? 40 : 900}px">` +
        `<p id="case-${index}" style="display: inline-block; margin: 0; padding: 0; ` +
        `font: ${row.weight} ${row.size} sans-serif; color: ${row.colour}; background: ${row.background}; ` +
        `background-size: 100% 100%; transition: color 1s">Your record is up to date</p>` +
        (row.cover
          ? `<span style="position: absolute; left: 0; right: 0; bottom: 0; height: 33%; background: ${row.cover}"></span>`
          : '') +
        `</span><br>`,
    ).join('')}</div>`,
  );
  const selectors = CASES.map((_, index) => `#case-${index}`);
  // Has to be taken before sampling, since it is the baseline for the last assertion.
  const before = await page.evaluate(pageState);

  const samples = await sampleTextContrast(page, selectors);

  // Both lists are sorted, so the order of the samples is free, but a missing, extra or doubled
  // one fails. The selectors are copied first because sort reorders an array in place.
  expect(samples.map((sample) => sample.selector).sort()).toEqual([...selectors].sort());
  for (const [index, row] of CASES.entries()) {
    const sample = samples.find((found) => found.selector === `#case-${index}`);
    const [low, high] = Array.isArray(row.expected)
      ? row.expected
      : [row.expected - 0.05, row.expected + 0.05];
    expect(sample?.ratio, row.name).toBeGreaterThanOrEqual(low);
    expect(sample?.ratio, row.name).toBeLessThanOrEqual(high);
    expect(sample?.large, row.name).toBe(row.large);
  }
  expect(await page.evaluate(pageState)).toEqual(before);
});

test('the ratio text needs: 3:1 in the default look, AA under high contrast', () => {
  // Size makes a difference only under high contrast, where small text needs 4.5 and large text 3.
  const cases: [mode: 'default' | 'more', large: boolean, needed: number][] = [
    ['default', false, 3],
    ['default', true, 3],
    ['more', false, 4.5],
    ['more', true, 3],
  ];
  for (const [mode, large, needed] of cases)
    expect(requiredContrast(mode, large), `${mode}, large ${large}`).toBe(needed);
});

test('every waived pair is the palette’s own, at 3:1 or more, named after the part of the design that gives it', () => {
  for (const pair of DESIGN_COLOURS) {
    const ratio = contrastRatio(rgb(pair.foreground), rgb(pair.background));
    // A waiver covers only the band from 3 up to, but not including, 4.5. Below 3 the pair fails
    // even the default look; from 4.5 on it meets the stricter rule and has no place in the list.
    expect(ratio, `${pair.foreground} on ${pair.background}`).toBeGreaterThanOrEqual(3);
    expect(ratio, `${pair.foreground} on ${pair.background} needs no waiver`).toBeLessThan(4.5);
    // The name must start with a letter and hold a colon, a space and then some text.
    expect(pair.part, `${pair.foreground} on ${pair.background}`).toMatch(/^[a-z].*: \S/i);
  }
});
