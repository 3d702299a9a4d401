// Writes the bottom bar's five pictures and the swipe navigator's health-service badge:
//   www/images/icons/{home,wellness,online-services,health-record,more}.svg — Material Design Icons paths
//   www/images/bluedot/nhs.svg — drawn by us
// The bar pictures are single-colour: the bar masks them with its own green or grey.
// Run by hand after changing a picture: node scripts/assets/build-bar-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  mdiDotsHorizontal,
  mdiFileDocumentOutline,
  mdiHeartPulse,
  mdiHomeOutline,
  mdiStethoscope,
} from '@mdi/js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(ROOT, 'www/images');

const BAR_ICONS = {
  home: mdiHomeOutline,
  wellness: mdiHeartPulse,
  'online-services': mdiStethoscope,
  'health-record': mdiFileDocumentOutline,
  more: mdiDotsHorizontal,
};

const barPicture = (path) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${path}" fill="#000000"/></svg>\n`;

// A rounded blue badge with a white cross and a pulse line, 36 × 16: our own drawing of "a health-service
// record", not any organisation's logo.
const BADGE = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="16" viewBox="0 0 36 16">
  <rect width="36" height="16" rx="3" fill="#0085f0"/>
  <path d="M5 6.5h2.5V4h2v2.5H12v2H9.5V11h-2V8.5H5z" fill="#ffffff"/>
  <path d="M15 8h4l2-4 3 8 2-4h5" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/>
</svg>
`;

await mkdir(join(IMAGES, 'icons'), { recursive: true });
await mkdir(join(IMAGES, 'bluedot'), { recursive: true });
for (const [name, path] of Object.entries(BAR_ICONS)) {
  await writeFile(join(IMAGES, 'icons', `${name}.svg`), barPicture(path));
}
await writeFile(join(IMAGES, 'bluedot', 'nhs.svg'), BADGE);
