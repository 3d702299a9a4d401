/*
 * Checks gradient parsing, surface sizing and the drawing calls against recording surfaces, which
 * keep the calls made on their contexts for comparison with literal numbers. Gradient texts are
 * tried first on the helper alone, then sizing by pixel ratio, then shapes and texts that depend
 * on both. Expected coordinates are in page units except where a surface's own pixels or a hit
 * test is concerned. The order of calls matters in several tests, which read the last recorded
 * ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CanvasGraphics, DegToRads, LinearGradientHelper } from './canvas-graphics';
import {
  recordingSurface,
  stubPath2D,
  type RecordedGradient,
  type RecordedPath,
  type RecordingSurface,
} from '../test/recording-canvas';

// The path methods call new Path2D, so the stub has to be in place before a test draws; its
// recorded ops are read below.
beforeEach(stubPath2D);

/**
 * The ratio is passed in, so the window's own does not affect the first sizing. Surfaces from the
 * factory are kept in the order they were made: in buffered mode the first is the off-screen one
 * drawn on.
 */
function graphics(ratio = 1, buffered = false) {
  const made: RecordingSurface[] = [];
  const factory = () => {
    const surface = recordingSurface();
    made.push(surface);
    return surface;
  };
  const visible = recordingSurface();
  const drawing = new CanvasGraphics(visible, 300, 200, buffered, ratio, factory);
  return { drawing, visible, made };
}

const helper = () => new LinearGradientHelper(recordingSurface);
const gradientOf = (fill: unknown) => fill as RecordedGradient;

