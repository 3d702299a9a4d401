// Builds the loading mask's bounce animation, www/images/animations/loading-animation.json, in the vector
// animation player's JSON format: our section icons (pictures of Material Design Icons, @mdi/js, Apache-2.0, in
// the palette's colours) bounce over two lines of text whose Open Sans glyphs (@fontsource/open-sans, OFL-1.1)
// travel in the file as shapes, so no font has to be installed. Run by hand after changing it:
//   node scripts/assets/build-loading-animation.mjs [--font path/to/open-sans-latin-400-normal.woff]
// The output is the same from one run to the next.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import * as mdi from '@mdi/js';
import * as prettier from 'prettier';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUTPUT = join(ROOT, 'www/images/animations/loading-animation.json');
const PALETTE = join(ROOT, 'src/styles/_palette.scss');
const FONT_PACKAGE_FILE = '@fontsource/open-sans/files/open-sans-latin-400-normal.woff';

const CANVAS = { w: 343, h: 208 };
const FRAME_RATE = 30;
const LAST_FRAME = 150;
const TEXT_LINES = ['We are just checking your details.', 'Please sit tight!'];
const TEXT_SIZE = 16;
const LINE_HEIGHT = 19.2;
const TEXT_ANCHOR = [171.5, 97];
const FONT = { fName: 'OpenSans-Regular', fFamily: 'Open Sans', fStyle: 'Regular' };

// The pictures, in asset order, each drawn from an icon of the set in its section's palette colour.
const PICTURES = [
  { file: 'img_0.png', w: 40, h: 46, icon: 'mdiDoctor', colour: 'mygp' },
  { file: 'img_1.png', w: 36, h: 46, icon: 'mdiFoodApple', colour: 'food' },
  { file: 'img_2.png', w: 48, h: 46, icon: 'mdiEmoticonHappyOutline', colour: 'happiness' },
  { file: 'img_3.png', w: 44, h: 46, icon: 'mdiDumbbell', colour: 'fitness' },
  { file: 'img_4.png', w: 44, h: 46, icon: 'mdiFileAccount', colour: 'teal' },
];

// One icon at a time; each changes as the icon reaches the floor.
const ICON_LAYERS = [
  { nm: 'GP.png', picture: 0, ip: 0, op: 16 },
  { nm: 'Records.png', picture: 4, ip: 16, op: 46 },
  { nm: 'Fitness.png', picture: 3, ip: 46, op: 75 },
  { nm: 'Happiness.png', picture: 2, ip: 75, op: 105 },
  { nm: 'Food.png', picture: 1, ip: 105, op: 136 },
  { nm: 'GP.png', picture: 0, ip: 136, op: 150 },
];

const BOUNCE_X = 171.5;
const TOP_Y = 24;
const FLOOR_Y = 141;
const HALF_BOUNCE = 15;
// A fall gathers speed, a rise loses it: gravity's curves.
const FALL = { o: { x: [0.55], y: [0] }, i: { x: [0.9], y: [0.6] } };
const RISE = { o: { x: [0.1], y: [0.4] }, i: { x: [0.45], y: [1] } };
const TURN = { o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } };
// A full turn rests this long at each top but the first and the last.
const TURN_REST = 2;

const round = (n, digits = 2) => {
  const f = 10 ** digits;
  const r = Math.round(n * f) / f;
  return Object.is(r, -0) ? 0 : r;
};

