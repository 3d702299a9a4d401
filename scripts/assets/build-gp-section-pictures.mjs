// Draws the GP section's linking card picture:
//   www/images/bluedot/gp-linking.svg — a phone on the left joined by a link to a surgery on the right, over
//   a pale disc, in the palette's GP blue, green and greys
// Our own flat shapes; the output is the same from one run to the next.
// Run by hand after changing the drawing: node scripts/assets/build-gp-section-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'www/images/bluedot');

const GP_BLUE = '#0085f0';
const GREEN = '#35a744';
const GREY = '#706f6f';
const PALE = '#f0f0f0';
const WHITE = '#ffffff';

const phone = [
  `<rect x="40" y="46" width="64" height="112" rx="10" fill="${GREY}"/>`,
  `<rect x="46" y="58" width="52" height="84" rx="3" fill="${WHITE}"/>`,
  `<circle cx="72" cy="150" r="4" fill="${WHITE}"/>`,
  // A heart on the screen: the app.
  `<path d="M72 112c-9-7-15-12-15-19a8 8 0 0 1 15-4 8 8 0 0 1 15 4c0 7-6 12-15 19z" fill="${GREEN}"/>`,
].join('');

const surgery = [
  `<path d="M176 86 216 62 256 86z" fill="${GP_BLUE}"/>`,
  `<rect x="182" y="86" width="68" height="72" fill="${GP_BLUE}"/>`,
  `<rect x="207" y="128" width="18" height="30" fill="${WHITE}"/>`,
  // A cross over the door.
  `<rect x="211" y="96" width="10" height="26" fill="${WHITE}"/>`,
  `<rect x="203" y="104" width="26" height="10" fill="${WHITE}"/>`,
].join('');

// Two rounded links of a chain between them.
const link = [
  `<rect x="112" y="94" width="36" height="20" rx="10" fill="none" stroke="${GREEN}" stroke-width="6"/>`,
  `<rect x="136" y="94" width="36" height="20" rx="10" fill="none" stroke="${GREEN}" stroke-width="6"/>`,
].join('');

const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="296" height="200" viewBox="0 0 296 200">' +
  `<ellipse cx="148" cy="108" rx="140" ry="86" fill="${PALE}"/>${phone}${link}${surgery}</svg>\n`;

await mkdir(OUT, { recursive: true });
await writeFile(join(OUT, 'gp-linking.svg'), picture);
