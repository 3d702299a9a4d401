// Draws the pictures of the landing and splash screens as SVG files:
//   www/images/onboarding/zen-lady.svg (the landing's default picture)
//   www/images/<slide>.svg (the splash slides of the three experiences)
// Our own flat shapes in the palette's colours; the output is the same from one run to the next.
// Run by hand after changing a drawing: node scripts/assets/build-onboarding-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, two folders up, so the script can be started from any
 * working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(ROOT, 'www/images');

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
  blue: '#0085f0',
  ruby: '#d8338b',
  orange: '#ff8513',
};

/**
 * SVG paints in document order, so the pale circle comes first and the body covers it. The canvas
 * is fixed at 320 by 260, and shapes passed in use its coordinates.
 */
function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 260" width="320" height="260">
  <circle cx="160" cy="140" r="110" fill="${C.green010}"/>${body}
</svg>
`;
}

/**
 * The white display is inset 8 at the sides and 18 at top and bottom. The screen markup is
 * appended last so it shows on top, and it isn't shifted by x and y: callers place it in canvas
 * coordinates.
 */
function phone(x, y, w, h, screen = '') {
  return `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${C.dark}"/>
  <rect x="${x + 8}" y="${y + 18}" width="${w - 16}" height="${h - 36}" rx="4" fill="${C.white}"/>${screen}`;
}

/**
 * Bars are 6 high at a pitch of 14, leaving gaps of 8: three widths from y 150 land at 150, 164
 * and 178.
 */
function lines(x, y, widths, colour = C.grey025) {
  return widths
    .map((w, i) => `\n  <rect x="${x}" y="${y + i * 14}" width="${w}" height="6" rx="3" fill="${colour}"/>`)
    .join('');
}

/**
 * Two mirrored curves run from the bottom point to the notch and back. The notch sits 0.5 s above
 * cy and the point 0.9 s below, so cy 130 with s 56 gives 102 and 180.4.
 */
function heart(cx, cy, s, fill) {
  return `
  <path d="M${cx} ${cy + s * 0.9} C${cx - s * 1.6} ${cy - s * 0.1} ${cx - s * 0.8} ${cy - s * 1.3} ${cx} ${cy - s * 0.5}
    C${cx + s * 0.8} ${cy - s * 1.3} ${cx + s * 1.6} ${cy - s * 0.1} ${cx} ${cy + s * 0.9} Z" fill="${fill}"/>`;
}

function cross(cx, cy, s, fill) {
  return `
  <rect x="${cx - s / 6}" y="${cy - s / 2}" width="${s / 3}" height="${s}" rx="3" fill="${fill}"/>
  <rect x="${cx - s / 2}" y="${cy - s / 6}" width="${s}" height="${s / 3}" rx="3" fill="${fill}"/>`;
}

/**
 * The tail hangs 14 below the given height, so leave room for it: a bubble at 70, 60 sized 120 by
 * 60 has its tip at 82, 134.
 */
function bubble(x, y, w, h, fill) {
  return `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="${fill}"/>
  <path d="M${x + 18} ${y + h} l-6 14 l18 -14 Z" fill="${fill}"/>`;
}

function pillBottle(x, y, fill) {
  return `
  <rect x="${x}" y="${y}" width="56" height="16" rx="4" fill="${C.dark}"/>
  <rect x="${x + 4}" y="${y + 16}" width="48" height="70" rx="8" fill="${fill}"/>
  <rect x="${x + 10}" y="${y + 36}" width="36" height="26" rx="3" fill="${C.white}"/>`;
}

/**
 * SVG's y axis points down, so the shrinking y offsets, 62 to 18, make the line climb.
 */
function chart(x, y) {
  return `
  <rect x="${x}" y="${y}" width="110" height="80" rx="8" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>
  <polyline points="${x + 12},${y + 62} ${x + 36},${y + 44} ${x + 58},${y + 52} ${x + 80},${y + 26} ${x + 98},${y + 18}"
    fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function star(cx, cy, r, fill) {
  const points = [];
  // Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it, which gives
  // five points.
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Subtracting a quarter turn puts the first point straight up: centre 230, 100 with radius 30
    // starts at 230.0,70.0, then 237.9,89.1.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `\n  <polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/**
 * The shoulders' curve peaks at cy and ends flat 30 below it; the head's lower edge is 18 above
 * cy.
 */
function person(cx, cy, fill) {
  return `
  <circle cx="${cx}" cy="${cy - 34}" r="16" fill="${C.dark}"/>
  <path d="M${cx - 30} ${cy + 30} C${cx - 30} ${cy - 10} ${cx + 30} ${cy - 10} ${cx + 30} ${cy + 30} Z" fill="${fill}"/>`;
}

/**
 * Keys are output paths below the images folder, including any subfolder. Within a picture, later
 * pieces cover earlier ones.
 */
const PICTURES = {
  'onboarding/zen-lady.svg': svg(`
  <circle cx="160" cy="70" r="22" fill="${C.dark}"/>
  <path d="M124 150 C124 98 196 98 196 150 Z" fill="${C.green}"/>
  <path d="M90 190 C110 150 140 150 160 168 C180 150 210 150 230 190 Z" fill="${C.green075}"/>
  <path d="M124 132 L92 160 M196 132 L228 160" stroke="${C.green}" stroke-width="12" stroke-linecap="round"/>
  <ellipse cx="160" cy="206" rx="96" ry="12" fill="${C.green025}"/>`),
  'gp-services.svg': svg(
    `${phone(110, 40, 100, 190, cross(160, 110, 40, C.green) + lines(134, 150, [52, 40, 46]))}`,
  ),
  'keep-track.svg': svg(`${chart(70, 70)}${phone(190, 60, 70, 140, lines(206, 96, [38, 28, 34]))}`),
  'personalised-tips.svg': svg(
    `${bubble(70, 60, 120, 60, C.green075)}${lines(86, 76, [88, 64, 76], C.white)}${star(230, 100, 30, C.yellow)}${heart(130, 180, 30, C.ruby)}`,
  ),
  'get-started.svg': svg(
    `${person(160, 140, C.green)}${star(96, 80, 14, C.yellow)}${star(226, 70, 18, C.yellow)}`,
  ),
  'kestrix.svg': svg(
    `${bubble(70, 50, 140, 70, C.blue)}${lines(88, 68, [100, 80, 90], C.white)}${person(230, 180, C.teal)}`,
  ),
  'askmygp-request.svg': svg(
    `${bubble(80, 50, 150, 70, C.teal)}${lines(98, 68, [110, 84, 96], C.white)}${person(110, 190, C.green)}`,
  ),
  'order_prescriptions.svg': svg(`${pillBottle(92, 80, C.orange)}${pillBottle(170, 96, C.green075)}`),
  'access-gp-record-and-results.svg': svg(`
  <rect x="96" y="44" width="128" height="170" rx="10" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>${cross(130, 80, 28, C.green)}${lines(116, 110, [88, 72, 80, 60, 84])}`),
  'wellness_tips.svg': svg(
    `${heart(160, 130, 56, C.green)}${star(240, 70, 16, C.yellow)}${star(84, 190, 12, C.yellow)}`,
  ),
};

for (const [name, text] of Object.entries(PICTURES)) {
  const file = join(IMAGES, name);
  // A key may name a subfolder, so the file's own parent is created; the recursive option also
  // accepts a folder that already exists.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, text);
}
