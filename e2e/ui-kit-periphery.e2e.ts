/*
 * Opens sections of a UI kit page at phone size and checks what the browser really draws: boxes,
 * computed styles, stacking and accessibility. Each test wraps the page in a KitPage, opens a
 * section by name and then reaches its pieces through kit.part. The taps counter keeps running
 * within a test, so each expected number depends on the clicks made before it. The last test opens
 * three of the sections again with hostile payloads as their texts and checks that none of them
 * ran.
 */
import { type Locator, type Page } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { HintPage } from './pages/hint.page';
import { WhatsNewPage } from './pages/whatsnew.page';

const PHONE = { width: 375, height: 812 };

useKit();

// Set before a section opens, so its first layout is already at this width. The 343 px card and
// the review box at 90 % of the width both depend on it.
test.beforeEach(async ({ page }) => page.setViewportSize(PHONE));

/**
 * Playwright gives null for an element that is not visible. The expect turns that into a test
 * failure, which is why the non-null assertion below it holds.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * The property name goes in as an argument because the callback runs in the page and cannot see
 * variables of the test. Values come back resolved, so colours have to be compared in their rgb()
 * form.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** Resolves once the element's running transitions and animations have ended. */
const settled = (locator: Locator) =>
  locator.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)).then(() => {}));

/**
 * Keeps each picture twice, in the test report and as a file. The file name is built from the
 * given name alone, so a name used twice would overwrite the earlier file.
 */
async function shoot(page: Page, name: string) {
  await test
    .info()
    .attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
  await page.screenshot({ path: `test-results/ui-kit-${name}.png`, fullPage: true });
}

/** Waits until every picture under the locator has loaded, and says which did not. */
const brokenPictures = (root: Locator) =>
  root.evaluate(async (element) => {
    // An image without a src has nothing to load and would count as broken by its zero width, so
    // it is left out.
    const pictures = [...element.querySelectorAll('img')].filter((img) => img.hasAttribute('src'));
    // Each rejection is swallowed so that Promise.all waits for all the pictures instead of
    // stopping at the first failure. The zero width checked next is what reports a failed one.
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    return pictures.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src'));
  });

test.describe('badge rows and link item', () => {
  test('cards, dots row and link items at their sizes; only what may be tapped answers', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'badge-rows' });
    const rows = kit.part('kit-badge-list');
    expect(await brokenPictures(rows)).toEqual([]);

    const card = kit.badgeTitle(kit.part('kit-badge-myself'));
    // toMatchObject compares only the width and height given here; the position of the card is
    // left open.
    expect(await box(card)).toMatchObject({ width: 343, height: 72 });
    const badge = kit.part('kit-badge-open').getByTestId('badge-count');
    await expect(badge).toHaveText('3');
    expect(await css(badge, 'background-color')).toBe('rgb(227, 35, 20)');
    // Over the tile's top right corner, 4 px beyond each edge.
    const tile = await box(badge.locator('..'));
    // With a tile whose right edge is at 100 and top at 50, the badge must end at 104 and start at
    // 46. Zero digits in toBeCloseTo allow a difference of less than half a pixel.
    const over = await box(badge);
    expect(over.x + over.width).toBeCloseTo(tile.x + tile.width + 4, 0);
    expect(over.y).toBeCloseTo(tile.y - 4, 0);

    await kit.part('kit-badge-myself').click();
    // Force skips the actionability checks, which could otherwise hold the click back on a part
    // that takes no taps. Two parts are clicked here, yet the counter must read 1.
    await kit.part('kit-badge-disabled-count').click({ force: true });
    await expect(kit.part('kit-badge-disabled-count').getByTestId('badge-count')).toHaveText('12');
    await expect(kit.taps).toHaveText('1');

    const dots = kit.part('badge-title-text-dots');
    // The name beside the dots is not a target: the counter stays at 1 here and reaches 2 only
    // through the dots button.
    await dots.getByText('Sam Jones').click();
    await expect(kit.taps).toHaveText('1');
    await dots.getByRole('button', { name: 'dots' }).click();
    await expect(kit.taps).toHaveText('2');

    const link = kit.part('section-link-kit-nhs');
    expect(await css(link.locator('span').first(), 'background-color')).toBe('rgb(0, 133, 240)');
    await link.getByText('Confirm who you are with your NHS login').click();
    await expect(kit.taps).toHaveText('3');
    await shoot(page, 'badge-rows');
  });
});

