/*
 * Draws the icon font on a generated glyph sheet and checks shapes, widths and colours in the
 * browser. The glyph list and the compiled stylesheet are prepared once when the module loads;
 * page() builds the sheet from them, and the route set before each test serves it with the font
 * files from disk. One test compares glyph pixels on a canvas, the other reads computed colours
 * from the sheet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/checks';
import * as sass from 'sass';

// The glyph sheet is a bare page of this file’s own, not an app screen.
test.use({ accessibilityCheck: false });

// Renders the committed icon font and its stylesheet on their own, without building the app.
const ROOT = join(import.meta.dirname, '..');
/**
 * No server stands behind this address: the route below answers every request to it.
 */
const ORIGIN = 'http://quenby.test';
// The page sits where the stylesheet does, so the stylesheet's relative font addresses resolve as written.
const PAGE = `${ORIGIN}/src/styles/icon-font.html`;

/**
 * A glyph with layers is built from several characters drawn over one another, each with its own
 * code. Without layers, its own code is the one drawn.
 */
interface GlyphRow {
  name: string;
  code: string;
  layers?: { code: string }[];
}

const { glyphs } = JSON.parse(readFileSync(join(ROOT, 'scripts/assets/phricon-glyphs.json'), 'utf8')) as {
  glyphs: GlyphRow[];
};
/**
 * Compiled in memory from the source, so the sheet shows the stylesheet as it is now and not the
 * result of an earlier build.
 */
const css = sass.compile(join(ROOT, 'src/styles/phricon.scss')).css;

/**
 * These names appear enlarged at the top of the sheet. The first test measures qbheart there, so
 * that name has to stay in the list.
 */
const SAMPLES = [
  'qbheart',
  'heart',
  'add',
  'close-action2',
  'arrow2-standard2',
  'arrowleft-minimal1-2',
  'lock-1',
  'info-minimal1',
  'lock-standard3',
  'wellness50-standard2',
  'kidneys-standard3',
  'nhslogo-standard4',
];

/**
 * A layered glyph gets one inner span per layer, path1 to path5 for five layers. The samples are
 * bare names without layers, so the first layered glyph of the list is added to them separately.
 * The second test expects that one to be favourites-colour3.
 */
