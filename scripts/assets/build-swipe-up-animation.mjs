// Builds the feed drawer's launcher animation, www/images/animations/swipe-up-animation.json, in the vector
// animation player's JSON format, drawn here from plain shapes (no pictures, no fonts): two upward chevrons
// in the brand green that rise and fade in one after the other, hold, and fade out, once every 3 s.
// Run by hand after changing it: node scripts/assets/build-swipe-up-animation.mjs
// The output is the same from one run to the next.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUTPUT = join(ROOT, 'www/images/animations/swipe-up-animation.json');

const SIZE = 500;
const FRAME_RATE = 60;
const LAST_FRAME = 180;
// The brand green, red 57, green 181, blue 74.
const GREEN = [57, 181, 74].map((channel) => Math.round((channel / 255) * 1000) / 1000).concat(1);

// The chevron: 479 units wide and 253 high with arms 53 thick. A line of that thickness with round ends and
// a round corner gives the curved apex and ends; its points sit half a thickness inside the outline.
const CHEVRON = { width: 479, height: 253, thickness: 53 };
const SCALE = 66.161;
const HOLD_UNTIL = 150;
const GONE_AT = 179;

const EASE = { o: { x: [0.33], y: [0] }, i: { x: [0.25], y: [1] } };
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const still = (k) => ({ a: 0, k });
/** Keyframes [frame, value, easing to the next]; the last holds. */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, value, easing], index) => ({
    t,
    s: Array.isArray(value) ? value : [value],
    ...(index < frames.length - 1 ? (easing ?? LINEAR) : {}),
  })),
});

function chevronPath() {
  const half = CHEVRON.thickness / 2;
  const x = CHEVRON.width / 2 - half;
  const y = CHEVRON.height / 2 - half;
  return {
    c: false,
    v: [
      [-x, y],
      [0, -y],
      [x, y],
    ],
    i: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    o: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
  };
}

/** One chevron that fades in while its centre rises from `fromY` to `toY` over frames `start` to `end`. */
function chevronLayer(index, name, { start, end, fromY, toY }) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: moving([
        [start, 0, EASE],
        [end, 100],
        [HOLD_UNTIL, 100],
        [GONE_AT, 0],
      ]),
      r: still(0),
      p: moving([
        [start, [SIZE / 2, fromY, 0], EASE],
        [end, [SIZE / 2, toY, 0]],
      ]),
      a: still([0, 0, 0]),
      s: still([SCALE, SCALE, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          { ty: 'sh', ks: still(chevronPath()), nm: 'Chevron' },
          {
            ty: 'st',
            c: still(GREEN),
            o: still(100),
            w: still(CHEVRON.thickness),
            lc: 2,
            lj: 2,
            bm: 0,
            nm: 'Green',
          },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
            nm: 'Transform',
          },
        ],
      },
    ],
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.14',
  fr: FRAME_RATE,
  ip: 0,
  op: LAST_FRAME,
  w: SIZE,
  h: SIZE,
  nm: 'Swipe_Up_animation',
  ddd: 0,
  assets: [],
  layers: [
    chevronLayer(1, 'Chevron A', { start: 0, end: 65, fromY: 413, toY: 105.857 }),
    chevronLayer(2, 'Chevron B', { start: 14, end: 81, fromY: 506, toY: 249.857 }),
  ],
  markers: [],
};

await mkdir(dirname(OUTPUT), { recursive: true });
await writeFile(OUTPUT, await prettier.format(JSON.stringify(animation), { parser: 'json' }));
console.log('wrote www/images/animations/swipe-up-animation.json');
