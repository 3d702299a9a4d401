// Draws the pictures of the header's menu and activity panel as SVG files:
//   www/images/bluedot/no-activity.svg (the empty activity panel), www/images/icons/menu-home.svg (the menu's
//   home entry, drawn as a mask), www/images/gp-linking/askmyGP-logo.svg (the AskmyGP message rows).
// Our own flat shapes in the palette's colours; the output is the same from one run to the next.
// Run by hand after changing a drawing: node scripts/assets/build-activity-pictures.mjs
import { C, picture, writePictures } from './flat-pictures.mjs';

// A quiet bell on a soft disc, with two resting "z"s: nothing new.
const noActivity = picture(
  300,
  200,
  `
  <ellipse cx="150" cy="104" rx="92" ry="84" fill="${C.green010}"/>
  <ellipse cx="150" cy="178" rx="70" ry="8" fill="${C.grey025}"/>
  <path d="M150 48 c-30 0 -46 22 -46 50 v30 l-14 18 h120 l-14 -18 v-30 c0 -28 -16 -50 -46 -50 z" fill="${C.green050}"/>
  <path d="M150 48 c-30 0 -46 22 -46 50 v30 l-14 18 h60 z" fill="${C.green}" opacity="0.35"/>
  <circle cx="150" cy="44" r="7" fill="${C.green}"/>
  <path d="M134 150 a16 16 0 0 0 32 0 z" fill="${C.green}"/>
  <path d="M206 46 h16 l-16 18 h16" fill="none" stroke="${C.yellow}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M228 22 h11 l-11 12 h11" fill="none" stroke="${C.yellow}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A house outline; drawn as a mask, so only its shape counts.
const home = picture(
  24,
  24,
  `
  <path d="M3 11.2 L12 3.5 L21 11.2" fill="none" stroke="${C.grey050}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M5.5 9.5 V20 H10 V14.5 H14 V20 H18.5 V9.5" fill="none" stroke="${C.grey050}" stroke-width="2" stroke-linejoin="round"/>`,
);

// A speech bubble with a cross: a message from the practice.
const askmygp = picture(
  48,
  48,
  `
  <rect x="4" y="6" width="40" height="30" rx="8" fill="${C.blue}"/>
  <path d="M14 36 L12 44 L22 36 z" fill="${C.blue}"/>
  <path d="M21 13 h6 v6 h6 v6 h-6 v6 h-6 v-6 h-6 v-6 h6 z" fill="${C.white}"/>`,
);

const FILES = [
  ['bluedot/no-activity.svg', noActivity],
  ['icons/menu-home.svg', home],
  ['gp-linking/askmyGP-logo.svg', askmygp],
];

await writePictures(FILES);
