// Draws the two masks of the omnibar's slides, used as masks filled with a palette colour (only their shape
// counts):
//   www/images/bluedot/qactions-standard-2.svg — the quick actions heading: a lightning bolt in a rounded tile
//   www/images/bluedot/filter-standard-2.svg — a result row: three lines narrowing like a funnel
// Our own flat shapes; the output is the same from one run to the next.
// Run by hand after changing a drawing: node scripts/assets/build-omnibar-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'www/images/bluedot');

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

const PICTURES = {
  'qactions-standard-2': svg(
    '<path fill-rule="evenodd" d="M6 2h12a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4z' +
      'M13.5 4.5 7 13h4.2l-1.2 6.5L17 11h-4.3z" fill="#000"/>',
  ),
  'filter-standard-2': svg(
    '<rect x="3" y="5" width="18" height="2.5" rx="1.25" fill="#000"/>' +
      '<rect x="6" y="10.75" width="12" height="2.5" rx="1.25" fill="#000"/>' +
      '<rect x="9.5" y="16.5" width="5" height="2.5" rx="1.25" fill="#000"/>',
  ),
};

await mkdir(OUT, { recursive: true });
for (const [name, text] of Object.entries(PICTURES)) await writeFile(join(OUT, `${name}.svg`), text);