describe('gradient texts', () => {
  // Each row gives the text, the angle and the placed stops. With no direction the angle is 180,
  // and 450 wraps to 90. A stop may not go below an earlier one, so blue at 20% after green at 80%
  // moves up to 0.8. Unplaced stops share the gap evenly: orange and yellow between 0 and 0.9 land
  // on 0.3 and 0.6. The hex pattern is tried before the general one, or "#ffc805" would be read as
  // "#ffc" at position 805.
  it.each<[string, number, [number, string][]]>([
    [
      'linear-gradient(red, blue)',
      180,
      [
        [0, 'red'],
        [1, 'blue'],
      ],
    ],
    [
      'linear-gradient(to right, red, blue)',
      90,
      [
        [0, 'red'],
        [1, 'blue'],
      ],
    ],
    [
      'linear-gradient(to left,red,blue)',
      270,
      [
        [0, 'red'],
        [1, 'blue'],
      ],
    ],
    [
      'linear-gradient(to top right, red, blue)',
      45,
      [
        [0, 'red'],
        [1, 'blue'],
      ],
    ],
    [
      'linear-gradient(450deg, red, blue)',
      90,
      [
        [0, 'red'],
        [1, 'blue'],
      ],
    ],
    [
      'linear-gradient(red, green 80%, blue 20%)',
      180,
      [
        [0, 'red'],
        [0.8, 'green'],
        [0.8, 'blue'],
      ],
    ],
    [
      'linear-gradient(red, orange, yellow, green 90%)',
      180,
      [
        [0, 'red'],
        [0.3, 'orange'],
        [0.6, 'yellow'],
        [0.9, 'green'],
      ],
    ],
    [
      'linear-gradient(rgba(0,0,0,0) 10%, #fff)',
      180,
      [
        [0.1, 'rgba(0,0,0,0)'],
        [1, '#fff'],
      ],
    ],
    [
      'linear-gradient(90deg, #35a744 0.25, #ffc805)',
      90,
      [
        [0.25, '#35a744'],
        [1, '#ffc805'],
      ],
    ],
    // Not written exactly so, the direction is part of the first stop.
    [
      'linear-gradient(to  sideways, red, blue)',
      180,
      [
        [0, 'to  sideways'],
        [0.5, 'red'],
        [1, 'blue'],
      ],
    ],
  ])('%s', (text, angle, stops) => {
    const parsed = helper().parse(text);
    expect(parsed.angle).toBe(angle);
    // Ten decimals remove the floating-point residue of spreading and keep the comparison exact
    // otherwise.
    expect(parsed.stops.map(([at, colour]) => [Number(at.toFixed(10)), colour])).toEqual(stops);
    expect(parsed.slope).toBeCloseTo(Math.tan((angle - 90) * DegToRads));
  });

  it.each([
    ['radial-gradient(red, blue)', 'Unable to parse linear gradient [radial-gradient(red, blue)]'],
    ['linear-gradient(red, blue', 'Unable to parse linear gradient [linear-gradient(red, blue]'],
    ['linear-gradient(red, , blue)', 'Unable to parse linear gradient colour stop []'],
    ['linear-gradient(red, 50%)', 'Unable to parse linear gradient colour stop [50%]'],
  ])('%s is refused and nothing is cached', (text, message) => {
    // Parsing throws before the text is stored, so a refused text leaves no entry behind. An empty
    // part between commas and a position without a colour both fail as stops, while a wrong name
    // or a missing bracket fails the whole text.
    const gradients = helper();
    expect(() => gradients.getGradient(text, 0, 0, 10, 10)).toThrow(message);
    expect(gradients.cache.size).toBe(0);
  });

  it.each<[string, number[]]>([
    ['linear-gradient(red, blue)', [5, 0, 5, 20]],
    ['linear-gradient(0deg, red, blue)', [5, 20, 5, 0]],
    ['linear-gradient(to right, red, blue)', [0, 10, 10, 10]],
    ['linear-gradient(to left, red, blue)', [10, 10, 0, 10]],
  ])('%s over the box (0, 0) to (10, 20) runs along %j', (text, line) => {
    // Multiples of 90 skip the slope arithmetic and run through the middle of the box, here x 5 or
    // y 10, so the numbers compare exactly. At 0 degrees the line goes upwards, from y 20 to y 0.
    expect(gradientOf(helper().getGradient(text, 0, 0, 10, 20)).line).toEqual(line);
  });

  it.each<[string, number[]]>([
    // Square box: the line runs corner to corner.
    ['linear-gradient(135deg, red, blue)', [0, 0, 10, 10]],
    ['linear-gradient(to top right, red, blue)', [0, 10, 10, 0]],
    ['linear-gradient(225deg, red, blue)', [10, 0, 0, 10]],
    ['linear-gradient(315deg, red, blue)', [10, 10, 0, 0]],
  ])('%s touches the corners of a square', (text, line) => {
    // These angles go through the slope, and the rounded DegToRads leaves a tiny error, hence the
    // loose comparison. Above 180 the ends swap: 225 starts at the top right corner instead of the
    // bottom left.
    const mapped = gradientOf(helper().getGradient(text, 0, 0, 10, 10)).line;
    mapped.forEach((value, index) => expect(value).toBeCloseTo(line[index]!));
  });

  it('parses a text once, unless asked not to cache', () => {
    const gradients = helper();
    const text = 'linear-gradient(red, blue)';
    gradients.getGradient(text, 0, 0, 1, 1);
    const kept = gradients.cache.get(text);
    gradients.getGradient(text, 0, 0, 2, 2);
    // The same object serves a box of another size, because the parsed form holds no coordinates.
    expect(gradients.cache.get(text)).toBe(kept);
    // Without the cache the new text is neither looked up nor stored, so the size stays 1.
    gradients.getGradient('linear-gradient(red, green)', 0, 0, 1, 1, false);
    expect(gradients.cache.size).toBe(1);
  });

  it('needs a 2D context', () => {
    expect(() => new LinearGradientHelper(() => ({ ...recordingSurface(), getContext: () => null }))).toThrow(
      'Unable to get a 2D canvas context',
    );
  });
});

