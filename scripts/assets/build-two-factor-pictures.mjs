// Draws the pictures of the two-factor sign-in screens and writes each at 1x, 2x and 3x:
//   www/images/two-factor-auth/{illustration,intro,completed}{,@2x,@3x}.png
//   www/images/trust-device/illustration{,@2x,@3x}.png
// The drawings are our own flat shapes in the palette's colours; Chromium (the one browser tests use) turns
// them into pictures. Run by hand after changing a drawing: node scripts/assets/build-two-factor-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium-path.mjs';

/**
 * Two folders up from scripts/assets, so the output lands in the same place whatever directory the
 * script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(ROOT, 'www/images');
const SCALES = [1, 2, 3];

const C = {
  green: '#35a744',
  green075: '#6bc878',
  green050: '#9cdaa4',
  green025: '#cdecd2',
  green010: '#ebf7ec',
  dark: '#454545',
  grey025: '#dbdbdb',
  grey010: '#f0f0f0',
  white: '#ffffff',
  yellow: '#ffc805',
  teal: '#69c0ac',
};

/** A phone seen from the front, its screen at (x + 8, y + 18). */
function phone(x, y, w, h) {
  // The fixed insets leave an 18-unit band above and below the screen for the speaker slot and the
  // round button. phone(78, 14, 84, 150) gives a 68 × 114 screen at (86, 32).
  return `
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${C.dark}"/>
    <rect x="${x + 8}" y="${y + 18}" width="${w - 16}" height="${h - 36}" rx="4" fill="${C.white}"/>
    <rect x="${x + w / 2 - 12}" y="${y + 7}" width="24" height="4" rx="2" fill="${C.grey025}"/>
    <circle cx="${x + w / 2}" cy="${y + h - 9}" r="4" fill="${C.grey025}"/>`;
}

/**
 * The stroke's path spans exactly `size` across and is centred on cy: with size 30 at (160, 101),
 * s is 15 and it runs (145, 101), (155.5, 111.5), (175, 90.5). Half of `width` extends beyond that
 * on each side.
 */
function check(cx, cy, size, colour, width) {
  const s = size / 2;
  return `<path d="M${cx - s} ${cy} l${s * 0.7} ${s * 0.7} l${s * 1.3} ${-s * 1.4}" fill="none"
    stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Centred on (cx, cy): the sides run straight from 18% to 50% of the height, then curve in to the
 * bottom tip. Two calls with one centre and different sizes give a rim, as the intro picture does.
 */
function shield(cx, cy, w, h, fill) {
  const l = cx - w / 2;
  const r = cx + w / 2;
  const top = cy - h / 2;
  return `<path d="M${cx} ${top} L${r} ${top + h * 0.18} V${top + h * 0.5}
    C${r} ${top + h * 0.78} ${cx + w * 0.15} ${top + h * 0.93} ${cx} ${top + h}
    C${cx - w * 0.15} ${top + h * 0.93} ${l} ${top + h * 0.78} ${l} ${top + h * 0.5}
    V${top + h * 0.18} Z" fill="${fill}"/>`;
}

/**
 * Each side is a quadratic curve with its control point at the centre, which pulls it inwards:
 * with r 10, a side's midpoint lies only 2.5 units across and 2.5 up or down from the centre.
 */
function sparkle(cx, cy, r, colour) {
  return `<path d="M${cx} ${cy - r} Q${cx} ${cy} ${cx + r} ${cy} Q${cx} ${cy} ${cx} ${cy + r}
    Q${cx} ${cy} ${cx - r} ${cy} Q${cx} ${cy} ${cx} ${cy - r} Z" fill="${colour}"/>`;
}

/**
 * `x` is the first dot's centre and `gap` runs from centre to centre: six dots from 104 with gap 9
 * end at 149.
 */
function codeDots(x, y, count, gap, r, colour) {
  return Array.from(
    { length: count },
    (_, i) => `<circle cx="${x + i * gap}" cy="${y}" r="${r}" fill="${colour}"/>`,
  ).join('');
}

/**
 * Each key is the output path under www/images, without scale suffix or extension. Shapes paint in
 * the order written, so a background must come before what lies on it.
 */
