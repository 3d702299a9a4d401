// Draws the feed's two pictures as plain SVG in the palette's colours:
//   www/images/feed/doctor.svg (the GP-link and generic cards' doctor, 77 × 123)
//   www/images/workflow/workflow-locked-padlock.svg (laid over a locked workflow card)
// Our own shapes; the output is the same from one run to the next. Run: node scripts/assets/build-feed-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Local to this script, so a colour changed here alters these two drawings and not those built on
 * `flat-pictures.mjs`.
 */
const C = {
  green: '#35a744',
  mygp: '#0085f0',
  dark: '#454545',
  skin: '#f1c9a5',
  hair: '#6b4a2f',
  white: '#ffffff',
  grey: '#dbdbdb',
  greyDark: '#8a8a8a',
};

/**
 * Later shapes paint over earlier ones, so the order matters: the neck covers the top of the blue
 * V, the head covers the top of the neck, and the hair goes on before the eyes. The two small
 * green bars share the centre (51, 77.5) and form a cross.
 */
const DOCTOR = `<svg xmlns="http://www.w3.org/2000/svg" width="77" height="123" viewBox="0 0 77 123">
  <rect x="14" y="58" width="49" height="65" rx="12" fill="${C.white}" stroke="${C.grey}" stroke-width="2"/>
  <path d="M30 58 L38.5 80 L47 58 Z" fill="${C.mygp}"/>
  <rect x="33" y="46" width="11" height="14" fill="${C.skin}"/>
  <circle cx="38.5" cy="32" r="17" fill="${C.skin}"/>
  <path d="M21.5 30 C22 16 30 12 38.5 12 C48 12 55 17 55.5 30 C51 22 44 21 38.5 21 C32 21 26 23 21.5 30 Z" fill="${C.hair}"/>
  <circle cx="32" cy="33" r="1.8" fill="${C.dark}"/>
  <circle cx="45" cy="33" r="1.8" fill="${C.dark}"/>
  <path d="M33 40 Q38.5 44 44 40" fill="none" stroke="${C.dark}" stroke-width="1.6" stroke-linecap="round"/>
  <path d="M26 62 C24 78 28 88 36 90" fill="none" stroke="${C.dark}" stroke-width="2" stroke-linecap="round"/>
  <circle cx="37" cy="91" r="3.5" fill="${C.green}"/>
  <rect x="46" y="76" width="10" height="3" rx="1" fill="${C.green}"/>
  <rect x="49.5" y="72.5" width="3" height="10" rx="1" fill="${C.green}"/>
</svg>
`;

/**
 * The shackle comes first so that the body, starting at y = 24, hides its ends at y = 26. No
 * background is drawn, so whatever lies beneath shows around the lock.
 */
const PADLOCK = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="60" viewBox="0 0 48 60">
  <path d="M12 26 V17 C12 9.5 17.5 4 24 4 C30.5 4 36 9.5 36 17 V26" fill="none" stroke="${C.greyDark}" stroke-width="6" stroke-linecap="round"/>
  <rect x="4" y="24" width="40" height="32" rx="6" fill="${C.dark}"/>
  <circle cx="24" cy="37" r="4.5" fill="${C.white}"/>
  <rect x="22" y="39" width="4" height="9" rx="2" fill="${C.white}"/>
</svg>
`;

/**
 * Keys are paths from the repository root; a new entry is written without touching the loop.
 */
const FILES = {
  'www/images/feed/doctor.svg': DOCTOR,
  'www/images/workflow/workflow-locked-padlock.svg': PADLOCK,
};

for (const [path, text] of Object.entries(FILES)) {
  const target = join(ROOT, path);
  // The files sit in different folders, so each makes its own parent first; an existing folder is
  // no error. A failure here or in the write stops the script before later entries.
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, text);
}