test.describe('accordion', () => {
  test('opens from its heading line with the chevron turned; closed, the body is gone', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'accordion' });
    const heading = page.getByRole('button', { name: 'Launch properties (User launch)' });
    const chevron = heading.locator('svg');
    // A count of 0 means the body is not in the document at all, which is stricter than being
    // hidden.
    await expect(kit.part('kit-accordion-body-button')).toHaveCount(0);
    await shoot(page, 'accordion-collapsed');
    await heading.click();
    // Read during the turn, the transform would be some matrix in between. The one expected next
    // is a quarter turn clockwise, with cosine 0 and sine 1.
    await settled(chevron);
    expect(await css(chevron, 'transform')).toBe('matrix(0, 1, -1, 0, 0, 0)');
    await kit.part('kit-accordion-body-button').click();
    await expect(kit.taps).toHaveText('1');
    await shoot(page, 'accordion-expanded');
    await heading.click();
    await expect(kit.part('kit-accordion-body-button')).toHaveCount(0);
  });
});

test.describe('hint', () => {
  test('a tip over the edge-crossing badge; "OK, Got it!" clears it for the next screen', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'hint' });
    const dialog = page.getByRole('dialog', { name: /Did you know/ });
    await expect(dialog).toBeVisible();
    // The badge reaches above the box.
    const badge = await box(dialog.locator('.phricon-qbheart'));
    expect(badge.y).toBeLessThan((await box(dialog)).y);
    await expect(dialog.getByRole('button', { name: 'OK, Got it!' })).toBeFocused();
    await expectAccessible(page, 'hint');
    await shoot(page, 'hint');

    // Tries to move on while the hint is still open. Whether the forced click lands on the dialog
    // or fails does not matter, so its error is dropped; the next step needs the dialog to be
    // still there.
    await kit
      .part('kit-hint-next-screen')
      .click({ force: true })
      .catch(() => undefined);
    await dialog.getByRole('button', { name: 'OK, Got it!' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(kit.part('kit-hint-stored')).toHaveText('');
    // The same move after the hint was dismissed must not bring a dialog back.
    await kit.part('kit-hint-next-screen').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('review overlay', () => {
  test('lies above the loading mask at its level, fades in, and lets no tap through', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'review-overlay', mask: '1' });
    const layer = page.getByTestId('review-overlay');
    await expect(layer).toBeVisible();
    // The loading mask is expected at 10005 in the waiting tests, so this level puts the overlay
    // above it.
    expect(await css(layer, 'z-index')).toBe('11005');
    expect(await css(layer, 'animation-duration')).toBe('0.3s');
    await settled(layer);
    const dialog = page.getByRole('dialog', { name: 'We would love to hear from you!' });
    const card = await box(dialog);
    // 90 % of 375 is 337.5, so the comparison has to tolerate fractions. For the top edge, (812 -
    // 426) / 2 gives 193.
    expect(card.width).toBeCloseTo(PHONE.width * 0.9, 0);
    expect(card.height).toBe(426);
    expect(card.y).toBeCloseTo((PHONE.height - 426) / 2, 0);
    expect(await brokenPictures(dialog)).toEqual([]);
    for (const name of ['Yes', 'No'])
      expect(await box(dialog.getByRole('button', { name }))).toMatchObject({ width: 100, height: 40 });

    // What lies on top at the buttons beneath, and beside the box, is the overlay.
    const beneath = await box(kit.part('kit-review-beneath'));
    expect(await kit.topmostAt(beneath.x + 10, beneath.y + 10)).toBe('review-overlay');
    // A raw mouse click goes to whatever lies at the point. A locator click would wait for the
    // covered button to become reachable and time out.
    await page.mouse.click(beneath.x + 10, beneath.y + 10);
    // The point (4, 808) is outside the card, which ends near y 619, so this also shows that a tap
    // beside the box does not close the overlay.
    await page.mouse.click(4, PHONE.height - 4);
    await expect(kit.taps).toHaveText('0');
    await expect(layer).toBeVisible();
    await expectAccessible(page, 'review overlay');
    await shoot(page, 'review-overlay');

    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(layer).toHaveCount(0);
  });
});