describe('sizing by the pixel ratio', () => {
  it.each([1, 2])(
    'at ratio %i the pixel size is the page size times it, written through the style object',
    (ratio) => {
      const { visible } = graphics(ratio);
      expect([visible.width, visible.height]).toEqual([300 * ratio, 200 * ratio]);
      expect(visible.style).toEqual({ width: '300px', height: '200px' });
      // Exactly one absolute transform is expected; a relative scale would build up when a surface
      // is sized again.
      expect(visible.calls.filter(([name]) => name === 'setTransform')).toEqual([
        ['setTransform', ratio, 0, 0, ratio, 0, 0],
      ]);
    },
  );

  it('tests a tap under the ratio the surface was sized with, not the screen’s now', () => {
    const { drawing, visible } = graphics(2);
    const path = drawing.renderCirclePath(10, { x: 50, y: 50 });
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 3 });
    try {
      drawing.pathClicked(path, { x: 55, y: 55 });
      // isPointInPath ignores the context's transform for the point, so page point 55 has to be
      // given as 55 × 2 = 110. The window already reports 3 here, but the surface has not been
      // sized again.
      expect(visible.calls.at(-1)).toEqual(['isPointInPath', path, 110, 110, 'nonzero']);
      // Called without a ratio, this reads the window's 3, and the same tap becomes 165.
      drawing.calibrateHighDPI(300, 200);
      drawing.pathClicked(path, { x: 55, y: 55 });
      expect(visible.calls.at(-1)).toEqual(['isPointInPath', path, 165, 165, 'nonzero']);
    } finally {
      // The window is shared by the tests in this file, so the ratio goes back to 1 even when an
      // expectation fails.
      Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 1 });
    }
  });

  it('in buffered mode draws off screen and copies the whole of it at page size', () => {
    const { drawing, visible, made } = graphics(2, true);
    const [buffer] = made;
    expect([buffer!.width, visible.width]).toEqual([600, 600]);
    drawing.clearFill('red');
    // Nothing may reach the visible surface before the copy.
    expect(visible.calls.some(([name]) => name === 'fillRect')).toBe(false);
    drawing.renderFromBuffer();
    // The buffer is 600 pixels wide but is drawn 300 wide, since the visible context already
    // scales by 2. Leaving out the size would double the picture.
    expect(visible.calls.slice(-2)).toEqual([
      ['clearRect', 0, 0, 300, 200],
      ['drawImage', buffer, 0, 0, 300, 200],
    ]);
  });

  it('copies pre-rendered surfaces back at their page size', () => {
    const { drawing, visible } = graphics(2);
    const circle = drawing.preRenderCircle(10, 'red');
    // The page size is 2 × 10 plus a margin of 1, so 21, and twice that in pixels.
    expect([circle.width, circle.height, circle.style.width]).toEqual([42, 42, '21px']);
    drawing.renderCanvas({ x: 40, y: 40 }, circle);
    expect(visible.calls.at(-1)).toEqual(['drawImage', circle, 40, 40, 21, 21]);
  });

  it.each([
    ['the visible and the drawing surface', true, 2],
    ['the one surface', false, 1],
  ])('destroy frees %s', (_name, buffered, count) => {
    const { drawing, visible, made } = graphics(1, buffered);
    drawing.destroy();
    // Only the first surface made is the buffer, and without buffering the visible surface is also
    // the one drawn on.
    const freed = [visible, ...made.slice(0, buffered ? 1 : 0)].filter(
      (s) => s.width === 0 && s.height === 0,
    );
    expect(freed).toHaveLength(count);
  });

  it('destroyCanvas of nothing does nothing', () => {
    // Unbuffered drawings have no separate visible canvas, so destroy itself passes undefined
    // here.
    expect(() => graphics().drawing.destroyCanvas(undefined)).not.toThrow();
  });
});

