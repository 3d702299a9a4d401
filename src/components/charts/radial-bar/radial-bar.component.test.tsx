/*
 * Renders the gauge, alone or through its container, and reads the drawn SVG back: dash lengths,
 * rotations, paints, texts and class names. Two helpers carry this, one building a score record
 * and one sorting the circles of each arch by role, so the tests depend on the order in which an
 * arch draws its parts. Expected lengths and angles are worked out or written out here, not taken
 * from the gauge's rules. The last group feeds in section names and shares that break the declared
 * types.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { XSS_PAYLOADS } from '../../../test/shared-fixtures';
import { RadialBar, RadialBarContainer, type RadialBarScore } from '.';
import styles from './radial-bar.module.scss';

const arch = (section: string, accrued: number, actionable: number, percent?: number): RadialBarScore => ({
  section,
  accrued,
  actionable,
  available: 1,
  percent,
});

/**
 * Absent attributes and a missing element both read as null, so one toEqual can compare several
 * attributes at once.
 */
const attributes = (element: Element | null | undefined, ...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, element?.getAttribute(name) ?? null]));

/**
 * Texts come in document order: the score if there is one, the end labels 0 and 100, then one ▸
 * for each knob.
 */
function drawn(container: HTMLElement) {
  const svg = container.querySelector('svg')!;
  return {
    svg,
    arches: [...svg.querySelectorAll('[data-name="radial-bar-arch"]')].map((group) => {
      // Only direct children count, because the knob's group holds two circles of its own. The
      // order is the drawing order: full track, improvable stretch, score on top.
      const [track, improvable, score] = [...group.querySelectorAll(':scope > circle')];
      // The knob is the only nested group in an arch, so this is null when pointers are off.
      return { group, track, improvable, score, pointer: group.querySelector('g') };
    }),
    texts: [...svg.querySelectorAll('text')].map((text) => text.textContent),
  };
}

