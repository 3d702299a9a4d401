// Draws the pictures of the online services and More screens as SVG files:
//   www/images/online-services/askmygp.svg and gp-linking.svg (the AskmyGP and GP-linking cards, 77 x 123),
//   www/images/homescreen/Practice-background.svg (behind the GP services card),
//   www/images/icons/askmyGP-logo.svg (the AskmyGP card's header icon),
//   www/images/more/tests.svg and help-woman.svg (the More screen's two blocks).
// Our own flat shapes in the palette's colours; the output is the same from one run to the next.
// Run by hand after changing a drawing: node scripts/assets/build-home-service-pictures.mjs
import { C, picture, writePictures } from './flat-pictures.mjs';

// A person holding a phone with a message going to the practice.
const askmygpCard = picture(
  77,
  123,
  `
  <ellipse cx="38" cy="118" rx="30" ry="4" fill="${C.grey025}"/>
  <circle cx="36" cy="22" r="11" fill="${C.skin}"/>
  <path d="M25 20 c0 -10 6 -14 11 -14 c7 0 12 5 12 12 c-4 -4 -10 -5 -15 -3 c-3 1 -6 3 -8 5 z" fill="${C.dark}"/>
  <path d="M18 58 c0 -14 8 -22 18 -22 c10 0 18 8 18 22 v20 h-36 z" fill="${C.green}"/>
  <rect x="22" y="76" width="10" height="40" rx="4" fill="${C.dark}"/>
  <rect x="40" y="76" width="10" height="40" rx="4" fill="${C.dark}"/>
  <rect x="42" y="48" width="14" height="24" rx="3" fill="${C.dark}"/>
  <rect x="44" y="51" width="10" height="17" rx="1.5" fill="${C.white}"/>
  <path d="M54 60 c6 0 8 -4 8 -8" fill="none" stroke="${C.skin}" stroke-width="5" stroke-linecap="round"/>
  <rect x="50" y="4" width="25" height="18" rx="5" fill="${C.blue}"/>
  <path d="M56 22 l-2 6 l7 -6 z" fill="${C.blue}"/>
  <path d="M60.5 8 h4 v3.5 h3.5 v4 h-3.5 v3.5 h-4 v-3.5 h-3.5 v-4 h3.5 z" fill="${C.white}"/>`,
);

// A phone and a practice building joined by a link.
const gpLinkingCard = picture(
  77,
  123,
  `
  <ellipse cx="38" cy="118" rx="32" ry="4" fill="${C.grey025}"/>
  <rect x="6" y="62" width="34" height="54" rx="4" fill="${C.green010}" stroke="${C.green}" stroke-width="3"/>
  <path d="M4 64 l19 -14 l19 14 z" fill="${C.green}"/>
  <path d="M20 74 h6 v5 h5 v6 h-5 v5 h-6 v-5 h-5 v-6 h5 z" fill="${C.green}"/>
  <rect x="17" y="100" width="12" height="16" fill="${C.green050}"/>
  <rect x="48" y="8" width="24" height="42" rx="4" fill="${C.dark}"/>
  <rect x="51" y="13" width="18" height="30" rx="1.5" fill="${C.white}"/>
  <circle cx="60" cy="46.5" r="1.6" fill="${C.grey050}"/>
  <path d="M54 22 h12 M54 27 h9 M54 32 h11" stroke="${C.green050}" stroke-width="2" stroke-linecap="round"/>
  <path d="M40 58 c6 -4 10 -8 14 -12" fill="none" stroke="${C.yellow}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 5"/>
  <g transform="rotate(-40 45 53)">
    <rect x="36" y="49" width="10" height="8" rx="4" fill="none" stroke="${C.green}" stroke-width="2.4"/>
    <rect x="44" y="49" width="10" height="8" rx="4" fill="none" stroke="${C.green}" stroke-width="2.4"/>
  </g>`,
);

