// Builds the GP-link kit's two spinners in the vector animation player's JSON format, drawn here from
// plain shapes in the palette's green (no pictures, no fonts):
//   www/images/animations/gp-link-spinner-small.json  five dots that chase one another round a circle
//   www/images/animations/gp-link-spinner-large.json  five concentric rings that draw open and shut
// Run by hand after changing it: node scripts/assets/build-gp-link-spinners.mjs
// The output is the same from one run to the next.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

/**
 * Reads the palette once on load, then builds two animation objects in memory and writes each as
 * formatted JSON. Small helpers supply the format's recurring pieces: fixed values, keyframed
 * values, layer and shape transforms, and the outer document. Each spinner function works out its
 * layers' timing from an index and a frame gap, so the staggering comes from arithmetic rather
 * than from listed frames.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT_DIR = join(ROOT, 'www/images/animations');
const PALETTE = readFileSync(join(ROOT, 'src/styles/_palette.scss'), 'utf8');

/**
 * Matches only a six-digit hex value ending in a semicolon, in either letter case; anything else
 * throws during loading, before a file is written. Each pair becomes a 0 to 1 fraction at three
 * decimals, so 80 gives 128 / 255 = 0.502, and the final 1 is the alpha.
 */
function paletteColour(name) {
  const found = new RegExp(`^\\$${name}:\\s*#([0-9a-f]{6});`, 'mi').exec(PALETTE);
  if (!found) throw new Error(`No palette colour ${name}`);
  const hex = found[1];
  return [0, 2, 4]
    .map((at) => Math.round((parseInt(hex.slice(at, at + 2), 16) / 255) * 1000) / 1000)
    .concat(1);
}

const GREEN = paletteColour('green');
/**
 * Bezier handles for the stretch from one keyframe to the next: o leaves the first slowly, i
 * arrives at the second slowly. The last keyframe has no next one, so moving leaves them off it.
 */
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const still = (k) => ({ a: 0, k });
/** Keyframes [frame, value] eased in and out; the last holds. */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, value], index) => ({
    t,
    s: Array.isArray(value) ? value : [value],
    ...(index < frames.length - 1 ? EASE : {}),
  })),
});

/**
 * Opacity and scale are percentages, so 100 leaves them unchanged. Overrides are spread last and
 * replace a whole property, never merge into it.
 */
const transform = (overrides = {}) => ({
  o: still(100),
  r: still(0),
  p: still([0, 0, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...overrides,
});

/**
 * Belongs at the end of a group's item list, after the shapes and paint it applies to.
 */
const shapeTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

const animation = (name, w, h, fr, op, layers) => ({
  v: '5.7.14',
  fr,
  ip: 0,
  op,
  w,
  h,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
  markers: [],
});

// ---- Small: the chasing dots ---------------------------------------------------------------------------

function smallSpinner() {
  // 69 frames at 29.97 a second make a loop of about 2.3 seconds.
  const [w, h, fr, op] = [1920, 1080, 29.97, 69];
  const centre = [w / 2, h / 2, 0];
  const radius = 210;
  const turn = 30;
  const gap = 4;
  // Largest first: the pulsing dot leads, then 80, 70, 55 and 40.
  const dots = [
    {
      nm: 'Dot pulse',
      size: moving([
        [0, [80, 80]],
        [15, [100, 100]],
        [30, [80, 80]],
      ]),
    },
    { nm: 'Dot 80', size: still([80, 80]) },
    { nm: 'Dot 70', size: still([70, 70]) },
    { nm: 'Dot 55', size: still([55, 55]) },
    { nm: 'Dot 40', size: still([40, 40]) },
  ];
  // A null layer: it draws nothing, but the dots name its ind as their parent, so they inherit its
  // central position and its swing to -45 degrees and back.
  const group = {
    ddd: 0,
    ind: 1,
    ty: 3,
    nm: 'Swing',
    sr: 1,
    ks: transform({
      p: still(centre),
      r: moving([
        [0, 0],
        [op / 2, -45],
        [op, 0],
      ]),
    }),
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
  // Each ellipse sits 210 above its layer's origin, so turning the layer carries the dot round the
  // circle. Numbering starts at 2 because the swing layer holds 1.
  const dotLayers = dots.map((dot, index) => {
    // Starts fall at 0, 4, 8, 12 and 16, so the last dot finishes at frame 46 and only the swing
    // moves from there to 69.
    const start = index * gap;
    return {
      ddd: 0,
      ind: index + 2,
      ty: 4,
      nm: dot.nm,
      parent: 1,
      sr: 1,
      ks: transform({
        r: moving([
          [start, 0],
          [start + turn, 360],
        ]),
      }),
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: dot.nm,
          it: [
            { ty: 'el', d: 1, p: still([0, -radius]), s: dot.size, nm: 'Ellipse' },
            { ty: 'fl', c: still(GREEN), o: still(100), r: 1, bm: 0, nm: 'Fill' },
            shapeTransform(),
          ],
        },
      ],
      ip: 0,
      op,
      st: 0,
      bm: 0,
    };
  });
  return animation('GP-link spinner, small', w, h, fr, op, [group, ...dotLayers]);
}

// ---- Large: the rings ------------------------------------------------------------------------------------

function largeSpinner() {
  const [w, h, fr, op] = [600, 600, 30, 54];
  const innermost = 45;
  const scales = [1, 1.5, 2, 2.5, 3];
  const gap = 2;
  const span = 40;
  const layers = scales.map((scale, index) => {
    const start = index * gap;
    // The ellipse's full width, not its radius: 45, 67.5, 90, 112.5 and 135.
    const size = innermost * scale;
    // Opacity is 0 at both ends of a ring's span. The last ring runs from frame 8 to 48, so all
    // are invisible by the end at 54 and the loop restarts without a jump.
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `Ring ${scale}`,
      sr: 1,
      ks: transform({
        p: still([w / 2, h / 2, 0]),
        o: moving([
          [start, 0],
          [start + span / 2, 100],
          [start + span, 0],
        ]),
      }),
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: `Ring ${scale}`,
          it: [
            { ty: 'el', d: 1, p: still([0, 0]), s: still([size, size]), nm: 'Ellipse' },
            { ty: 'st', c: still(GREEN), o: still(100), w: still(6), lc: 2, lj: 2, bm: 0, nm: 'Stroke' },
            shapeTransform(),
          ],
        },
        // The arc opens to half the ring and closes again as its start catches up.
        {
          ty: 'tm',
          s: moving([
            [start, 0],
            [start + span / 2, 0],
            [start + span, 50],
          ]),
          e: moving([
            [start, 0],
            [start + span / 2, 50],
            [start + span, 50],
          ]),
          o: still(0),
          m: 1,
          nm: 'Trim',
        },
      ],
      ip: 0,
      op,
      st: 0,
      bm: 0,
    };
  });
  return animation('GP-link spinner, large', w, h, fr, op, layers);
}

await mkdir(OUT_DIR, { recursive: true });
// Both spinners are built while this list is made, so an error in either stops the run before the
// first write.
for (const [file, data] of [
  ['gp-link-spinner-small.json', smallSpinner()],
  ['gp-link-spinner-large.json', largeSpinner()],
]) {
  const text = await prettier.format(JSON.stringify(data), { parser: 'json' });
  await writeFile(join(OUT_DIR, file), text);
  console.log(`wrote www/images/animations/${file}`);
}