describe('RadialBar', () => {
  it('one arch: the track, the two stretches turned -189°, the knob at its angle, the end labels and the score', () => {
    const { container } = render(<RadialBar scores={[arch('food', 0.5, 0.75, 62)]} enablePointer />);
    const { svg, arches, texts } = drawn(container);
    expect(svg.getAttribute('viewBox')).toBe('-220 -130 440 210');
    const [{ track, improvable, score, pointer }] = arches;
    // The track spans 198 degrees, a half circle plus 9 degrees below each end, and 198 / 180 =
    // 1.1 half circumferences. The stretches are shares of that length, here 0.75 and 0.5.
    const L = 112 * Math.PI * 1.1;
    // Two full circumferences: a gap this long keeps the dash from starting again on the same
    // circle.
    const G = 4 * Math.PI * 112;
    for (const [circle, length] of [
      [track, L],
      [improvable, L * 0.75],
      [score, L * 0.5],
    ] as const) {
      expect(attributes(circle, 'r', 'stroke-width', 'stroke-linecap', 'transform', 'fill')).toEqual({
        r: '112',
        'stroke-width': '24',
        'stroke-linecap': 'round',
        transform: 'rotate(-189)',
        fill: 'none',
      });
      const [dash, gap] = circle.getAttribute('stroke-dasharray')!.split(' ').map(Number);
      // Compared to nine decimals, as the products need not agree to the last floating-point
      // digit.
      expect(dash).toBeCloseTo(length, 9);
      expect(gap).toBeCloseTo(G, 9);
    }
    expect(improvable.getAttribute('stroke-opacity')).toBe('0.5');
    // React leaves out an attribute whose value is undefined, so the score stretch has no opacity
    // of its own.
    expect(score.getAttribute('stroke-opacity')).toBeNull();
    expect(pointer!.getAttribute('transform')).toBe('rotate(271)');
    expect(texts).toEqual(['62', '0', '100', '▸']);
    // The knob is painted with the gauge's own food gradient, whose id this chart made.
    const paint = score.getAttribute('stroke')!;
    // The pattern takes only an id of word characters and hyphens, which the attribute selector
    // below can quote unescaped.
    const id = /^url\(#([\w-]+)\)$/.exec(paint)![1];
    expect(svg.querySelector(`linearGradient[id="${id}"] stop`)?.getAttribute('stop-color')).toBe('#ff8513');
    // The first circle in the knob is its soft halo; the second is the knob itself, which shares
    // the score's paint.
    expect(pointer!.querySelectorAll('circle')[1].getAttribute('fill')).toBe(paint);
  });

  it('four arches in the larger box, all knobs on the innermost radius', () => {
    // The shares run 0, 0.25, 0.5, 0.75.
    const scores = ['food', 'records', 'fitness', 'happiness'].map((section, index) =>
      arch(section, index / 4, 0.9),
    );
    const { container } = render(<RadialBar scores={scores} enablePointer />);
    const { svg, arches } = drawn(container);
    // The outermost stroke reaches 196 + 12 = 208 above the centre, inside the 215 of this box; a
    // single arch reaches 124 inside 130.
    expect(svg.getAttribute('viewBox')).toBe('-220 -215 440 300');
    // Each arch lies 28 outside the one before it: 112, 140, 168, 196.
    expect(arches.map(({ track }) => track.getAttribute('r'))).toEqual(['112', '140', '168', '196']);
    expect(arches.map(({ pointer }) => pointer!.querySelectorAll('circle')[1].getAttribute('cx'))).toEqual([
      '112',
      '112',
      '112',
      '112',
    ]);
    // From a quarter upwards each further quarter turns the knob 48 degrees. Share 0 does not
    // continue that line, which would give 175, but rests at 169.
    expect(arches.map(({ pointer }) => pointer!.getAttribute('transform'))).toEqual([
      'rotate(169)',
      'rotate(223)',
      'rotate(271)',
      'rotate(319)',
    ]);
  });

  it('while recomputing no number shows; arches, labels and knob stay', () => {
    const { container } = render(
      <RadialBar scores={[arch('food', 0.5, 1, 62)]} percent={70} enablePointer dirty />,
    );
    const { texts, arches } = drawn(container);
    // Both the arch's 62 and the chart's own 70 are withheld, leaving the end labels and the
    // knob's glyph.
    expect(texts).toEqual(['0', '100', '▸']);
    expect(arches[0].pointer).not.toBeNull();
  });

  it('a stretch of share 0 is not drawn, so no round cap reads as a score', () => {
    const { container } = render(<RadialBar scores={[arch('food', 0, 0.4)]} />);
    const [{ track, improvable, score, pointer }] = drawn(container).arches;
    // The empty stretch stays in the document and is only hidden, so the three circles keep their
    // places. Null means the attribute is absent.
    expect([track, improvable, score].map((circle) => circle.getAttribute('visibility'))).toEqual([
      null,
      null,
      'hidden',
    ]);
    expect(pointer).toBeNull();
  });

  it('an unknown section has no paint: the stretches and the knob are unpainted', () => {
    const { container } = render(<RadialBar scores={[arch('mind', 0.5, 0.75)]} enablePointer />);
    const [{ improvable, score, pointer }] = drawn(container).arches;
    expect([improvable, score].map((circle) => circle.getAttribute('stroke'))).toEqual(['none', 'none']);
    expect(pointer!.querySelectorAll('circle')[1].getAttribute('fill')).toBe('none');
  });

  it('two charts never share a gradient id', () => {
    const { container } = render(
      <>
        <RadialBar scores={[arch('food', 0.5, 0.75)]} />
        <RadialBar scores={[arch('food', 0.2, 0.75)]} />
      </>,
    );
    const ids = [...container.querySelectorAll('[id]')].map((element) => element.id);
    // Five for each chart: one gradient for each of the four sections, drawn or not, and the
    // knob's halo.
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
  });

  it('no transition on the first drawing; one once the scores change, kept after', () => {
    const scores = [arch('food', 0.2, 0.5)];
    const { container, rerender } = render(<RadialBar scores={scores} enablePointer />);
    const svg = () => container.querySelector('svg')!;
    expect(svg().classList.contains(styles.moving)).toBe(false);
    // A new array with equal numbers: the gauge compares the computed lengths and angles, not the
    // identity of the list.
    rerender(<RadialBar scores={[arch('food', 0.2, 0.5)]} enablePointer />);
    expect(svg().classList.contains(styles.moving)).toBe(false);
    rerender(<RadialBar scores={[arch('food', 0.6, 0.5)]} enablePointer />);
    expect(svg().classList.contains(styles.moving)).toBe(true);
    expect(drawn(container).arches[0].pointer!.getAttribute('transform')).toBe('rotate(291)');
    // Nothing changes in this rendering, yet the class stays, because the first change is
    // remembered in state.
    rerender(<RadialBar scores={[arch('food', 0.6, 0.5)]} enablePointer />);
    expect(svg().classList.contains(styles.moving)).toBe(true);
  });

  // The capital in "Food" shows that a section is matched whatever its case.
  it.each([
    [
      'a known section: its colour, then faded, then the grey of what is left',
      'Food',
      ['food-dot'],
      ['food-dot', 'faded'],
    ],
    ['an unknown section leaves the first two dots uncoloured', 'mind', [], []],
  ])('legend, %s', (_, section, first, second) => {
    const { container } = render(
      <RadialBar scores={[arch('food', 0.5, 0.7)]} section={section} displayKey />,
    );
    const legend = container.querySelector('[data-name="radial-bar-legend"]')!;
    expect(legend.textContent).toBe('Your scoreCan improveTo do');
    // The class shared by all dots is dropped, leaving only what colours each one.
    const dots = [...legend.querySelectorAll('[data-name="radial-bar-legend-dot"]')].map((dot) =>
      [...dot.classList].filter((name) => name !== styles.dot),
    );
    expect(dots).toEqual([
      first.map((name) => styles[name]),
      second.map((name) => styles[name]),
      [styles['to-do-dot']],
    ]);
  });

  it('the legend only when asked for', () => {
    const { container } = render(<RadialBar scores={[arch('food', 0.5, 0.7)]} section="food" />);
    expect(container.querySelector('[data-name="radial-bar-legend"]')).toBeNull();
  });

  // The second row also has a single arch, so it shows that the tracking placement wins over the
  // centred one.
  it.each([
    ['one arch centred, pulling up what follows', [arch('food', 0.5, 0.7)], false, styles.single],
    ['the tracking card’s placement', [arch('food', 0.5, 0.7)], true, styles.tracking],
    [
      'several arches keep the plain box',
      [arch('food', 0.5, 0.7), arch('records', 0.2, 0.3)],
      false,
      undefined,
    ],
  ])('box: %s', (_, scores, trackingWrapper, placement) => {
    const { container } = render(<RadialBar scores={scores} trackingWrapper={trackingWrapper} />);
    const box = container.querySelector('[data-name="radial-bar"]')!;
    // Several arches get no placement class; the filter removes that undefined from the expected
    // list.
    expect([...box.classList]).toEqual([styles.box, placement].filter(Boolean));
  });
});

describe('RadialBarContainer', () => {
  it('without scores draws one empty food arch with the score 0', () => {
    const { container } = render(<RadialBarContainer enablePointer />);
    const { arches, texts } = drawn(container);
    expect(arches).toHaveLength(1);
    expect(arches[0].score.getAttribute('visibility')).toBe('hidden');
    // 169 degrees is the knob's resting angle for share 0.
    expect(arches[0].pointer!.getAttribute('transform')).toBe('rotate(169)');
    expect(texts[0]).toBe('0');
  });
});

describe('hostile input', () => {
  it('section names never become an element, an attribute or a paint reference', () => {
    // Each payload becomes the section of an arch of its own, and the first also goes to the
    // legend.
    const scores = XSS_PAYLOADS.map((section) => arch(section, 0.5, 0.7, 50));
    const { container } = render(
      <RadialBarContainer scores={scores} section={XSS_PAYLOADS[0]} enablePointer displayKey />,
    );
    const tags = new Set([...container.querySelectorAll('*')].map((element) => element.localName));
    // The exact list of tags is compared, so one extra element from a payload would fail it.
    // Sorting removes the order of first appearance.
    expect([...tags].sort()).toEqual(
      [
        'circle',
        'defs',
        'div',
        'g',
        'linearGradient',
        'radialGradient',
        'span',
        'stop',
        'svg',
        'text',
      ].sort(),
    );
    const values = [...container.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.value),
    );
    // Collects every paint reference that does not point at an id starting with "chart"; the list
    // must be empty.
    expect(values.filter((value) => value.includes('url(') && !/^url\(#chart[\w-]+\)$/.test(value))).toEqual(
      [],
    );
    for (const payload of XSS_PAYLOADS) expect(values).not.toContain(payload);
  });

  it.each([
    ['NaN', Number.NaN],
    ['a numeric text', '12'],
    ['negative', -1],
    ['huge', 1e9],
    ['null', null],
    ['missing', undefined],
  ])('a %s share draws without NaN in any attribute', (_, value) => {
    // The same bad value fills all four numeric fields at once.
    const score = { section: 'food', accrued: value, actionable: value, available: value, percent: value };
    // The second entry is null, so a missing record has to draw as well. The casts are needed
    // because the types forbid both.
    const { container } = render(
      <RadialBarContainer
        scores={[score as unknown as RadialBarScore, null as unknown as RadialBarScore]}
        enablePointer
      />,
    );
    const values = [...container.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.value),
    );
    expect(values.filter((text) => /NaN|Infinity/.test(text))).toEqual([]);
    // The first number of the dash pattern is the stretch's length. NaN >= 0 is false, so the
    // check below refuses an unreadable length as well as a negative one.
    const dashes = drawn(container).arches.flatMap(({ improvable, score }) =>
      [improvable, score].map((circle) => Number(circle.getAttribute('stroke-dasharray')!.split(' ')[0])),
    );
    expect(dashes.every((length) => length >= 0)).toBe(true);
  });
});
