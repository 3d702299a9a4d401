/*
 * Checks what the global style sheets really produce in a browser, by reading computed styles and
 * positions inside the page. Where no suitable element exists, a temporary one is added, measured
 * and removed. The first test needs only the landing page; the other two sign in, one to look at
 * sheets and fonts with the legacy layer up, the other at which part of the page scrolls.
 */
import { expect, test } from './support/checks';
import { LandingPage } from './pages/landing.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { AppFrame } from './pages/app-frame.page';

const server = useTestServer();

test.beforeEach(async () => {
  await server.reseed();
});

test('the base sheets size the root at 16 px and the body at 10 px, and the body classes switch the page colour', async ({
  page,
}) => {
  await new LandingPage(page).open(server.baseURL);
  const sizes = await page.evaluate(() => ({
    root: getComputedStyle(document.documentElement).fontSize,
    body: getComputedStyle(document.body).fontSize,
    face: getComputedStyle(document.body).fontFamily,
    rem: (() => {
      // Measures the rem itself: 2rem at a 16 px root is 32 px. The body's 10 px plays no part in
      // it.
      const probe = document.createElement('div');
      probe.style.width = '2rem';
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    })(),
  }));
  expect(sizes).toEqual({ root: '16px', body: '10px', face: expect.stringMatching(/^"Open Sans"/), rem: 32 });

  const backgrounds: Record<string, string> = {};
  for (const name of [
    'default-screen',
    'two-factor-screen-auth',
    'two-factor-screen-ok',
    'two-factor-screen-error',
  ]) {
    // The class is swapped, read and put back in one call, so no other page script runs in
    // between. The colour has to be read before the old class returns, because computed styles are
    // live.
    backgrounds[name] = await page.evaluate((className) => {
      const before = document.body.getAttribute('class');
      document.body.setAttribute('class', className);
      const colour = getComputedStyle(document.body).backgroundColor;
      document.body.setAttribute('class', before ?? '');
      return colour;
    }, name);
  }
  expect(backgrounds).toEqual({
    'default-screen': 'rgb(255, 255, 255)',
    'two-factor-screen-auth': 'rgb(42, 132, 54)',
    'two-factor-screen-ok': 'rgb(235, 248, 237)',
    'two-factor-screen-error': 'rgb(255, 219, 217)',
  });
});

test('with the legacy layer up, the base sheet is on the page once, its fonts and the layer’s come from the app itself', async ({
  page,
}) => {
  const fonts: string[] = [];
  // Listening starts before the sign-in, so fonts fetched on the way are included.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).origin);
  });
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
  const found = await page.evaluate(async () => {
    // Counts top-level rules whose selector is exactly this text. Rules without a selector, such
    // as font faces, never match. Browsers report the older :before as ::before, hence the double
    // colon in the glyph selector below.
    const count = (selector: string) =>
      [...document.styleSheets].reduce(
        (sum, sheet) =>
          sum + [...sheet.cssRules].filter((rule) => (rule as CSSStyleRule).selectorText === selector).length,
        0,
      );
    const probe = document.createElement('span');
    probe.className = 'phr-list-header';
    // Browsers fetch a web font once some text uses it, so the probe needs content.
    probe.textContent = 'Medicines';
    document.getElementById('phr')!.append(probe);
    const glyph = document.createElement('span');
    glyph.className = 'glyphicon glyphicon-asterisk';
    document.body.append(glyph);
    // Waits for the font loads under way, including those the probes set off.
    await document.fonts.ready;
    const faces = [...document.fonts].map((face) => face.family.replace(/"/g, ''));
    const result = {
      // One rule of Bootstrap's glyphs, and one of the normalize rules inside it.
      glyphRules: count('.glyphicon-asterisk::before'),
      normalizeRules: count('abbr[title]'),
      listFont: getComputedStyle(probe).fontFamily.split(',')[0].replace(/"/g, ''),
      glyphFont: getComputedStyle(glyph).fontFamily.replace(/"/g, ''),
      faces: ['Open Sans', 'Questrial', 'Glyphicons Halflings', 'phricon'].filter((family) =>
        faces.includes(family),
      ),
    };
    probe.remove();
    glyph.remove();
    return result;
  });
  expect(found).toEqual({
    glyphRules: 1,
    normalizeRules: 1,
    listFont: 'Questrial',
    glyphFont: 'Glyphicons Halflings',
    faces: ['Open Sans', 'Questrial', 'Glyphicons Halflings', 'phricon'],
  });
  // Comparing origins makes a failure name the foreign host.
  expect(fonts.filter((origin) => origin !== server.baseURL)).toEqual([]);
});

test('a signed-in screen scrolls in the frame’s area below the header, with the bottom bar at the foot of the page', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const area = new AppFrame(page).content;
  const bar = new AppFrame(page).bottomBarSlot;
  await expect(bar).toBeVisible();
  const { height } = page.viewportSize()!;
  const frame = await area.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { top: box.top, height: box.height, overflow: getComputedStyle(element).overflowY };
  });
  // The area starts below the 48 px header and reaches the foot of the page: a 720 px viewport
  // gives 720 - 48 = 672.
  expect(frame).toEqual({ top: 48, height: height - 48, overflow: 'auto' });
  const barBox = await bar.boundingBox();
  expect(barBox!.y + barBox!.height).toBeCloseTo(height, 0);

  // The page itself never scrolls: the screen's own scroller and the area take the wheel.
  await page.mouse.move(200, height / 2);
  await page.mouse.wheel(0, 2000);
  // Either scroller may take the wheel, so their offsets are added. The poll is needed because the
  // wheel call does not wait for the scrolling to happen.
  await expect
    .poll(() =>
      area.evaluate((element) => element.scrollTop + element.querySelector('[role="region"]')!.scrollTop),
    )
    .toBeGreaterThan(0);
  // Read only after some scrolling has been seen, so a zero here means that the page stayed put.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});
