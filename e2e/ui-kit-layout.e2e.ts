/*
 * Checks the kit's layout parts in a browser: popover, avatar, footer buttons, page frame and
 * scroll container. Each group opens its own section through a KitPage, sets a viewport where the
 * size matters, and compares boxes and computed styles with exact pixel values. Tests that show
 * avatars first install servePictures(), which answers the picture requests and keeps them for
 * inspection. Popover tests share a beforeEach and follow the address hash that the page echoes,
 * using real touch events for swipes. Boxes are read once, so moving parts are settled before they
 * are measured.
 */
import { type Locator, type Page, type Request } from '@playwright/test';
import { expect, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';

// The session token of the kit's avatar section.
const KIT_TOKEN = 'kit-session-token';

/**
 * Expected positions are worked out from these sizes: a sheet at the bottom of the phone ends at y
 * = 844, and half of the tablet is 640 px.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

// A small picture that is easy to spot in a screenshot.
const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<rect width="96" height="96" fill="#0085f0"/><circle cx="48" cy="38" r="18" fill="#ffd644"/>' +
  '<rect x="18" y="62" width="60" height="34" rx="17" fill="#ffd644"/></svg>';

useKit();

/** Answers the profile pictures by profile id and records each request. */
async function servePictures(page: Page): Promise<Request[]> {
  // The caller gets this array at once and it fills up as the page asks for pictures, so read it
  // only after the page has shown its result.
  const requests: Request[] = [];
  // The route must be in place before the page opens; requests sent earlier would not be caught.
  await page.route('**/api/fs/profileimages/**', (route) => {
    const request = route.request();
    requests.push(request);
    // pathname leaves the query string out, so
    // '/api/fs/profileimages/kit-picture?client_version=1.2.3' still yields 'kit-picture'.
    const id = new URL(request.url()).pathname.split('/').pop();
    if (id === 'kit-picture') return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE_SVG });
    // This answer has a success status but the wrong content type, whereas the next one claims to
    // be a PNG and fails only on decoding. Together with the 401 below they cover three different
    // ways to fail.
    if (id === 'kit-not-image') return route.fulfill({ contentType: 'text/html', body: '<h1>Sign in</h1>' });
    if (id === 'kit-broken') return route.fulfill({ contentType: 'image/png', body: 'not really a png' });
    return route.fulfill({ status: 401, body: 'Unauthorised' });
  });
  return requests;
}

/**
 * The assertion reports an element without a box as a failed expectation; otherwise the callers
 * would stumble over null while calculating.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** Resolves once the element's running transitions have ended. */
const settled = (locator: Locator) =>
  locator.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)).then(() => {}));

const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** A real downward finger swipe, as the phone's touch screen sends it. */
async function swipeDown(page: Page, locator: Locator, distance = 200) {
  const { x, y, width } = await box(locator);
  // The finger lands 10 px below the element's top edge, at half its width, so that edge has to be
  // on the screen.
  const start = { x: x + width / 2, y: y + 10 };
  // Playwright's own touchscreen offers only taps, so the swipe goes through the DevTools
  // protocol. That ties these tests to a Chromium browser.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  // Sends the move in five equal steps, so the page sees a finger on its way and not a jump. With
  // the default distance of 200 the offsets are 40, 80, 120, 160 and 200 px.
  for (let step = 1; step <= 5; step += 1) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x, y: start.y + (distance * step) / 5 }],
    });
  }
  // The end of a touch is sent with an empty list, since no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

