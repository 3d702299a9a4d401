// Draws the pictures of the primer step and the account-confirmation screen as SVG files:
//   www/images/doctor.svg, www/images/verification.svg
// Our own flat shapes in the palette's colours; the output is the same from one run to the next.
// Run by hand after changing a drawing: node scripts/assets/build-primer-pictures.mjs
import { C, picture, writePictures } from './flat-pictures.mjs';

// A doctor in a white coat with a stethoscope and a cross on the pocket.
const doctor = picture(
  240,
  240,
  `
  <circle cx="120" cy="120" r="110" fill="${C.green010}"/>
  <path d="M50 230 C50 170 80 150 120 150 C160 150 190 170 190 230 Z" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>
  <path d="M104 150 L120 186 L136 150 Z" fill="${C.blue}"/>
  <circle cx="120" cy="100" r="36" fill="${C.skin}"/>
  <path d="M84 96 C84 66 156 66 156 96 C150 80 90 80 84 96 Z" fill="${C.dark}"/>
  <path d="M92 156 C84 190 100 204 112 204" stroke="${C.dark}" stroke-width="4" fill="none" stroke-linecap="round"/>
  <circle cx="114" cy="204" r="7" fill="${C.dark}"/>
  <rect x="146" y="176" width="22" height="22" rx="4" fill="${C.green}"/>
  <rect x="154" y="180" width="6" height="14" fill="${C.white}"/>
  <rect x="150" y="184" width="14" height="6" fill="${C.white}"/>`,
);

// An open envelope with a letter that carries a tick.
const verification = picture(
  320,
  260,
  `
  <circle cx="160" cy="140" r="110" fill="${C.green010}"/>
  <rect x="112" y="44" width="96" height="110" rx="6" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>
  <circle cx="160" cy="86" r="22" fill="${C.green}"/>
  <path d="M149 86 L157 94 L172 78" stroke="${C.white}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="128" y="120" width="64" height="6" rx="3" fill="${C.grey025}"/>
  <path d="M80 120 L160 175 L240 120 V225 H80 Z" fill="${C.green}"/>
  <path d="M80 225 L145 165 M240 225 L175 165" stroke="${C.green050}" stroke-width="4" fill="none"/>
  <circle cx="236" cy="58" r="10" fill="${C.yellow}"/>`,
);

await writePictures([
  ['doctor.svg', doctor],
  ['verification.svg', verification],
]);
