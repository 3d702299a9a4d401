// Draws the pictures of the communications preferences sheet and the external registration page, our own
// flat shapes with no outside source:
// - www/images/bluedot/settings-standard-2.svg, a 24 × 24 cog used as a mask tinted with a palette colour;
// - www/images/register-at-gp-practice.png (and @2x, @3x), a surgery building with a clipboard, rendered by
//   the Chromium that browser tests drive at each screen density.
// Run by hand after changing it:
//   node scripts/assets/build-comms-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium-path.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

// Eight teeth around a ring, drawn as one path with an even-odd hole.
function cog() {
  const teeth = [];
  for (let index = 0; index < 8; index += 1) {
    const angle = (index * Math.PI) / 4;
    const x = 12 + Math.cos(angle) * 8.6;
    const y = 12 + Math.sin(angle) * 8.6;
    const degrees = (index * 45).toFixed(0);
    teeth.push(
      `<rect x="${(x - 1.8).toFixed(2)}" y="${(y - 1.8).toFixed(2)}" width="3.6" height="3.6" rx="0.8" transform="rotate(${degrees} ${x.toFixed(2)} ${y.toFixed(2)})" fill="#000"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${teeth.join('')}<path fill="#000" fill-rule="evenodd" d="M12 4.5a7.5 7.5 0 1 0 0 15a7.5 7.5 0 1 0 0-15zm0 4.3a3.2 3.2 0 1 1 0 6.4a3.2 3.2 0 1 1 0-6.4z"/></svg>\n`;
}

const GREEN = '#35a744';
const GREEN_PALE = '#d7edda';
const GREY = '#706f6f';

// 240 × 180: a surgery with a cross on its roof, and a clipboard with ticked lines beside it.
const ILLUSTRATION = `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
  <ellipse cx="120" cy="164" rx="104" ry="10" fill="${GREEN_PALE}"/>
  <rect x="40" y="62" width="112" height="100" rx="6" fill="#ffffff" stroke="${GREY}" stroke-width="3"/>
  <path d="M32 66 L96 24 L160 66 Z" fill="${GREEN}"/>
  <rect x="88" y="34" width="16" height="6" fill="#ffffff"/><rect x="93" y="29" width="6" height="16" fill="#ffffff"/>
  <rect x="56" y="82" width="24" height="20" rx="2" fill="${GREEN_PALE}" stroke="${GREY}" stroke-width="2"/>
  <rect x="112" y="82" width="24" height="20" rx="2" fill="${GREEN_PALE}" stroke="${GREY}" stroke-width="2"/>
  <rect x="82" y="120" width="28" height="42" rx="2" fill="${GREEN}"/>
  <rect x="150" y="70" width="58" height="80" rx="6" fill="#ffffff" stroke="${GREY}" stroke-width="3"/>
  <rect x="166" y="62" width="26" height="12" rx="3" fill="${GREY}"/>
  <path d="M160 92 l5 5 l9 -10 M160 112 l5 5 l9 -10 M160 132 l5 5 l9 -10" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M180 94 H200 M180 114 H200 M180 134 H196" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>
</svg>`;

async function renderIllustration() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const [scale, suffix] of [
      [1, ''],
      [2, '@2x'],
      [3, '@3x'],
    ]) {
      const page = await browser.newPage({ viewport: { width: 240, height: 180 }, deviceScaleFactor: scale });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${ILLUSTRATION}</body></html>`,
      );
      const file = join(ROOT, `www/images/register-at-gp-practice${suffix}.png`);
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

writeFileSync(join(ROOT, 'www/images/bluedot/settings-standard-2.svg'), cog());
await renderIllustration();
