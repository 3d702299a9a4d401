// Draws the pictures of the review overlay and the badge rows and link item:
//   www/images/modal/review{,@2x,@3x}.png (Chromium turns the drawing into pictures at 1x, 2x and 3x)
//   www/images/standard-{patient,shareandcare,requests,more}-standard-2.svg (written as they are)
// The drawings are our own flat shapes in the palette's colours.
// Run by hand after changing a drawing: node scripts/assets/build-kit-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium-path.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(ROOT, 'www/images');
const SCALES = [1, 2, 3];

const C = {
  green: '#35a744',
  green025: '#cdecd2',
  green010: '#ebf7ec',
  dark: '#454545',
  grey: '#706f6f',
  grey025: '#dbdbdb',
  white: '#ffffff',
  yellow: '#ffc805',
  teal: '#69c0ac',
};

function star(cx, cy, r, fill) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

// A speech bubble holding five stars, a heart beside it: "tell us what you think".
const REVIEW = {
  w: 320,
  h: 186,
  body: `
    <ellipse cx="160" cy="172" rx="120" ry="9" fill="${C.green025}"/>
    <path d="M58 24h204a16 16 0 0 1 16 16v76a16 16 0 0 1-16 16H132l-30 26v-26H58a16 16 0 0 1-16-16V40a16 16 0 0 1 16-16z"
      fill="${C.green}"/>
    ${[0, 1, 2, 3, 4].map((i) => star(94 + i * 33, 78, 14, C.yellow)).join('')}
    <path d="M262 160 C238 144 242 122 254 122 C259 122 262 127 262 130 C262 127 265 122 270 122 C282 122 286 144 262 160 Z"
      fill="${C.teal}"/>
    <circle cx="36" cy="140" r="6" fill="${C.yellow}"/>
    <circle cx="292" cy="36" r="5" fill="${C.teal}"/>`,
};

function svgOf({ w, h, body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

// 24 × 24 glyph-like pictures, white on the blue tiles they sit on (the dots are grey, on white).
const ICONS = {
  // A person: head and shoulders.
  'standard-patient-standard-2': `
    <circle cx="12" cy="8" r="4.5" fill="${C.white}"/>
    <path d="M3.5 21c0-4.7 3.8-7.5 8.5-7.5s8.5 2.8 8.5 7.5z" fill="${C.white}"/>`,
  // A person with a plus beside them: someone else.
  'standard-shareandcare-standard-2': `
    <circle cx="10" cy="8" r="4" fill="${C.white}"/>
    <path d="M2.5 21c0-4.4 3.4-7 7.5-7s7.5 2.6 7.5 7z" fill="${C.white}"/>
    <path d="M19 4v6M16 7h6" stroke="${C.white}" stroke-width="2" stroke-linecap="round"/>`,
  // A sheet with lines: a request.
  'standard-requests-standard-2': `
    <rect x="5" y="2.5" width="14" height="19" rx="2" fill="none" stroke="${C.white}" stroke-width="2"/>
    <path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke="${C.white}" stroke-width="2" stroke-linecap="round"/>`,
  // Three dots in a row.
  'standard-more-standard-2': `
    <circle cx="5" cy="12" r="2" fill="${C.grey}"/>
    <circle cx="12" cy="12" r="2" fill="${C.grey}"/>
    <circle cx="19" cy="12" r="2" fill="${C.grey}"/>`,
};

for (const [name, body] of Object.entries(ICONS)) {
  const file = join(IMAGES, `${name}.svg`);
  await writeFile(file, `${svgOf({ w: 24, h: 24, body: body.trim() })}\n`);
  console.log(`${file.slice(ROOT.length + 1)}`);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  await mkdir(join(IMAGES, 'modal'), { recursive: true });
  for (const scale of SCALES) {
    const page = await browser.newPage({
      viewport: { width: REVIEW.w, height: REVIEW.h },
      deviceScaleFactor: scale,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svgOf(REVIEW)}</body></html>`,
    );
    const picture = await page.locator('svg').screenshot({ omitBackground: true });
    const file = join(IMAGES, `modal/review${scale === 1 ? '' : `@${scale}x`}.png`);
    await writeFile(file, picture);
    console.log(`${file.slice(ROOT.length + 1)}: ${picture.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