test.describe('popover', () => {
  // Shows a number and the hash, divided by a colon. Opening turns '0:' into '1:' plus the hash,
  // and dismissing must bring back '0:', which shows that the step was undone and not added to.
  const place = (page: Page) => new KitPage(page).part('kit-popover-place');
  const sheet = (page: Page) => page.getByTestId('popover');

  // The viewport is set before the page opens, so the first rendering already has the phone size.
  // The ready marker has to appear before a test may click.
  test.beforeEach(async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'popover' });
    await kit.part('kit-popover-ready').waitFor();
  });

  test('rises to the bottom of the screen when its hash is pushed; a tap on the veil goes back', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    // A closed popover is not in the page at all, so the later checks for a count of 0 are checks
    // for a full removal.
    await expect(sheet(page)).toHaveCount(0);
    await kit.part('kit-popover-open-slider-wellness').click();
    await expect(place(page)).toHaveText('1:#slider-wellness');

    const fold = page.getByTestId('popover-fold');
    // This assertion retries until the fold is fully opaque. settled() then waits for whatever
    // still moves, and only after both is the card's box final.
    await expect(fold).toHaveCSS('opacity', '1');
    await settled(fold);
    const card = await box(page.getByTestId('popover-card'));
    expect(card.y + card.height).toBeCloseTo(PHONE.height, 0);
    expect(card.width).toBe(PHONE.width);
    // The veil covers the screen above the card.
    expect(await css(fold, 'background-color')).toBe('rgba(255, 255, 255, 0.5)');
    expect((await box(fold)).y).toBeLessThanOrEqual(0);
    // One entry per change: 'true' on opening, 'false' on dismissing. The tap on the card in
    // between must add nothing.
    await expect(kit.part('kit-popover-events')).toHaveText('true');

    // A tap on the card's content stays; a tap on the veil above it dismisses.
    await kit.part('kit-popover-card').click();
    await expect(place(page)).toHaveText('1:#slider-wellness');
    // The point (195, 40) lies above the card, on the veil.
    await page.mouse.click(PHONE.width / 2, 40);
    await expect(place(page)).toHaveText('0:');
    await expect(sheet(page)).toHaveCount(0);
    await expect(kit.part('kit-popover-events')).toHaveText('true,false');
    await page.screenshot({ path: 'test-results/ui-kit-popover-closed.png' });
  });

  test('a downward swipe over the card dismisses it', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.part('kit-popover-open-slider-wellness').click();
    await settled(page.getByTestId('popover-fold'));
    await page.screenshot({ path: 'test-results/ui-kit-popover-open.png' });
    // Uses the default distance of 200 px, the same as in the tests where a swipe must have no
    // effect.
    await swipeDown(page, page.getByTestId('popover-card'));
    await expect(place(page)).toHaveText('0:');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a swipe does nothing with the swipe switched off, or while the sheet is scrolled down', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.part('kit-popover-open-kit-locked').click();
    await settled(page.getByTestId('popover-fold'));
    await swipeDown(page, page.getByTestId('popover-card'));
    await expect(place(page)).toHaveText('1:#kit-locked');
    // Only the swipe is switched off for this hash; a tap on the veil still has to dismiss. It
    // also closes the sheet for the second half of the test.
    await page.mouse.click(PHONE.width / 2, 40);
    await expect(place(page)).toHaveText('0:');

    await kit.part('kit-popover-open-kit-tall').click();
    const container = sheet(page);
    await settled(page.getByTestId('popover-fold'));
    // Scrolls the sheet itself and not the page, and the poll makes sure the position has been
    // reached before the swipe starts.
    await container.evaluate((element) => element.scrollTo(0, 300));
    await expect.poll(() => container.evaluate((element) => element.scrollTop)).toBe(300);
    // The swipe starts on a line of text, because the card's own top edge is off the screen by
    // now: it stands at 90 px unscrolled, so 90 - 300 = -210.
    await swipeDown(page, kit.part('kit-popover-tall-card').getByText('Tall card line 20.'));
    await expect(place(page)).toHaveText('1:#kit-tall');
  });

  test('a card taller than the screen stands 90 px below the top and scrolls; near the end the sheet turns white', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.part('kit-popover-open-kit-tall').click();
    const fold = page.getByTestId('popover-fold');
    await expect(fold).toHaveCSS('opacity', '1');
    await settled(fold);
    const card = await box(page.getByTestId('popover-card'));
    expect(card.y).toBeCloseTo(90, 0);

    const container = sheet(page);
    // scrollHeight is more than the sheet can scroll, and the browser limits the value to the end
    // position.
    await container.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => css(container, 'background-color')).toBe('rgb(255, 255, 255)');
    await container.evaluate((element) => element.scrollTo(0, 0));
    // Back at the top the white must go again, so the colour follows the scroll position in both
    // directions.
    await expect.poll(() => css(container, 'background-color')).toBe('rgba(0, 0, 0, 0)');
  });

  test('scrollToTop rises to 48 px below the top and fills the rest; the band above dismisses', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.part('kit-popover-open-kit-top').click();
    const fold = page.getByTestId('popover-fold');
    // Retries until the margin has reached its final 48 px; measuring the card before that would
    // give a position on the way up.
    await expect(fold).toHaveCSS('margin-top', '48px');
    await settled(fold);
    const card = await box(page.getByTestId('popover-card'));
    expect(card.y).toBeCloseTo(48, 0);
    const below = await box(page.getByTestId('popover-below'));
    // The filler starts exactly where the card ends and reaches down to 844, so no gap is left
    // under a short card.
    expect(below.y).toBeCloseTo(card.y + card.height, 0);
    expect(below.y + below.height).toBeCloseTo(PHONE.height, 0);
    // y = 20 lies within the 48 px band above the card.
    await page.mouse.click(PHONE.width / 2, 20);
    await expect(place(page)).toHaveText('0:');
  });

  test('on a tablet: a white panel on the right half, no swipe; the two full-width routes take the whole width', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(TABLET);
    // The beforeEach opened the page at the phone size. Reloading renders it from scratch at the
    // tablet size, so the ready marker must be awaited again.
    await page.reload();
    await kit.part('kit-popover-ready').waitFor();
    await kit.part('kit-popover-open-slider-wellness').click();
    const container = sheet(page);
    await settled(page.getByTestId('popover-fold'));
    const panel = await box(container);
    // On the 1280 px wide tablet this means x = 640 and a width of 640, over the full height of
    // 800.
    expect(panel).toMatchObject({
      x: TABLET.width / 2,
      width: TABLET.width / 2,
      y: 0,
      height: TABLET.height,
    });
    expect(await css(container, 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await css(page.getByTestId('popover-card'), 'border-top-left-radius')).toBe('0px');
    await swipeDown(page, page.getByTestId('popover-card'));
    // The same swipe that dismisses the card on a phone must leave the panel open here.
    await expect(place(page)).toHaveText('1:#slider-wellness');
    await page.screenshot({ path: 'test-results/ui-kit-popover-tablet.png' });
    // x = 1280 * 0.75 = 960 falls inside the panel, which spans 640 to 1280, so the tap that
    // dismisses lands on the panel and not on the free left half.
    await page.mouse.click(TABLET.width * 0.75, 100);
    await expect(place(page)).toHaveText('0:');

    await kit.part('kit-popover-open-notifications-manager').click();
    await settled(page.getByTestId('popover-fold'));
    // A locator looks its element up anew at each use, so container also finds the sheet that was
    // opened second.
    expect(await box(container)).toMatchObject({ x: 0, width: TABLET.width });
    expect(await css(container, 'z-index')).toBe('1011');
    expect(await css(page.getByTestId('popover-card'), 'border-top-left-radius')).toBe('16px');
  });
});