const DRAWINGS = {
  // A phone receiving a text with a code, a padlock beside it.
  'two-factor-auth/illustration': {
    w: 240,
    h: 180,
    body: `
      <ellipse cx="120" cy="168" rx="96" ry="8" fill="${C.green025}"/>
      ${phone(78, 14, 84, 150)}
      <rect x="94" y="50" width="66" height="34" rx="8" fill="${C.green}"/>
      <path d="M104 84 l-6 10 l14 -10 Z" fill="${C.green}"/>
      ${codeDots(104, 67, 6, 9, 2.6, C.white)}
      <rect x="94" y="96" width="44" height="6" rx="3" fill="${C.grey025}"/>
      <rect x="94" y="108" width="32" height="6" rx="3" fill="${C.grey025}"/>
      <rect x="170" y="96" width="46" height="40" rx="8" fill="${C.yellow}"/>
      <path d="M180 96 v-10 a13 13 0 0 1 26 0 v10" fill="none" stroke="${C.dark}" stroke-width="6"/>
      <circle cx="193" cy="112" r="5" fill="${C.dark}"/>
      <rect x="191" y="112" width="4" height="12" rx="2" fill="${C.dark}"/>
      ${sparkle(44, 52, 10, C.green050)}
      ${sparkle(62, 118, 6, C.teal)}`,
  },
  // A shield over a phone: two steps keep the account safe.
  'two-factor-auth/intro': {
    w: 240,
    h: 180,
    body: `
      <circle cx="120" cy="92" r="78" fill="${C.green010}"/>
      ${phone(58, 28, 76, 136)}
      <rect x="74" y="64" width="44" height="6" rx="3" fill="${C.grey025}"/>
      <rect x="74" y="78" width="30" height="6" rx="3" fill="${C.grey025}"/>
      ${codeDots(78, 110, 4, 12, 3.5, C.green050)}
      ${shield(162, 100, 72, 86, C.green)}
      ${shield(162, 100, 52, 64, C.green075)}
      ${check(160, 101, 30, C.white, 7)}
      ${sparkle(200, 40, 9, C.yellow)}
      ${sparkle(34, 60, 6, C.teal)}`,
  },
  // A tick in a circle with a few sparkles: done.
  'two-factor-auth/completed': {
    w: 240,
    h: 180,
    body: `
      <circle cx="120" cy="90" r="72" fill="${C.green025}"/>
      <circle cx="120" cy="90" r="54" fill="${C.green}"/>
      ${check(118, 92, 46, C.white, 10)}
      ${sparkle(40, 44, 10, C.yellow)}
      ${sparkle(200, 52, 8, C.teal)}
      ${sparkle(198, 146, 11, C.green050)}
      ${sparkle(48, 140, 6, C.green075)}`,
  },
  // A phone with a green heart-and-tick badge: a device the user trusts.
  'trust-device/illustration': {
    w: 240,
    h: 180,
    body: `
      <ellipse cx="120" cy="168" rx="92" ry="8" fill="${C.green025}"/>
      ${phone(70, 12, 88, 152)}
      <circle cx="114" cy="88" r="26" fill="${C.green010}"/>
      <path d="M114 104 C94 90 98 72 108 72 C112 72 114 76 114 78 C114 76 116 72 120 72 C130 72 134 90 114 104 Z"
        fill="${C.green}"/>
      <circle cx="170" cy="124" r="24" fill="${C.green}"/>
      <circle cx="170" cy="124" r="24" fill="none" stroke="${C.white}" stroke-width="4"/>
      ${check(168, 125, 22, C.white, 6)}
      ${sparkle(40, 56, 9, C.yellow)}
      ${sparkle(206, 44, 7, C.teal)}`,
  },
};

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel.
 */
function svgOf({ w, h, body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * findChromium gives null when it finds nothing; `undefined` leaves the option unset, so
 * Playwright looks for its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const [name, drawing] of Object.entries(DRAWINGS)) {
    await mkdir(dirname(join(IMAGES, name)), { recursive: true });
    for (const scale of SCALES) {
      // The scale factor is set when a page is created, hence a new page per scale. The viewport
      // stays 240 × 180 while the picture grows to 480 × 360 at 2x.
      const page = await browser.newPage({
        viewport: { width: drawing.w, height: drawing.h },
        deviceScaleFactor: scale,
      });
      // Without the zero margin, the browser's default body margin would shift the drawing partly
      // out of the viewport.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svgOf(drawing)}</body></html>`,
      );
      // Chromium's default white page background is left out, so areas around the shapes stay
      // transparent in the PNG.
      const picture = await page.locator('svg').screenshot({ omitBackground: true });
      const file = join(IMAGES, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      await writeFile(file, picture);
      console.log(`${file.slice(ROOT.length + 1)}: ${picture.length} bytes`);
      await page.close();
    }
  }
} finally {
  // Runs after a failure too, taking any page still open with it; pictures already written stay on
  // disk.
  await browser.close();
}
