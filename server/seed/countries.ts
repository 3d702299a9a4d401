// The countries of the mobile-number picker, with small flags drawn here as SVG (simplified: stripes, crosses
// and discs; no coats of arms). Each flag travels as a "data:" address, so the list needs no picture files.

export interface CountryEntry {
  /**
   * The two-letter country code; the list below is sorted by name, not by this.
   */
  code: string;
  name: string;
  /**
   * Kept as text with its leading plus sign.
   */
  dialcode: string;
  flag: string;
}

/**
 * Drawing units, not pixels: the SVG has a viewBox but no fixed size, so it scales to its place.
 * The crosses, discs and triangle below use plain numbers that fit 30 by 20, so a change here
 * means redrawing those.
 */
const W = 30;
const H = 20;

function svg(body: string, width = W, height = H): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // The encoding is needed because a bare # in a colour would start the address's fragment and cut
  // the picture short.
  return `data:image/svg+xml,${encodeURIComponent(text)}`;
}

/** Bands across (horizontal) or down (vertical), as wide as their weights say. */
function bands(direction: 'across' | 'down', colours: string[], weights = colours.map(() => 1)): string {
  // Weights are relative and need one entry per colour; left out, each band counts 1. Latvia's 2,
  // 1, 2 over a height of 20 gives bands of 8, 4 and 8.
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const length = direction === 'across' ? H : W;
  // Running offset of the next band, so the colours must be handled in order; for Latvia it goes
  // 0, 8, 12.
  let at = 0;
  return colours
    .map((colour, index) => {
      const size = (length * weights[index]) / total;
      const rect =
        direction === 'across'
          ? `<rect x="0" y="${at}" width="${W}" height="${size}" fill="${colour}"/>`
          : `<rect x="${at}" y="0" width="${size}" height="${H}" fill="${colour}"/>`;
      // Moved on only after the rectangle is built, as that needs the band's starting edge.
      at += size;
      return rect;
    })
    .join('');
}

/**
 * Weights left undefined here let the default in bands apply, giving equal stripes.
 */
function across(colours: string[], weights?: number[]): string {
  return svg(bands('across', colours, weights));
}

function down(colours: string[], weights?: number[]): string {
  return svg(bands('down', colours, weights));
}

/** A cross set towards the hoist, with an optional narrower cross of another colour inside it. */
function nordic(field: string, cross: string, inner?: string): string {
  // The upright runs from 8 to 13, left of the middle at 15, while the crossbar from 7.5 to 12.5
  // is centred on the height.
  const outer = `<rect x="8" y="0" width="5" height="${H}" fill="${cross}"/><rect x="0" y="7.5" width="${W}" height="5" fill="${cross}"/>`;
  // Each inner bar is 2.5 wide and starts 1.25 further in, leaving 1.25 of the outer colour on
  // both sides. Iceland and Norway use it.
  const narrow = inner
    ? `<rect x="9.25" y="0" width="2.5" height="${H}" fill="${inner}"/><rect x="0" y="8.75" width="${W}" height="2.5" fill="${inner}"/>`
    : '';
  // Later shapes paint over earlier ones, so the order must be field, outer cross, inner cross.
  return svg(`<rect width="${W}" height="${H}" fill="${field}"/>${outer}${narrow}`);
}

/**
 * Drawn on its own 60 by 30 grid, twice as wide as high. The clip path is four triangles, one per
 * quarter, that keep the red diagonals to one side of the white ones, giving the offset look. The
 * white upright cross, 10 wide, goes under the red one of 6 and shows 2 on each side.
 */
const UNION_FLAG = svg(
  `<clipPath id="c"><path d="M30,15h30v15zv15h-30zh-30v-15zv-15h30z"/></clipPath>` +
    `<rect width="60" height="30" fill="#012169"/>` +
    `<path d="M0,0L60,30M60,0L0,30" stroke="#fff" stroke-width="6"/>` +
    `<path d="M0,0L60,30M60,0L0,30" clip-path="url(#c)" stroke="#c8102e" stroke-width="4"/>` +
    `<path d="M30,0v30M0,15h60" stroke="#fff" stroke-width="10"/>` +
    `<path d="M30,0v30M0,15h60" stroke="#c8102e" stroke-width="6"/>`,
  60,
  30,
);

/**
 * Thirteen stripes, red on even indexes, so red is both first and last. The blue corner is seven
 * stripes high, about 10.8 units, and twelve discs stand for the stars.
 */
const STARS_AND_STRIPES = svg(
  bands(
    'across',
    Array.from({ length: 13 }, (_, index) => (index % 2 === 0 ? '#b22234' : '#fff')),
  ) +
    `<rect width="12" height="${(H * 7) / 13}" fill="#3c3b6e"/>` +
    Array.from({ length: 12 }, (_, index) => {
      // Four discs to a row and three rows: index 6 falls in column 2 of row 1, at x 7.5 and y
      // 4.9.
      const x = 1.5 + (index % 4) * 3;
      const y = 1.5 + Math.floor(index / 4) * 3.4;
      return `<circle cx="${x}" cy="${y}" r="0.7" fill="#fff"/>`;
    }).join(''),
);

/**
 * Nine stripes, each a ninth of the height. The blue corner is a square five stripes high, and the
 * white bars, one stripe thick, start two stripes in, which centres the cross.
 */