test.describe('avatar', () => {
  // The holder's first direct child div is the avatar's outer frame, which carries the size, the
  // ring colour and the shape.
  const cell = (page: Page, name: string) =>
    new KitPage(page).part(`kit-avatar-${name}`).locator('> div').first();

  test('fetches the picture with the session token in the Authorization header and draws it', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    const requests = await servePictures(page);
    await kit.open({ section: 'avatar' });
    const picture = kit.part('kit-avatar-picture').locator('img');
    // complete also turns true for a picture that failed to load. The natural width of 96, taken
    // from the SVG, is what proves that it was decoded.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    // An img element cannot send an Authorization header of its own. The blob address shows that
    // the data was fetched separately and then handed to the element.
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);

    const asked = requests.find((request) => request.url().includes('/kit-picture'))!;
    expect(await asked.headerValue('authorization')).toBe(`Bearer ${KIT_TOKEN}`);
    // The token belongs in the header alone; in the address it could end up in logs and histories.
    expect(asked.url()).not.toContain(KIT_TOKEN);
    // Accepts three groups of digits with dots between them, such as 1.2.3, and nothing before or
    // after.
    expect(new URL(asked.url()).searchParams.get('client_version')).toMatch(/^\d+\.\d+\.\d+$/);
  });

  test('without a token asks without the header; a refusal falls back to the glyph', async ({ page }) => {
    const kit = new KitPage(page);
    const requests = await servePictures(page);
    await kit.open({ section: 'avatar', token: 'none' });
    await expect(kit.part('kit-avatar-refused').locator('.phricon-camera')).toBeVisible();
    // headerValue() gives null for a header that was not sent, so a header with an empty value
    // would fail here as well.
    for (const request of requests) expect(await request.headerValue('authorization')).toBeNull();
  });

  test('data that is not an image, a refusal and a picture that will not draw all fall back', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    const requests = await servePictures(page);
    await kit.open({ section: 'avatar' });
    for (const name of ['not-image', 'refused', 'broken']) {
      const avatar = kit.part(`kit-avatar-${name}`);
      await expect(avatar.locator('.phricon-camera'), name).toBeVisible();
      // The failed img must be taken out of the page, not just covered by the glyph.
      await expect(avatar.locator('img'), name).toHaveCount(0);
    }
    // A failed profile picture is never tried again.
    expect(requests.filter((request) => request.url().includes('/kit-not-image'))).toHaveLength(1);
    await page.screenshot({ path: 'test-results/ui-kit-avatars.png', fullPage: true });
  });

  test('rings, sizes and shapes', async ({ page }) => {
    const kit = new KitPage(page);
    await servePictures(page);
    await kit.open({ section: 'avatar' });
    // The ring is not a border but the space between the frame and its first inner div, so its
    // thickness is the difference of their left edges: a frame at x = 100 with the inner div at
    // 104 has a 4 px ring.
    const ring = async (name: string) => {
      const frame = await box(cell(page, name));
      const inner = await box(cell(page, name).locator('> div').first());
      return { size: [frame.width, frame.height], ring: inner.x - frame.x };
    };
    expect(await ring('refused')).toEqual({ size: [48, 48], ring: 2 });
    expect(await ring('yellow')).toEqual({ size: [80, 80], ring: 4 });
    expect(await ring('green-plain')).toEqual({ size: [32, 32], ring: 2 });
    // With this ring value the frame keeps its 80 px, but the inner div starts at its very edge
    // and the background stays transparent.
    expect(await ring('other-ring')).toEqual({ size: [80, 80], ring: 0 });

    expect(await css(cell(page, 'yellow'), 'background-image')).toBe(
      'linear-gradient(135deg, rgb(255, 200, 5), rgb(235, 247, 236))',
    );
    expect(await css(cell(page, 'refused'), 'background-image')).toBe(
      'linear-gradient(135deg, rgb(53, 167, 68), rgb(255, 214, 68))',
    );
    // The plain ring is a flat colour and so appears in background-color, while the graded rings
    // above appear in background-image.
    expect(await css(cell(page, 'green-plain'), 'background-color')).toBe('rgb(53, 167, 68)');
    expect(await css(cell(page, 'other-ring'), 'background-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await css(cell(page, 'yellow'), 'border-top-left-radius')).toBe('50%');
    expect(await css(cell(page, 'square'), 'border-top-left-radius')).toBe('0px');
    expect(await css(cell(page, 'square'), 'box-shadow')).toBe(
      'rgba(0, 0, 0, 0.12) 0px 1px 10px 0px, rgba(0, 0, 0, 0.12) 0px 4px 5px 0px, rgba(0, 0, 0, 0.1) 0px 2px 4px 0px',
    );

    const glyph = cell(page, 'yellow').locator('.phricon-camera');
    // The glyph is half as large as its frame, 40 px for 80, and the initials follow the same
    // ratio with 16 px for 32.
    expect(await css(glyph, 'font-size')).toBe('40px');
    expect(await css(glyph, 'color')).toBe('rgb(183, 183, 183)');
    expect(await css(cell(page, 'green-plain').getByText('AB'), 'font-size')).toBe('16px');

    // Centred by default; "right" sits at the right of its parent.
    const parent = await box(kit.part('kit-avatar-yellow'));
    const centred = await box(cell(page, 'yellow'));
    // Compares the free space on the left with that on the right. An 80 px avatar in a 358 px wide
    // parent would have 139 px on each side.
    expect(centred.x - parent.x).toBeCloseTo(parent.x + parent.width - (centred.x + centred.width), 0);
    const right = await box(cell(page, 'right'));
    const rightParent = await box(kit.part('kit-avatar-right'));
    expect(right.x + right.width).toBeCloseTo(rightParent.x + rightParent.width, 0);
  });
});

