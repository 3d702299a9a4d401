// Draws the small pictures of the range results:
//   www/images/marketplace/range.svg (a normal range between two bounds, after range texts and in the key)
//   www/images/marketplace/scale-pointer-{green,ruby}-line.svg (the scale's marker line in each colour)
// Flat shapes of our own in the palette's colours.
// Run by hand after changing a drawing: node scripts/assets/build-marketplace-result-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'www/images/marketplace');

const C = { green: '#35a744', ruby: '#d8338b', grey: '#706f6f' };

// Two bound ticks with a bar between them.
const range = `<svg xmlns="http://www.w3.org/2000/svg" width="13" height="9" viewBox="0 0 13 9"><rect x="0" y="0" width="1.5" height="9" rx="0.75" fill="${C.grey}"/><rect x="11.5" y="0" width="1.5" height="9" rx="0.75" fill="${C.grey}"/><rect x="2.5" y="3.5" width="8" height="2" rx="1" fill="${C.green}"/></svg>\n`;

// A marker line with a round head, 10 px wide.
const pointer = (colour) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="24" viewBox="0 0 10 24"><circle cx="5" cy="5" r="4" fill="${colour}" stroke="#ffffff" stroke-width="1.5"/><rect x="4" y="8" width="2" height="16" rx="1" fill="${colour}"/></svg>\n`;

const PICTURES = {
  range,
  'scale-pointer-green-line': pointer(C.green),
  'scale-pointer-ruby-line': pointer(C.ruby),
};

await mkdir(OUT, { recursive: true });
for (const [name, svg] of Object.entries(PICTURES)) await writeFile(join(OUT, `${name}.svg`), svg);
console.log(`Wrote ${Object.keys(PICTURES).length} pictures to ${OUT}`);