const GREEK_FLAG = svg(
  bands(
    'across',
    Array.from({ length: 9 }, (_, index) => (index % 2 === 0 ? '#0d5eaf' : '#fff')),
  ) +
    `<rect width="${(H * 5) / 9}" height="${(H * 5) / 9}" fill="#0d5eaf"/>` +
    `<rect x="${(H * 2) / 9}" y="0" width="${H / 9}" height="${(H * 5) / 9}" fill="#fff"/>` +
    `<rect x="0" y="${(H * 2) / 9}" width="${(H * 5) / 9}" height="${H / 9}" fill="#fff"/>`,
);

/**
 * The flags are drawn once, when the module loads, so the constants used here must be declared
 * above the list.
 */
export const COUNTRIES: readonly CountryEntry[] = [
  { code: 'AT', name: 'Austria', dialcode: '+43', flag: across(['#c8102e', '#fff', '#c8102e']) },
  { code: 'BE', name: 'Belgium', dialcode: '+32', flag: down(['#000', '#fdda24', '#ef3340']) },
  { code: 'BG', name: 'Bulgaria', dialcode: '+359', flag: across(['#fff', '#00966e', '#d62612']) },
  { code: 'CI', name: 'Côte d’Ivoire', dialcode: '+225', flag: down(['#f77f00', '#fff', '#009e60']) },
  { code: 'HR', name: 'Croatia', dialcode: '+385', flag: across(['#ff0000', '#fff', '#171796']) },
  {
    code: 'CZ',
    name: 'Czechia',
    dialcode: '+420',
    flag: svg(`${bands('across', ['#fff', '#d7141a'])}<path d="M0,0L15,10L0,20Z" fill="#11457e"/>`),
  },
  { code: 'DK', name: 'Denmark', dialcode: '+45', flag: nordic('#c8102e', '#fff') },
  { code: 'EE', name: 'Estonia', dialcode: '+372', flag: across(['#0072ce', '#000', '#fff']) },
  { code: 'FI', name: 'Finland', dialcode: '+358', flag: nordic('#fff', '#002f6c') },
  { code: 'FR', name: 'France', dialcode: '+33', flag: down(['#002395', '#fff', '#ed2939']) },
  { code: 'DE', name: 'Germany', dialcode: '+49', flag: across(['#000', '#dd0000', '#ffce00']) },
  { code: 'GR', name: 'Greece', dialcode: '+30', flag: GREEK_FLAG },
  { code: 'HU', name: 'Hungary', dialcode: '+36', flag: across(['#ce2939', '#fff', '#477050']) },
  { code: 'IS', name: 'Iceland', dialcode: '+354', flag: nordic('#02529c', '#fff', '#dc1e35') },
  {
    code: 'IN',
    name: 'India',
    dialcode: '+91',
    flag: svg(
      `${bands('across', ['#ff9933', '#fff', '#138808'])}<circle cx="15" cy="10" r="2.6" fill="none" stroke="#000080" stroke-width="0.7"/>`,
    ),
  },
  { code: 'IE', name: 'Ireland', dialcode: '+353', flag: down(['#169b62', '#fff', '#ff883e']) },
  { code: 'IT', name: 'Italy', dialcode: '+39', flag: down(['#009246', '#fff', '#ce2b37']) },
  {
    code: 'JP',
    name: 'Japan',
    dialcode: '+81',
    flag: svg(`<rect width="${W}" height="${H}" fill="#fff"/><circle cx="15" cy="10" r="6" fill="#bc002d"/>`),
  },
  { code: 'LV', name: 'Latvia', dialcode: '+371', flag: across(['#9e3039', '#fff', '#9e3039'], [2, 1, 2]) },
  { code: 'LT', name: 'Lithuania', dialcode: '+370', flag: across(['#fdb913', '#006a44', '#c1272d']) },
  { code: 'LU', name: 'Luxembourg', dialcode: '+352', flag: across(['#ed2939', '#fff', '#00a1de']) },
  { code: 'NL', name: 'Netherlands', dialcode: '+31', flag: across(['#ae1c28', '#fff', '#21468b']) },
  { code: 'NG', name: 'Nigeria', dialcode: '+234', flag: down(['#008751', '#fff', '#008751']) },
  { code: 'NO', name: 'Norway', dialcode: '+47', flag: nordic('#ba0c2f', '#fff', '#00205b') },
  { code: 'PL', name: 'Poland', dialcode: '+48', flag: across(['#fff', '#dc143c']) },
  { code: 'PT', name: 'Portugal', dialcode: '+351', flag: down(['#046a38', '#da291c'], [2, 3]) },
  { code: 'RO', name: 'Romania', dialcode: '+40', flag: down(['#002b7f', '#fcd116', '#ce1126']) },
  { code: 'ES', name: 'Spain', dialcode: '+34', flag: across(['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]) },
  { code: 'SE', name: 'Sweden', dialcode: '+46', flag: nordic('#006aa7', '#fecc02') },
  {
    code: 'CH',
    name: 'Switzerland',
    dialcode: '+41',
    flag: svg(
      `<rect width="${W}" height="${H}" fill="#da291c"/><rect x="13" y="4" width="4" height="12" fill="#fff"/><rect x="9" y="8" width="12" height="4" fill="#fff"/>`,
    ),
  },
  { code: 'UA', name: 'Ukraine', dialcode: '+380', flag: across(['#0057b7', '#ffd700']) },
  { code: 'GB', name: 'United Kingdom', dialcode: '+44', flag: UNION_FLAG },
  { code: 'US', name: 'United States', dialcode: '+1', flag: STARS_AND_STRIPES },
];
