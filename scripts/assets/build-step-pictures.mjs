// Draws the pictures of the push-notification, marketing and feedback steps as SVG files:
//   www/images/notification-image.svg, www/images/opt_in.svg
//   www/images/onboarding/{connect_to_my_gp,i_have_bought_a_dna_test,improve_my_wellness,something_else}.svg
// Our own flat shapes in the palette's colours; the output is the same from one run to the next.
// Run by hand after changing a drawing: node scripts/assets/build-step-pictures.mjs
import { C, picture, writePictures } from './flat-pictures.mjs';

function heart(cx, cy, s, fill) {
  return `
  <path d="M${cx} ${cy + s * 0.9} C${cx - s * 1.6} ${cy - s * 0.1} ${cx - s * 0.8} ${cy - s * 1.3} ${cx} ${cy - s * 0.5}
    C${cx + s * 0.8} ${cy - s * 1.3} ${cx + s * 1.6} ${cy - s * 0.1} ${cx} ${cy + s * 0.9} Z" fill="${fill}"/>`;
}

function lines(x, y, widths, colour = C.grey025) {
  return widths
    .map((w, i) => `\n  <rect x="${x}" y="${y + i * 14}" width="${w}" height="6" rx="3" fill="${colour}"/>`)
    .join('');
}

// A phone with a notification card dropping in and a bell above it.
const notification = picture(
  320,
  260,
  `
  <circle cx="160" cy="140" r="110" fill="${C.green010}"/>
  <rect x="105" y="40" width="110" height="200" rx="16" fill="${C.dark}"/>
  <rect x="113" y="58" width="94" height="164" rx="4" fill="${C.white}"/>
  <rect x="70" y="86" width="150" height="46" rx="10" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>
  <circle cx="92" cy="109" r="12" fill="${C.green}"/>${heart(92, 109, 6, C.white)}${lines(112, 98, [80, 56])}${lines(125, 150, [68, 52, 60])}
  <path d="M244 52 a18 18 0 0 1 18 18 v14 l8 10 h-52 l8 -10 v-14 a18 18 0 0 1 18 -18 Z" fill="${C.yellow}"/>
  <circle cx="244" cy="99" r="6" fill="${C.yellow}"/>
  <circle cx="262" cy="54" r="8" fill="${C.ruby}"/>`,
);

// An envelope with a health article coming out of it.
const optIn = picture(
  320,
  260,
  `
  <circle cx="160" cy="140" r="110" fill="${C.green010}"/>
  <rect x="110" y="40" width="100" height="120" rx="6" fill="${C.white}" stroke="${C.grey025}" stroke-width="2"/>${heart(160, 78, 14, C.green)}${lines(126, 110, [68, 52, 60])}
  <path d="M80 120 L160 175 L240 120 V225 H80 Z" fill="${C.green}"/>
  <path d="M80 225 L145 165 M240 225 L175 165" stroke="${C.green050}" stroke-width="4" fill="none"/>`,
);

function tile(body) {
  return picture(100, 100, `\n  <rect width="100" height="100" fill="${C.white}"/>${body}`);
}

const TILES = {
  // A stethoscope beside a surgery sign.
  connect_to_my_gp: tile(`
  <rect x="24" y="22" width="52" height="52" rx="10" fill="${C.blue}"/>
  <rect x="45" y="32" width="10" height="32" rx="2" fill="${C.white}"/>
  <rect x="34" y="43" width="32" height="10" rx="2" fill="${C.white}"/>
  <path d="M30 74 q0 14 20 14 q20 0 20 -14" stroke="${C.dark}" stroke-width="4" fill="none"/>
  <circle cx="70" cy="72" r="5" fill="${C.dark}"/>`),
  // A double helix and a test tube.
  i_have_bought_a_dna_test: tile(`
  <path d="M30 18 C70 38 30 62 70 82" stroke="${C.dna}" stroke-width="5" fill="none"/>
  <path d="M70 18 C30 38 70 62 30 82" stroke="${C.ruby}" stroke-width="5" fill="none"/>
  <path d="M38 30 H62 M36 50 H64 M38 70 H62" stroke="${C.grey025}" stroke-width="3"/>`),
  // A heart over a rising line.
  improve_my_wellness: tile(`
  <rect x="10" y="10" width="80" height="80" rx="14" fill="${C.peach}"/>${heart(50, 44, 16, C.green)}
  <path d="M20 78 L40 66 L56 72 L80 54" stroke="${C.orange}" stroke-width="4" fill="none" stroke-linecap="round"/>`),
  // Three dots in a speech bubble.
  something_else: tile(`
  <path d="M18 26 h64 a8 8 0 0 1 8 8 v30 a8 8 0 0 1 -8 8 h-40 l-14 12 v-12 h-10 a8 8 0 0 1 -8 -8 v-30 a8 8 0 0 1 8 -8 Z" fill="${C.green}"/>
  <circle cx="34" cy="49" r="6" fill="${C.white}"/>
  <circle cx="50" cy="49" r="6" fill="${C.white}"/>
  <circle cx="66" cy="49" r="6" fill="${C.white}"/>`),
};

await writePictures([
  ['notification-image.svg', notification],
  ['opt_in.svg', optIn],
  ...Object.entries(TILES).map(([name, svg]) => [`onboarding/${name}.svg`, svg]),
]);
