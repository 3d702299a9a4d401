// Draws the pictures of the two GP letter questions of onboarding as SVG files:
//   www/images/onboarding/gp-letter.svg, www/images/onboarding/gp-linkage-letter.svg
// Our own flat shapes in the palette's colours; the output is the same from one run to the next.
// Run by hand after changing a drawing: node scripts/assets/build-gp-letter-pictures.mjs
import { C, picture, writePictures } from './flat-pictures.mjs';

// A letter and a phone with an e-mail on it, side by side: the practice sends either.
const letterOrEmail = picture(
  320,
  260,
  `
  <circle cx="160" cy="130" r="112" fill="${C.green010}"/>
  <rect x="62" y="52" width="116" height="150" rx="6" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>
  <rect x="78" y="70" width="40" height="14" rx="3" fill="${C.blue}"/>
  <rect x="78" y="98" width="84" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="78" y="112" width="84" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="78" y="126" width="60" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="78" y="150" width="70" height="18" rx="4" fill="${C.green}"/>
  <rect x="84" y="156" width="58" height="6" rx="3" fill="${C.white}"/>
  <rect x="190" y="88" width="76" height="132" rx="12" fill="${C.dark}"/>
  <rect x="197" y="100" width="62" height="104" rx="4" fill="${C.white}"/>
  <path d="M205 122 H251 V152 H205 Z" fill="${C.green050}"/>
  <path d="M205 122 L228 140 L251 122" stroke="${C.white}" stroke-width="3" fill="none" stroke-linejoin="round"/>
  <rect x="205" y="164" width="46" height="5" rx="2.5" fill="${C.grey025}"/>
  <rect x="205" y="176" width="32" height="5" rx="2.5" fill="${C.grey025}"/>
  <circle cx="228" cy="212" r="4" fill="${C.grey050}"/>`,
);

// A letter with its linkage key boxes and a key beside it.
const linkageLetter = picture(
  320,
  260,
  `
  <circle cx="160" cy="130" r="112" fill="${C.green010}"/>
  <rect x="86" y="40" width="148" height="180" rx="6" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>
  <rect x="104" y="58" width="48" height="14" rx="3" fill="${C.blue}"/>
  <rect x="104" y="86" width="112" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="104" y="100" width="90" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="104" y="124" width="30" height="22" rx="3" fill="${C.green010}" stroke="${C.green}" stroke-width="2"/>
  <rect x="145" y="124" width="30" height="22" rx="3" fill="${C.green010}" stroke="${C.green}" stroke-width="2"/>
  <rect x="186" y="124" width="30" height="22" rx="3" fill="${C.green010}" stroke="${C.green}" stroke-width="2"/>
  <rect x="104" y="164" width="112" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="104" y="178" width="70" height="6" rx="3" fill="${C.grey025}"/>
  <circle cx="244" cy="188" r="18" fill="none" stroke="${C.yellow}" stroke-width="8"/>
  <path d="M230 200 L196 234 M206 224 L214 232 M214 216 L222 224" stroke="${C.yellow}" stroke-width="8" stroke-linecap="round"/>`,
);

await writePictures([
  ['onboarding/gp-letter.svg', letterOrEmail],
  ['onboarding/gp-linkage-letter.svg', linkageLetter],
]);