// Soft shapes in the card's top corner; the text stays on white.
const practiceBackground = picture(
  360,
  200,
  `
  <rect width="360" height="200" fill="${C.white}"/>
  <circle cx="340" cy="-10" r="90" fill="${C.green010}"/>
  <circle cx="300" cy="30" r="34" fill="${C.green010}"/>
  <path d="M312 14 h8 v8 h8 v8 h-8 v8 h-8 v-8 h-8 v-8 h8 z" fill="${C.green050}" opacity="0.6"/>`,
);

// A speech bubble with a cross, in a square frame: a request to the practice.
const askmygpLogo = picture(
  24,
  24,
  `
  <rect x="2" y="3" width="20" height="15" rx="4" fill="${C.blue}"/>
  <path d="M7 18 L6 22 L11 18 z" fill="${C.blue}"/>
  <path d="M10.5 6.5 h3 v3 h3 v3 h-3 v3 h-3 v-3 h-3 v-3 h3 z" fill="${C.white}"/>`,
);

// A test kit: a tube in front of its box, with a tick for a result.
const tests = picture(
  140,
  180,
  `
  <ellipse cx="70" cy="172" rx="56" ry="6" fill="${C.grey025}"/>
  <rect x="14" y="70" width="84" height="98" rx="8" fill="${C.white}"/>
  <path d="M14 88 h84" stroke="${C.grey025}" stroke-width="4"/>
  <rect x="28" y="104" width="40" height="6" rx="3" fill="${C.green050}"/>
  <rect x="28" y="118" width="54" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="28" y="132" width="30" height="6" rx="3" fill="${C.grey025}"/>
  <rect x="92" y="24" width="24" height="130" rx="12" fill="${C.white}" stroke="${C.dark}" stroke-width="3"/>
  <rect x="95" y="96" width="18" height="55" rx="9" fill="${C.ruby}"/>
  <rect x="88" y="16" width="32" height="14" rx="4" fill="${C.dark}"/>
  <circle cx="42" cy="44" r="20" fill="${C.yellow}"/>
  <path d="M33 44 l6 6 l12 -12" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A woman with a headset beside a question mark: someone to ask.
const helpWoman = picture(
  140,
  180,
  `
  <ellipse cx="70" cy="172" rx="56" ry="6" fill="${C.grey025}"/>
  <path d="M30 172 v-36 c0 -26 18 -40 40 -40 c22 0 40 14 40 40 v36 z" fill="${C.white}"/>
  <path d="M58 98 l12 18 l12 -18" fill="${C.peach}"/>
  <circle cx="70" cy="64" r="24" fill="${C.skin}"/>
  <path d="M44 66 c-4 -26 10 -40 28 -40 c18 0 30 14 26 38 c-2 -10 -8 -18 -16 -20 c-10 6 -24 8 -34 8 c-2 4 -3 9 -4 14 z" fill="${C.dark}"/>
  <path d="M44 74 c0 16 4 26 10 30" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>
  <path d="M96 74 c0 16 -4 26 -10 30" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>
  <path d="M44 62 c0 -22 52 -22 52 0" fill="none" stroke="${C.dark}" stroke-width="4"/>
  <rect x="39" y="58" width="9" height="16" rx="4" fill="${C.green}"/>
  <path d="M44 74 c2 10 8 14 16 14" fill="none" stroke="${C.green}" stroke-width="3" stroke-linecap="round"/>
  <circle cx="61" cy="88" r="3" fill="${C.green}"/>
  <circle cx="114" cy="30" r="20" fill="${C.white}"/>
  <path d="M107 24 c0 -5 4 -8 8 -8 c5 0 8 3 8 7 c0 5 -7 6 -7 11" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="116" cy="41" r="2.6" fill="${C.green}"/>`,
);

const FILES = [
  ['online-services/askmygp.svg', askmygpCard],
  ['online-services/gp-linking.svg', gpLinkingCard],
  ['homescreen/Practice-background.svg', practiceBackground],
  ['icons/askmyGP-logo.svg', askmygpLogo],
  ['more/tests.svg', tests],
  ['more/help-woman.svg', helpWoman],
];

await writePictures(FILES);