test.describe('what’s-new page', () => {
  test('pages through the releases and follows a link into the app, closing itself', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'whats-new' });
    const dialog = page.getByRole('dialog', { name: "What's new?" });
    await expect(dialog.getByText('See your results')).toBeVisible();
    await expect(dialog.getByText('Previous')).toBeVisible();
    // The page opens on the newest release, so there is nothing to go forward to.
    await expect(dialog.getByText('Next')).toHaveCount(0);
    await expectAccessible(page, 'what’s new');
    await shoot(page, 'whats-new-newest');

    await dialog.getByText('Previous').click();
    await expect(dialog.getByText('Go to the front screen')).toBeVisible();
    await expect(dialog.getByText('Next')).toBeVisible();
    // Another host is never pushed, and the page stays.
    await dialog.getByText('Another host').click();
    await expect(kit.part('kit-whatsnew-location')).toHaveText('/whats-new {}');
    // The second step back reaches the oldest release, where "Previous" disappears. That makes
    // three releases, hence the two taps on "Next" to return to the newest.
    await dialog.getByText('Previous').click();
    await expect(dialog.getByText('Previous')).toHaveCount(0);
    await shoot(page, 'whats-new-oldest');
    await dialog.getByText('Next').click();
    await dialog.getByText('Next').click();

    await dialog.getByText('See your results').click();
    await expect(kit.part('kit-whatsnew-location')).toHaveText(
      '/tests {"tab":"results","source":"whatsnew"}',
    );
    // One close for the whole visit: neither paging nor the link to another host may have added to
    // it.
    await expect(kit.part('kit-whatsnew-closes')).toHaveText('1');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(page.url()).toContain('kit.test/index.html');
  });

  test('shows the loading text with its dots while the notes load', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'whats-new', loading: '1' });
    const loading = page.getByText('Loading information for this release');
    await expect(loading).toBeVisible();
    // The dots appear one by one over each second: none for the first quarter, then one every eighth.
    const shownAt = (ms: number) =>
      loading.evaluate((element, time) => {
        const dots = [...element.querySelectorAll('span[aria-hidden] > span')];
        for (const animation of dots.flatMap((dot) => dot.getAnimations())) {
          // Pausing each animation and setting its time by hand makes the reading independent of
          // how fast the test runs.
          animation.pause();
          animation.currentTime = time;
        }
        return dots.filter((dot) => getComputedStyle(dot).visibility === 'visible').length;
      }, ms);
    const counts: number[] = [];
    // The calls run one after another because each moves the same animations to a new time.
    for (const ms of [100, 300, 400, 550, 700, 800, 950, 1100]) counts.push(await shownAt(ms));
    // Dots turn visible at 250, 375, 500, 625, 750 and 875 ms. So 550 shows three, 950 all six,
    // and 1100 is 100 ms into the next round, with none.
    expect(counts).toEqual([0, 1, 2, 3, 4, 5, 6, 0]);
    // The last reading left no dot visible, so the time goes back to 950 for a picture with all
    // six.
    await shownAt(950);
    await shoot(page, 'whats-new-loading');
  });
});

test('hostile texts in the release notes, the hint and the badge and link-item titles never run', async ({
  page,
}) => {
  skipAccessibilityCheck('the pages hold the hostile payloads, images without alt text among them');
  const kit = new KitPage(page);
  await watchHostileInput(page);
  const payloads = JSON.stringify(XSS_PAYLOADS);
  const counts: string[] = [];
  // Locators are looked up at each use, so these can be built before their sections are open.
  for (const [section, holders, label] of [
    ['badge-rows', kit.allHostileCopies, 'Badge and link-item titles'],
    ['hint', new HintPage(page).hints, 'Hint text'],
    ['whats-new', new WhatsNewPage(page).panel, 'Release notes'],
  ] as const) {
    await kit.open({ section, payloads });
    const held = holders;
    // One holder per payload must be present, or a result of zero executed could come from a page
    // that never showed them.
    await expect(held).toHaveCount(XSS_PAYLOADS.length);
    if (section === 'badge-rows') {
      // The title must read as the payload itself, character for character apart from white space,
      // so markup in it was shown as text and not parsed.
      for (const [index, payload] of XSS_PAYLOADS.entries())
        await expect(kit.linkItemTitle(held.nth(index)).first()).toHaveText(payload);
    }
    if (section === 'hint') await expect(held.first().locator('p')).toHaveText(XSS_PAYLOADS[0]);
    // Taps on every part of the notes, links included, as a reader would.
    if (section === 'whats-new') {
      for (const index of XSS_PAYLOADS.keys())
        await new WhatsNewPage(page).notesIn(held.nth(index)).evaluate((element) => {
          // Dispatched events also reach elements that are covered or have no size, and bubbling
          // lets handlers on ancestors see them.
          for (const part of element.querySelectorAll('*'))
            part.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        });
    }
    // Comes before the count because some payloads act late; an image's error handler, for
    // instance, fires only once loading has failed.
    const inserted = await settleInserted(page.locator('body'));
    expect(inserted).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(held);
    counts.push(
      `${label}: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed (${inserted.watched} elements waited on)`,
    );
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  }
  // Reached only when all three sections have passed, so the summary is not printed after a
  // failure.
  console.log(counts.join('\n'));
});