test.describe('footer buttons', () => {
  test('variant heights and full-width buttons in the page flow', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'footer-buttons' });
    // The same test id occurs in each example on the page, so the search starts from the named
    // holder.
    const area = (name: string) => kit.part(`kit-footer-${name}`).getByTestId('footer-buttons');
    expect((await box(area('full'))).height).toBe(128);
    expect((await box(area('omnibar'))).height).toBe(88);
    // Without any buttons the area still keeps its full height, so the page layout does not depend
    // on its content.
    expect((await box(area('empty'))).height).toBe(128);
    await expect(area('empty')).toBeEmpty();

    const full = await box(area('full'));
    const primary = await box(kit.part('footer-primary-kit-full'));
    const secondary = await box(kit.part('footer-secondary-kit-full'));
    // Equal widths also mean that this area has no side padding on a phone.
    expect(primary.width).toBe(full.width);
    expect(secondary.y - (primary.y + primary.height)).toBe(16);
    // Two buttons are taller than the omnibar area: they overflow it rather than stretch it.
    const omnibar = await box(area('omnibar'));
    const below = await box(kit.part('footer-secondary-kit-omnibar'));
    expect(below.y + below.height).toBeGreaterThan(omnibar.y + omnibar.height);

    expect(await css(kit.part('footer-primary-kit-full'), 'background-color')).toBe('rgb(53, 167, 68)');
    expect(await css(kit.part('footer-secondary-kit-full'), 'background-color')).toBe('rgb(255, 255, 255)');
    // The glyph follows the label directly.
    const gap = await kit.part('footer-primary-kit-full').evaluate((button) => {
      // The range measures the label's own extent. The button's box would not do, and a bare text
      // node has no getBoundingClientRect() of its own.
      const range = document.createRange();
      range.selectNodeContents(button.firstChild!);
      const glyph = button.lastElementChild!.getBoundingClientRect();
      return {
        gap: glyph.left - range.getBoundingClientRect().right,
        width: glyph.width,
        height: glyph.height,
      };
    });
    expect(gap).toEqual({ gap: 0, width: 12, height: 12 });
  });

  test('a disabled button ignores taps; the secondary alone stands in the first slot', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'footer-buttons' });
    const taps = kit.taps;
    // force skips Playwright's wait for an enabled button, which would otherwise end in a timeout
    // here.
    await kit.part('footer-primary-kit-disabled').click({ force: true });
    await expect(taps).toHaveText('0');
    // The working button shows that the counter does count. Its '1' also rules out that the tap on
    // the disabled button was merely counted late.
    await kit.part('footer-primary-kit-omnibar').click();
    await expect(taps).toHaveText('1');
    const area = await box(kit.part('kit-footer-secondary-only').getByTestId('footer-buttons'));
    const only = await box(kit.part('footer-secondary-kit-secondary-only'));
    // The secondary button starts at the area's top edge, so no room is held free for the absent
    // primary one.
    expect(only.y).toBe(area.y);
  });

  // Declares one test per variant; the height from the list appears in the title and in the
  // expected box.
  for (const [variant, height] of [
    ['anchored', 204],
    ['anchored-omnibar', 164],
  ] as const) {
    test(`${variant}: fixed to the bottom of the screen, ${height} px high`, async ({ page }) => {
      const kit = new KitPage(page);
      await page.setViewportSize(PHONE);
      await kit.open({ section: 'footer-buttons', footer: variant });
      const area = kit.part('kit-footer-anchored').getByTestId('footer-buttons');
      // The top edge is worked out from the phone's height: 844 - 204 = 640 for the first variant
      // and 844 - 164 = 680 for the second.
      expect(await box(area)).toEqual({ x: 0, y: PHONE.height - height, width: PHONE.width, height });
      expect(await css(area, 'border-top')).toBe('1px solid rgb(183, 183, 183)');
      expect(await css(area, 'padding')).toBe('16px 16px 0px');
      // Turning the wheel tries to scroll the page by 400 px; an area that is fixed must keep its
      // place on the screen.
      await page.mouse.wheel(0, 400);
      expect((await box(area)).y).toBe(PHONE.height - height);
    });
  }

  test('from the tablet-landscape width the in-flow area gets a bottom padding of 12 % of its width', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await page.setViewportSize({ width: 1024, height: 800 });
    await kit.open({ section: 'footer-buttons' });
    const area = kit.part('kit-footer-full').getByTestId('footer-buttons');
    const width = (await box(area)).width;
    // An area 700 px wide would need 84 px. Rounding is allowed for, as the comparison accepts a
    // difference below half a pixel.
    expect(parseFloat(await css(area, 'padding-bottom'))).toBeCloseTo(width * 0.12, 0);
    // One pixel below the limit the padding must be gone, and that without a reload, so the layout
    // has to react to the resize itself.
    await page.setViewportSize({ width: 1023, height: 800 });
    expect(await css(area, 'padding-bottom')).toBe('0px');
  });
});