function page(): string {
  const cell = (g: GlyphRow) =>
    g.layers
      ? `<span class="phricon phricon-${g.name}" title="${g.name}">${g.layers
          .map((_, i) => `<span class="path${i + 1}"></span>`)
          .join('')}</span>`
      : `<span class="phricon phricon-${g.name}" title="${g.name}"></span>`;
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css}
    body { margin: 8px; font: 12px sans-serif; color: #454545; }
    #samples span.phricon { font-size: 40px; margin: 4px; }
    #all { display: grid; grid-template-columns: repeat(25, 30px); gap: 2px; margin-top: 8px; }
    #all span.phricon { font-size: 26px; }
  </style></head><body>
    <div id="samples">${SAMPLES.map((name) => cell({ name, code: '' })).join('')}
      ${cell(glyphs.find((g) => g.layers) as GlyphRow)}</div>
    <div id="all">${glyphs.map(cell).join('')}</div>
  </body></html>`;
}

// The fixture is renamed to tab because page is already the function that builds the sheet.
test.beforeEach(async ({ page: tab }) => {
  await tab.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.href === PAGE) return route.fulfill({ contentType: 'text/html', body: page() });
    // Only the four font files are let through, and their address is also their path under the
    // project root. The captured ending, such as woff, picks the content type.
    const font = /^\/www\/fonts\/phricon\.(woff|ttf|eot|svg)$/.exec(url.pathname);
    if (!font) return route.fulfill({ status: 404, body: '' });
    const types: Record<string, string> = {
      woff: 'font/woff',
      ttf: 'font/ttf',
      eot: 'application/vnd.ms-fontobject',
      svg: 'image/svg+xml',
    };
    return route.fulfill({
      contentType: types[font[1]],
      body: readFileSync(join(ROOT, url.pathname)),
    });
  });
});

test('every glyph of the icon font draws its own picture, not a fallback', async ({ page: tab }) => {
  // Listening must start before the page loads, as the sheet's text makes the browser ask for the
  // font at once.
  const fontRequests: string[] = [];
  tab.on('request', (request) => {
    if (request.url().includes('/www/fonts/')) fontRequests.push(new URL(request.url()).pathname);
  });
  await tab.goto(PAGE);
  await tab.evaluate(() => document.fonts.ready);

  // The first format the browser takes is WOFF.
  expect(fontRequests).toEqual(['/www/fonts/phricon.woff']);

  // Layers take the place of the glyph's own code: a glyph with five layers adds five codes to the
  // list, a plain one adds one.
  const codes = glyphs.flatMap((g) => (g.layers ?? [g]).map((part) => part.code));
  const result = await tab.evaluate(async (hexCodes) => {
    const chars = hexCodes.map((hex) => String.fromCodePoint(Number.parseInt(hex, 16)));
    // A canvas does not wait for a font: text drawn before the font has loaded would come out in a
    // substitute and be reported as a fallback.
    await document.fonts.load('48px phricon', chars.join(''));
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    // Gives the pixels as one string, so two drawings are equal only if every pixel is. Starting
    // at x 8 with the baseline at y 52 leaves a 48px glyph room on the 64px canvas.
    const draw = (char: string, font: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(char, 8, 52);
      return context.getImageData(0, 0, 64, 64).data.join(',');
    };
    const blank = draw('', '48px serif');
    const fallbacks: string[] = [];
    const empty: string[] = [];
    for (const [i, char] of chars.entries()) {
      // A character missing from the icon font is taken from another font, and then looks the same
      // as when serif is asked for. The blank check comes first, so a character that draws nothing
      // is listed as empty and not as a fallback.
      const drawn = draw(char, '48px phricon');
      if (drawn === blank) empty.push(hexCodes[i]);
      else if (drawn === draw(char, '48px serif')) fallbacks.push(hexCodes[i]);
    }
    const width = (() => {
      // Set again because the last comparison in the loop may have left the canvas on serif.
      context.font = '48px phricon';
      return context.measureText(chars[0]).width;
    })();
    return { fallbacks, empty, width };
  }, codes);

  expect(result.empty).toEqual([]);
  expect(result.fallbacks).toEqual([]);
  // Each glyph is one em wide, which the layered glyph relies on to stack its layers.
  expect(result.width).toBe(48);

  const glyph = tab.locator('#samples .phricon-qbheart');
  await expect(glyph).toHaveCSS('font-family', 'phricon');
  await expect(glyph).toHaveCSS('line-height', '40px');

  await tab.screenshot({ path: 'test-results/icon-font.png', fullPage: true });
});

test('the colour glyphs and the layered rosette carry their own colours', async ({ page: tab }) => {
  await tab.goto(PAGE);
  await tab.evaluate(() => document.fonts.ready);
  // The glyph is drawn by the ::before pseudo-element, so the colour is read there and not on the
  // span itself.
  const colourOf = (selector: string) =>
    tab
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el, '::before').color);

  // A colour given to the element does not reach a glyph that carries its own.
  await tab.locator('#all .phricon-facebook-colour2').evaluate((el) => {
    (el as HTMLElement).style.color = 'rgb(255, 0, 0)';
  });
  expect(await colourOf('#all .phricon-facebook-colour2')).toBe('rgb(24, 119, 242)');
  // This glyph takes the sheet's text colour: #454545 is 69 in each channel.
  expect(await colourOf('#all .phricon-facebook-standard2')).toBe('rgb(69, 69, 69)');
  expect(await colourOf('#all .phricon-whatsapp-colour2')).toBe('rgb(37, 211, 102)');
  const layers = await Promise.all(
    [1, 2, 3, 4, 5].map((i) => colourOf(`#samples .phricon-favourites-colour3 .path${i}`)),
  );
  expect(layers).toEqual([
    'rgb(57, 181, 74)',
    'rgb(57, 181, 74)',
    'rgb(205, 236, 210)',
    'rgb(255, 214, 68)',
    'rgb(255, 255, 255)',
  ]);
  // The samples are 40px in size and the check allows less than half a pixel of difference. Five
  // layers side by side would measure about 200.
  const box = await tab.locator('#samples .phricon-favourites-colour3').boundingBox();
  // Five layers stacked onto one another take the width of one glyph.
  expect(box?.width).toBeCloseTo(40, 0);
});