describe('shapes and texts', () => {
  it.each<[string, number, string, number[]]>([
    ['one line in a box 55 high', 55, 'Hello', [32.5]],
    ['two lines in a box 56 high', 56, 'Hello\r\nthere', [25, 41]],
  ])('a text box with %s', (_name, height, text, baselines) => {
    const { drawing, visible } = graphics();
    drawing.renderTextBox({ x: 10, y: 100 }, 200, height, 'Open Sans', 16, text, 'white', 'green', '600');
    const texts = visible.calls.filter(([name]) => name === 'fillText');
    // Baselines are taken from the top of the box at y 100. One line in 55 gives (55 + 10) / 2 + 8
    // - 8 = 32.5. Two lines in 56 give 33 + 8 - 16 = 25, and the second follows one font size
    // lower at 41.
    expect(texts.map(([, , , y]) => (y as number) - 100)).toEqual(baselines);
    // Each line centred by its width measured without the weight, then written with it.
    expect(texts[0]!.slice(1, 3)).toEqual(['Hello', 10 + 100 - 25]);
    // After the name, text, x and y, the recorder's entry holds the font in force at the call.
    expect(texts[0]![4]).toBe('600 16px Open Sans');
  });

  it('a pill of radius 10 and length 50 at (100, 100) spans x 90 to 160 and y 90 to 110', () => {
    const { drawing } = graphics();
    const path = drawing.renderOval({ x: 100, y: 100 }, 10, 50, 'red') as unknown as RecordedPath;
    const arcs = path.ops.filter(([name]) => name === 'arc') as [
      string,
      number,
      number,
      number,
      number,
      number,
    ][];
    // Extents are taken from the full circles: 100 ± 10 and 150 ± 10 give 90 to 160 across.
    const xs = arcs.flatMap(([, x, , r]) => [x - r, x + r]);
    const ys = arcs.flatMap(([, , y, r]) => [y - r, y + r]);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([90, 160, 90, 110]);
    // From 90 to 270 degrees the arc passes the left side, from 270 to 90 the right, so the two
    // halves face outwards.
    expect(arcs.map(([, x, , , from, to]) => [x, from / DegToRads, to / DegToRads].map(Math.round))).toEqual([
      [100, 90, 270],
      [150, 270, 90],
    ]);
  });

  it('a wedge with two colours shades along its sweep, the second colour at the centre', () => {
    const { drawing, visible } = graphics();
    drawing.renderSegment(100, { x: 150, y: 100 }, -90, 0, 'green', 'yellow');
    const [, , fill] = visible.calls.find(([name]) => name === 'fill') as [
      string,
      RecordedPath,
      RecordedGradient,
    ];
    // The sweep is 90 degrees, so the gradient ends at angle 90, straight below the centre at y
    // 200, although the wedge itself lies above it. Rounding hides the residue of the cosine.
    expect(fill.line.map((n) => Math.round(n))).toEqual([150, 100, 150, 200]);
    expect(fill.stops).toEqual([
      [0, 'yellow'],
      [1, 'green'],
    ]);
  });

  it('the shaded circle lays its four fills in order', () => {
    const { drawing, visible } = graphics();
    drawing.renderGreenShadedCircle(50, { x: 100, y: 100 }, '#35a744');
    const fills = visible.calls.filter(([name]) => name === 'fill').map(([, , fill]) => fill);
    expect(fills[0]).toBe('#35a744');
    expect((fills[1] as RecordedGradient).stops).toEqual([
      [0, 'rgba(57,181,74,0)'],
      [0.4, 'rgba(57,181,74,0)'],
      [1, 'rgba(121,218,135,0.9)'],
    ]);
    // The two sheens share their clear first stop and differ in the far colour, so the second stop
    // is enough to prove their order.
    expect((fills.slice(2) as RecordedGradient[]).map((fill) => fill.stops[1]![1])).toEqual([
      'rgba(121,218,135,0.75)',
      'rgba(198,205,0,0.2)',
    ]);
  });

  it('a pre-rendered gradient text is 40 wider and higher than the text, its baseline 20 below the size', () => {
    const { drawing, made } = graphics(2);
    const text = drawing.preRenderText(
      'linear-gradient(to right, red, blue)',
      'Food',
      'Open Sans',
      16,
      '600',
    );
    const surface = text as RecordingSurface;
    // The gradient helper takes a surface from the same factory, so membership is checked rather
    // than a position in the list.
    expect(made.includes(surface)).toBe(true);
    expect(surface.style).toEqual({ width: '80px', height: '56px' });
    expect(surface.calls.find(([name]) => name === 'fillText')!.slice(0, 4)).toEqual([
      'fillText',
      'Food',
      20,
      36,
    ]);
    // The gradient covers the text's box, x 20 to 60 and y 20 to 36, not the margin, and runs
    // level at its middle, y 28.
    expect(gradientOf(surface.context.fillStyle).line).toEqual([20, 28, 60, 28]);
  });

  it('a pre-rendered text lands with its box at the point, clipped for that call only', () => {
    const { drawing, visible } = graphics(2);
    const text = drawing.preRenderText('red', 'Food', 'Open Sans', 16);
    // The margin of 20 is taken off the point, so the image lands at (80, 30), and its 160 by 112
    // pixels are drawn 80 by 56. The clip corners become a corner and a size, 110 by 40.
    drawing.renderPreRenderedText({ x: 100, y: 50 }, text, { x: 90, y: 40 }, { x: 200, y: 80 });
    expect(
      visible.calls.slice(-6).map(([name, ...args]) => [name, ...args.filter((a) => typeof a === 'number')]),
    ).toEqual([
      ['save'],
      ['beginPath'],
      ['rect', 90, 40, 110, 40],
      ['clip'],
      ['drawImage', 80, 30, 80, 56],
      ['restore'],
    ]);
  });

  it('a shadow with defaults, and none', () => {
    const { drawing, visible } = graphics();
    drawing.dropShadow(true);
    expect(visible.context).toMatchObject({
      shadowColor: '#BDBDBD',
      shadowBlur: 10,
      shadowOffsetX: 3,
      shadowOffsetY: 3,
    });
    // Shadow settings stay on the context until changed, so switching off has to reset blur and
    // both offsets.
    drawing.dropShadow(false);
    expect(visible.context).toMatchObject({ shadowBlur: 0, shadowOffsetX: 0, shadowOffsetY: 0 });
  });

  // The edge counts as inside: (10, 0) is exactly 10 away, (7, 7) about 9.9 and (8, 8) about 11.3.
  it.each([
    [{ x: 10, y: 0 }, true],
    [{ x: 7, y: 7 }, true],
    [{ x: 8, y: 8 }, false],
  ])('circleClicked %j in a circle of 10 at the origin is %s', (point, inside) => {
    expect(CanvasGraphics.circleClicked(point, { x: 0, y: 0 }, 10)).toBe(inside);
  });
});