test.describe('page frame', () => {
  // Pairs the requested type with the bar that should appear. They differ for 'fancy', which is
  // expected to show no bar.
  for (const [type, bar] of [
    ['none', 'none'],
    ['fancy', 'none'],
    ['simple-back', 'simple-back'],
    ['full', 'full'],
  ] as const) {
    test(`titleBarType "${type}" places the ${bar} bar over a padded column`, async ({ page }) => {
      const kit = new KitPage(page);
      await servePictures(page);
      await page.setViewportSize(PHONE);
      await kit.open({ section: 'page', page: type });
      const frame = kit.pageFrame;
      // Each type checks both bars, the expected one and the absent one: 'full' wants no back
      // button and one header bar, while 'none' wants neither.
      await expect(frame.getByRole('button', { name: 'Back' })).toHaveCount(bar === 'simple-back' ? 1 : 0);
      await expect(kit.pageHeaderBar).toHaveCount(bar === 'full' ? 1 : 0);
      // The column is the frame's last direct child div. With the simple-back bar, the first one
      // is the bar, whose height is checked below.
      const main = frame.locator('> div').last();
      expect(await css(main, 'padding')).toBe('32px 16px');
      if (bar === 'simple-back') {
        await expect(frame.getByRole('heading', { level: 1 })).toHaveText('your profile');
        expect((await box(frame.locator('> div').first())).height).toBe(48);
      }
    });
  }

  test('from the tablet-landscape width the column is at most 700 px wide and centred', async ({ page }) => {
    const kit = new KitPage(page);
    await servePictures(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await kit.open({ section: 'page', page: 'none' });
    const frame = await box(kit.pageFrame);
    const main = await box(kit.pageFrame.locator('> div').last());
    // The viewport offers 1280 px, so it is the upper limit that decides the width here.
    expect(main.width).toBe(700);
    expect(main.x - frame.x).toBeCloseTo(frame.x + frame.width - (main.x + main.width), 0);
  });

  test('screenshot: a page with an avatar and footer buttons on a phone', async ({ page }) => {
    const kit = new KitPage(page);
    await servePictures(page);
    await page.setViewportSize(PHONE);
    await kit.open({ section: 'page', page: 'simple-back' });
    // Waits until the avatar's picture is in the page and has finished loading; otherwise the
    // screenshot could be taken without it.
    await expect(kit.pageFrame.locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/ui-kit-page-phone.png' });
  });
});

test.describe('scroll container', () => {
  const area = (page: Page, id: string) => page.locator(`#kit-scroll-${id}`);

  test('flags set padding and height whatever else is on; noPad wins over noWidthPad', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'scroll-container' });
    // Reads all three values in a single call, so they describe the same moment.
    const look = (id: string) =>
      area(page, id).evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          padding: style.padding,
          height: element.getBoundingClientRect().height,
          overflowY: style.overflowY,
        };
      });
    // The parents are 198 px inside their borders.
    expect(await look('base')).toEqual({ padding: '16px', height: 198, overflowY: 'scroll' });
    expect((await look('no-pad')).padding).toBe('0px');
    expect((await look('no-width-pad')).padding).toBe('16px 0px');
    // With both flags set the sides and the top and bottom are 0; if noWidthPad won, the result
    // would be '16px 0px' as in the line above.
    expect((await look('both-pads')).padding).toBe('0px');
    // The full height of 198 less 16 px at the top and at the bottom: 198 - 32 = 166.
    expect((await look('padded-height')).height).toBe(166);
  });

  test('with noScroll the tall content is clipped and does not scroll; off, it scrolls and reports each scroll', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'scroll-container' });
    const tall = area(page, 'tall');
    // The wheel acts on whatever lies under the pointer, so the area has to be on the screen and
    // hovered before the wheel turns.
    await tall.scrollIntoViewIfNeeded();
    const scrollTop = () => tall.evaluate((element) => element.scrollTop);
    expect(await css(tall, 'overflow-y')).toBe('hidden');
    await tall.hover();
    await page.mouse.wheel(0, 300);
    expect(await scrollTop()).toBe(0);
    await expect(kit.part('kit-scroll-events')).toHaveText('0');

    await kit.part('kit-scroll-toggle').click();
    // The click on the toggle has moved the pointer away from the area, so it must be brought
    // back.
    await tall.hover();
    await page.mouse.wheel(0, 300);
    // The wheel call does not wait for the scrolling to happen, so the position is polled.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect(kit.part('kit-scroll-events')).not.toHaveText('0');
  });
});