function paletteColours() {
  const colours = {};
  for (const [, name, hex] of readFileSync(PALETTE, 'utf8').matchAll(/^\$([\w-]+):\s*(#[0-9a-f]{6});/gim)) {
    colours[name] = hex.toLowerCase();
  }
  return colours;
}

// --- The font: a WOFF file's tables, then TrueType outlines turned into the player's cubic shapes. ---

function fontFile() {
  const at = process.argv.indexOf('--font');
  if (at !== -1 && process.argv[at + 1]) return process.argv[at + 1];
  try {
    return createRequire(import.meta.url).resolve(FONT_PACKAGE_FILE);
  } catch {
    throw new Error(`Open Sans not found: install @fontsource/open-sans or pass --font <woff file>`);
  }
}

function woffTables(buffer) {
  if (buffer.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const count = buffer.readUInt16BE(12);
  const tables = {};
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20;
    const tag = buffer.toString('latin1', entry, entry + 4);
    const offset = buffer.readUInt32BE(entry + 4);
    const compLength = buffer.readUInt32BE(entry + 8);
    const origLength = buffer.readUInt32BE(entry + 12);
    const data = buffer.subarray(offset, offset + compLength);
    tables[tag] = compLength < origLength ? inflateSync(data) : Buffer.from(data);
  }
  return tables;
}

function readFont(buffer) {
  const t = woffTables(buffer);
  const unitsPerEm = t.head.readUInt16BE(18);
  const longLoca = t.head.readInt16BE(50) === 1;
  const ascender = t.hhea.readInt16BE(4);
  const metricCount = t.hhea.readUInt16BE(34);
  const glyphCount = t.maxp.readUInt16BE(4);
  const loca = (index) => (longLoca ? t.loca.readUInt32BE(index * 4) : t.loca.readUInt16BE(index * 2) * 2);
  const advance = (index) => t.hmtx.readUInt16BE(Math.min(index, metricCount - 1) * 4);
  return { tables: t, unitsPerEm, ascender, glyphCount, loca, advance, glyphIndex: cmapLookup(t.cmap) };
}

/** The Unicode BMP subtable (format 4) as a character → glyph lookup. */
function cmapLookup(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (cmap.readUInt16BE(offset) !== 4 || !((platform === 3 && encoding === 1) || platform === 0)) continue;
    const segments = cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    return (char) => {
      const code = char.codePointAt(0);
      for (let s = 0; s < segments; s++) {
        if (code > cmap.readUInt16BE(ends + s * 2)) continue;
        const start = cmap.readUInt16BE(starts + s * 2);
        if (code < start) return 0;
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyph = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the font has no Unicode character map');
}

/** A glyph's contours as lists of {x, y, on} points in font units; composite glyphs are flattened. */
function glyphContours(font, index, dx = 0, dy = 0) {
  const glyf = font.tables.glyf;
  const start = font.loca(index);
  if (font.loca(index + 1) === start) return [];
  const contourCount = glyf.readInt16BE(start);
  if (contourCount < 0) return compositeContours(font, start + 10, dx, dy);
  let p = start + 10;
  const ends = [];
  for (let i = 0; i < contourCount; i++, p += 2) ends.push(glyf.readUInt16BE(p));
  const pointCount = ends[ends.length - 1] + 1;
  p += 2 + glyf.readUInt16BE(p);
  const flags = [];
  while (flags.length < pointCount) {
    const flag = glyf[p++];
    flags.push(flag);
    if (flag & 8) for (let repeat = glyf[p++]; repeat > 0; repeat--) flags.push(flag);
  }
  const coordinates = (shortBit, sameBit) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & shortBit) {
        const step = glyf[p++];
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += glyf.readInt16BE(p);
        p += 2;
      }
      return value;
    });
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours = [];
  let first = 0;
  for (const end of ends) {
    const contour = [];
    for (let i = first; i <= end; i++)
      contour.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
    contours.push(contour);
    first = end + 1;
  }
  return contours;
}

function compositeContours(font, p, dx, dy) {
  const glyf = font.tables.glyf;
  const contours = [];
  for (;;) {
    const flags = glyf.readUInt16BE(p);
    const component = glyf.readUInt16BE(p + 2);
    p += 4;
    let x;
    let y;
    if (flags & 1) {
      x = glyf.readInt16BE(p);
      y = glyf.readInt16BE(p + 2);
      p += 4;
    } else {
      x = glyf.readInt8(p);
      y = glyf.readInt8(p + 1);
      p += 2;
    }
    if (!(flags & 2)) throw new Error('point-matched components are not handled');
    if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled components are not handled');
    contours.push(...glyphContours(font, component, dx + x, dy + y));
    if (!(flags & 0x20)) return contours;
  }
}

/**
 * One TrueType contour as the player's closed path: on-curve vertices, each with tangents relative to it,
 * quadratic arcs raised to cubics. Coordinates are at a font size of 100, y downwards from the baseline.
 */
function contourToShape(contour, scale) {
  const points = [];
  // Between two off-curve points lies an implied on-curve one.
  contour.forEach((point, i) => {
    const next = contour[(i + 1) % contour.length];
    points.push(point);
    if (!point.on && !next.on)
      points.push({ x: (point.x + next.x) / 2, y: (point.y + next.y) / 2, on: true });
  });
  const firstOn = points.findIndex((point) => point.on);
  const ordered = [...points.slice(firstOn), ...points.slice(0, firstOn)];
  const at = (point) => [point.x * scale, -point.y * scale];
  const v = [];
  const inTangents = [];
  const outTangents = [];
  for (let i = 0; i < ordered.length; i++) {
    const point = ordered[i];
    if (!point.on) continue;
    v.push(at(point));
    inTangents.push([0, 0]);
    outTangents.push([0, 0]);
    const control = ordered[(i + 1) % ordered.length];
    if (!control.on) {
      const end = ordered[(i + 2) % ordered.length];
      const [x0, y0] = at(point);
      const [cx, cy] = at(control);
      const [x1, y1] = at(end);
      outTangents[outTangents.length - 1] = [((cx - x0) * 2) / 3, ((cy - y0) * 2) / 3];
      // The next vertex gets its in-tangent when it is reached; remember it on the side.
      end.inTangent = [((cx - x1) * 2) / 3, ((cy - y1) * 2) / 3];
    }
  }
  // Set the in-tangents now that every vertex is known.
  let k = 0;
  for (const point of ordered) {
    if (!point.on) continue;
    if (point.inTangent) inTangents[k] = point.inTangent;
    k++;
  }
  const r = (pair) => pair.map((n) => round(n));
  return { i: inTangents.map(r), o: outTangents.map(r), v: v.map(r), c: true };
}

function charData(font, char) {
  const index = font.glyphIndex(char);
  if (index === 0 && char !== ' ') throw new Error(`the font has no glyph for ${JSON.stringify(char)}`);
  const scale = 100 / font.unitsPerEm;
  const shapes = glyphContours(font, index).map((contour, i) => ({
    ind: i,
    ty: 'sh',
    ix: i + 1,
    ks: { a: 0, k: contourToShape(contour, scale), ix: 2 },
    nm: char,
    hd: false,
  }));
  return {
    ch: char,
    size: TEXT_SIZE,
    style: FONT.fStyle,
    w: round(font.advance(index) * scale),
    data: shapes.length
      ? { shapes: [{ ty: 'gr', it: shapes, nm: char, np: shapes.length, cix: 2, bm: 0, ix: 1, hd: false }] }
      : {},
    fFamily: FONT.fFamily,
  };
}

// --- The pictures ---

function picture({ w, h, icon, colour }, palette) {
  const d = mdi[icon];
  if (typeof d !== 'string') throw new Error(`no icon ${icon} in @mdi/js`);
  if (!palette[colour]) throw new Error(`no colour ${colour} in the palette`);
  // The icons are drawn on a 24-unit square: as large as the picture allows, centred.
  const side = Math.min(w, h);
  const scale = round(side / 24, 4);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<path transform="translate(${round((w - side) / 2)} ${round((h - side) / 2)}) scale(${scale})" ` +
    `fill="${palette[colour]}" d="${d}"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

// --- The motion ---

function bounceY() {
  const keys = [];
  for (let t = 0; t <= LAST_FRAME; t += HALF_BOUNCE) {
    const atTop = (t / HALF_BOUNCE) % 2 === 0;
    keys.push({ t, s: [atTop ? TOP_Y : FLOOR_Y], ...(t < LAST_FRAME ? (atTop ? FALL : RISE) : {}) });
  }
  return keys;
}

/** Half a turn on each fall and each rise, upside down at the floor, resting upright at the inner tops. */
function turn() {
  const keys = [];
  for (let t = 0, angle = 0; t <= LAST_FRAME; t += HALF_BOUNCE, angle += 180) {
    const atTop = (t / HALF_BOUNCE) % 2 === 0;
    const inner = atTop && t > 0 && t < LAST_FRAME;
    if (inner) {
      keys.push({ t: t - TURN_REST / 2, s: [angle], ...TURN });
      keys.push({ t: t + TURN_REST / 2, s: [angle], ...TURN });
    } else {
      keys.push({ t, s: [angle], ...(t < LAST_FRAME ? TURN : {}) });
    }
  }
  return keys;
}

function iconLayer({ nm, picture: index, ip, op }, ind) {
  const { w, h } = PICTURES[index];
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm,
    cl: 'png',
    refId: `image_${index}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 1, k: turn() },
      p: { s: true, x: { a: 0, k: BOUNCE_X }, y: { a: 1, k: bounceY() } },
      a: { a: 0, k: [w / 2, h / 2, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

function textLayer(ind, colour) {
  return {
    ddd: 0,
    ind,
    ty: 5,
    nm: TEXT_LINES.join(' '),
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [...TEXT_ANCHOR, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    t: {
      d: {
        k: [
          {
            s: {
              s: TEXT_SIZE,
              f: FONT.fName,
              t: TEXT_LINES.join('\r'),
              j: 2,
              tr: 0,
              lh: LINE_HEIGHT,
              ls: 0,
              fc: colour,
            },
            t: 0,
          },
        ],
      },
      p: {},
      m: { g: 1, a: { a: 0, k: [0, 0] } },
      a: [],
    },
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

function channel(hex, at) {
  return round(Number.parseInt(hex.slice(at, at + 2), 16) / 255, 3);
}

async function main() {
  const palette = paletteColours();
  const font = readFont(readFileSync(fontFile()));
  const characters = [...new Set(TEXT_LINES.join(''))].sort();
  const dark = palette.dark;
  const animation = {
    v: '5.7.14',
    fr: FRAME_RATE,
    ip: 0,
    op: LAST_FRAME,
    w: CANVAS.w,
    h: CANVAS.h,
    nm: 'App loading animation',
    ddd: 0,
    assets: PICTURES.map((p, i) => ({
      id: `image_${i}`,
      w: p.w,
      h: p.h,
      u: '',
      p: picture(p, palette),
      e: 1,
    })),
    fonts: {
      list: [
        {
          ...FONT,
          fWeight: '',
          fPath: '',
          fClass: '',
          origin: 0,
          ascent: round((font.ascender / font.unitsPerEm) * 100),
        },
      ],
    },
    // The icon lies in front of the text it crosses: layers are listed front first.
    layers: [
      ...ICON_LAYERS.map((layer, i) => iconLayer(layer, i + 1)),
      textLayer(
        ICON_LAYERS.length + 1,
        [1, 3, 5].map((at) => channel(dark, at)),
      ),
    ],
    markers: [],
    chars: characters.map((char) => charData(font, char)),
  };
  const text = await prettier.format(JSON.stringify(animation), { parser: 'json', printWidth: 110 });
  await mkdir(dirname(OUTPUT), { recursive: true });
  await writeFile(OUTPUT, text);
  console.log(`Wrote ${OUTPUT} (${text.length} characters, ${characters.length} glyphs)`);
}

await main();
