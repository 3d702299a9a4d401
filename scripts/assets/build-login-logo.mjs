// Draws the product logo of the sign-in screens, www/images/Quenby_Logo_Full.png (239 × 56, stored at twice
// that size for sharp phone screens): our own heart mark beside the name "Quenby Life" set in Open Sans
// (@fontsource/open-sans, OFL-1.1), rendered by the Chromium that browser tests drive. Run by hand after
// changing it:
//   node scripts/assets/build-login-logo.mjs
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium-path.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUTPUT = join(ROOT, 'www/images/Quenby_Logo_Full.png');
const require = createRequire(import.meta.url);
const FONT_FILES = {
  600: require.resolve('@fontsource/open-sans/files/open-sans-latin-600-normal.woff2'),
  700: require.resolve('@fontsource/open-sans/files/open-sans-latin-700-normal.woff2'),
};
const GREEN = '#35a744';
const GREEN_LIGHT = '#6bc878';
const DARK = '#454545';

const fontFace = (weight) =>
  `@font-face { font-family: 'Logo Sans'; font-weight: ${weight};
    src: url(data:font/woff2;base64,${readFileSync(FONT_FILES[weight]).toString('base64')}) format('woff2'); }`;

// A heart of two arcs over a point, with a lighter pulse line across it.
const MARK = `
<svg width="52" height="48" viewBox="0 0 52 48" xmlns="http://www.w3.org/2000/svg">
  <path d="M26 46 C 20 40 2 30 2 15 C 2 7 8 2 15 2 C 20 2 24 5 26 9 C 28 5 32 2 37 2 C 44 2 50 7 50 15
           C 50 30 32 40 26 46 Z" fill="${GREEN}"/>
  <path d="M8 22 H 17 L 21 14 L 27 30 L 31 20 H 44" fill="none" stroke="${GREEN_LIGHT}" stroke-width="3.5"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M8 22 H 17 L 21 14 L 27 30 L 31 20 H 44" fill="none" stroke="#ffffff" stroke-width="1.5"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const PAGE = `<!doctype html>
<html><head><style>
  ${fontFace(600)}
  ${fontFace(700)}
  html, body { margin: 0; background: transparent; }
  #logo { display: flex; align-items: center; gap: 8px; width: 239px; height: 56px; box-sizing: border-box;
          padding: 0 2px; font-family: 'Logo Sans'; }
  .name { font-size: 27px; font-weight: 700; color: ${DARK}; letter-spacing: -0.3px; line-height: 1; white-space: nowrap; }
  .life { font-weight: 600; color: ${GREEN}; }
</style></head>
<body><div id="logo">${MARK}<span class="name">Quenby <span class="life">Life</span></span></div></body></html>`;

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: 260, height: 80 } });
  await page.setContent(PAGE);
  await page.evaluate(() => globalThis.document.fonts.ready);
  await page.locator('#logo').screenshot({ path: OUTPUT, omitBackground: true });
  console.log(`Wrote ${OUTPUT}`);
} finally {
  await browser.close();
}
