// Draws the round provider and test badges of the test marketplace's seed catalogue:
//   www/images/marketplace/{dna-kit,blood-test,lab-partner,home-kit}.svg
// Flat shapes of our own in the palette's colours, 88 × 88 (drawn at 44 px, sharp at 2x).
// Run by hand after changing a drawing: node scripts/assets/build-marketplace-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'www/images/marketplace');

const C = {
  green: '#35a744',
  green010: '#ebf7ec',
  teal: '#69c0ac',
  ruby: '#d8338b',
  ruby010: '#fae9f3',
  mygp: '#0085f0',
  yellow: '#ffc805',
  white: '#ffffff',
  dark: '#454545',
};

// Two strands of a helix with their rungs.
function helix() {
  const rungs = Array.from({ length: 7 }, (_, i) => {
    const y = 22 + i * 7.5;
    const dx = 14 * Math.cos((i / 6) * Math.PI * 2);
    return `<line x1="${(44 - dx).toFixed(1)}" y1="${y}" x2="${(44 + dx).toFixed(1)}" y2="${y}" stroke="${C.white}" stroke-width="3" stroke-linecap="round"/>`;
  }).join('');
  return `
    <circle cx="44" cy="44" r="44" fill="${C.teal}"/>
    <path d="M30 18 C58 34 30 54 58 70" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>
    <path d="M58 18 C30 34 58 54 30 70" fill="none" stroke="${C.green010}" stroke-width="4" stroke-linecap="round"/>
    ${rungs}`;
}

// A drop of blood over a test tube.
function bloodTest() {
  return `
    <circle cx="44" cy="44" r="44" fill="${C.ruby010}"/>
    <rect x="48" y="26" width="14" height="40" rx="7" fill="${C.white}" stroke="${C.ruby}" stroke-width="3"/>
    <rect x="50" y="46" width="10" height="18" rx="5" fill="${C.ruby}"/>
    <path d="M32 24 C24 36 20 42 20 49 a12 12 0 0 0 24 0 C44 42 40 36 32 24 Z" fill="${C.ruby}"/>`;
}

// A laboratory flask: the partner laboratory.
function labPartner() {
  return `
    <circle cx="44" cy="44" r="44" fill="${C.mygp}"/>
    <path d="M36 20 h16 v4 h-3 v14 l14 24 a5 5 0 0 1 -4 7 H29 a5 5 0 0 1 -4 -7 l14 -24 V24 h-3 Z" fill="${C.white}"/>
    <path d="M31 56 h26 l5 8 a2 2 0 0 1 -2 3 H28 a2 2 0 0 1 -2 -3 Z" fill="${C.yellow}"/>`;
}

// A parcel with a tick: a kit sent home.
function homeKit() {
  return `
    <circle cx="44" cy="44" r="44" fill="${C.green}"/>
    <path d="M22 34 L44 24 L66 34 V58 L44 68 L22 58 Z" fill="${C.white}"/>
    <path d="M22 34 L44 44 L66 34 M44 44 V68" fill="none" stroke="${C.green010}" stroke-width="3"/>
    <path d="M34 50 l6 6 l12 -12" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const PICTURES = {
  'dna-kit': helix(),
  'blood-test': bloodTest(),
  'lab-partner': labPartner(),
  'home-kit': homeKit(),
};

await mkdir(OUT, { recursive: true });
for (const [name, body] of Object.entries(PICTURES)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">${body.replace(/\n\s*/g, '')}</svg>\n`;
  await writeFile(join(OUT, `${name}.svg`), svg);
}
console.log(`Wrote ${Object.keys(PICTURES).length} pictures to ${OUT}`);
