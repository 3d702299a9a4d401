/*
 * Checks the summary cards of a wellness check on the sharing kit page, where sample cards are
 * shown without running a check. The first test compares three cards' texts, colours and measured
 * boxes and then opens the share sheet; the next group measures the score's position at three
 * screen heights. The last fills the cards with hostile payloads and confirms that none of them
 * runs.
 */
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useKit } from './kit/kit-page';
import { SharingKitPage } from './pages/sharing-kit.page';

useKit();

const SHOTS = 'test-results/wellness-check-summary';
const VIEWPORT = { width: 375, height: 740 };

test.use({ viewport: VIEWPORT });

test('the summary cards: green and amber panels, the section badge, the rounded score and the share sheet', async ({
  page,
}) => {
  const kit = new SharingKitPage(page);
  await kit.kit.open({ section: 'wellness-check-summary', csp: 'app' });
  const green = kit.kit.part('kit-summary-green');
  const amber = kit.kit.part('kit-summary-amber');
  const unknown = kit.kit.part('kit-summary-unknown');

  // Selectors here match part of a class name, so they hold whatever text surrounds that part in
  // the full name.
  await expect(green.locator('[class*="scoreSolo"]')).toHaveText('73');
  await expect(green.getByRole('heading')).toHaveText('Nice work, Eleanor!');
  await expect(green.locator('[class*="phricon-fitness-standard2"]')).toBeVisible();
  await expect(amber.locator('[class*="scoreSolo"]')).toHaveText('41');
  await expect(amber.getByRole('heading')).toHaveText('Eleanor, a few small changes could help');
  // Neither a missing nor an unknown section has a badge of its own: both show the overview's.
  for (const card of [amber, unknown]) {
    await expect(card.locator('[class*="phricon-graph-standard3"]')).toBeVisible();
  }
  // This card has no user name, so the greeting keeps its comma and exclamation mark with nothing
  // between them.
  await expect(unknown.getByRole('heading')).toHaveText('Nice work, !');

  // The panel's id occurs in each card, so it is looked up inside the given card. Computed colours
  // come back in rgb() form, which is why the strings below are written that way.
  const panelColour = (card: typeof green) =>
    card.locator('#info-text-warning').evaluate((panel) => getComputedStyle(panel).backgroundColor);
  expect(await panelColour(green)).toBe('rgb(53, 167, 68)');
  expect(await panelColour(amber)).toBe('rgb(255, 194, 65)');
  // The unknown card has the green card's greeting but the amber colour, so the heading does not
  // tell which panel to expect.
  expect(await panelColour(unknown)).toBe('rgb(255, 194, 65)');

  // The panel is 60 % of the screen's height; the score circle 146 px with its 44 px badge over its corner.
  const panel = await green.locator('#info-text-warning').boundingBox();
  // 60 % of 740 is 444. Both sides are rounded so that a fraction of a pixel does not fail the
  // check.
  expect(Math.round(panel!.height)).toBe(Math.round(VIEWPORT.height * 0.6));
  // The underscores keep this from matching the scoreSolo element, which holds the number inside
  // the card.
  const circle = await green.locator('[class*="_score_"]').boundingBox();
  const badge = await green.locator('[class*="iconContainer"]').boundingBox();
  expect([circle!.width, circle!.height, badge!.width]).toEqual([146, 146, 44]);
  // The badge starts 15 px left of and above the circle; being 44 px wide, it overlaps the
  // circle's box by 29 px.
  expect([badge!.x - circle!.x, badge!.y - circle!.y]).toEqual([-15, -15]);
  // A descriptor longer than its room ends in an ellipsis inside the panel, and the share row stays in it.
  const descriptor = amber.locator('[class*="descriptor"]');
  // The full text being taller than its visible box shows that it really is cut off, which makes
  // the share row check below meaningful.
  expect(await descriptor.evaluate((text) => text.scrollHeight > text.clientHeight)).toBe(true);
  const share = await amber.getByRole('button', { name: 'Share' }).boundingBox();
  const amberPanel = await amber.locator('#info-text-warning').boundingBox();
  expect(share!.y + share!.height).toBeLessThanOrEqual(amberPanel!.y + amberPanel!.height);

  await green.screenshot({ path: `${SHOTS}/green.png` });
  await amber.screenshot({ path: `${SHOTS}/amber.png` });
  await page.screenshot({ path: `${SHOTS}/cards.png`, fullPage: true });

  await green.getByRole('button', { name: 'Share' }).click();
  await expect(kit.screenshotChoice).toBeVisible();
  await expect(kit.linkChoice).toBeVisible();
});

test.describe('on shorter screens the score moves up', () => {
  for (const [height, above] of [
    [740, 15],
    [680, 7],
    [620, 3],
  ] as const) {
    // The expected gaps are 111 px at 740, 48 px at 680 (47.6 rounded) and 19 px at 620 (18.6
    // rounded). The size is set before the kit opens, so the card is laid out at that height from
    // the start.
    test(`${height} px tall: ${above} % of the height above the score`, async ({ page }) => {
      await page.setViewportSize({ width: VIEWPORT.width, height });
      const kit = new SharingKitPage(page);
      await kit.kit.open({ section: 'wellness-check-summary' });
      const green = kit.kit.part('kit-summary-green');
      const panel = await green.locator('#info-text-warning').boundingBox();
      const circle = await green.locator('[class*="_score_"]').boundingBox();
      // The badge sits 15 px above the circle, inside the room.
      expect(Math.round(circle!.y - panel!.y)).toBe(Math.round((height * above) / 100));
      if (height === 620) await green.screenshot({ path: `${SHOTS}/green-620.png` });
    });
  }
});

test('hostile texts as the user’s name and in every text of the card never run', async ({ page }) => {
  skipAccessibilityCheck('the cards hold the hostile payloads');
  await watchHostileInput(page);
  const kit = new SharingKitPage(page);
  await kit.kit.open({
    section: 'wellness-check-summary',
    payloads: JSON.stringify(XSS_PAYLOADS),
    csp: 'app',
  });
  // One card is expected per payload; without this count, a card that failed to render would go
  // unnoticed by the checks below.
  await expect(kit.kit.hostileCopies('wellness-check-summary')).toHaveCount(XSS_PAYLOADS.length);
  await expect(kit.kit.part('wellness-check-summary')).toHaveCount(XSS_PAYLOADS.length);
  const first = kit.kit.part('kit-summary-hostile-0');
  // The payload appears twice because it is both the header text and the user's name. Matching it
  // literally shows that it was written as text and not parsed as markup.
  await expect(first.getByRole('heading')).toHaveText(`${XSS_PAYLOADS[0]} ${XSS_PAYLOADS[0]}`);
  // Opened before the final checks, so they are made after the share sheet has been rendered from
  // a hostile card too.
  await first.getByRole('button', { name: 'Share' }).click();
  await expect(kit.screenshotChoice).toBeVisible();
  const inserted = await settleInserted(page.locator('main'));
  expect(inserted).toMatchObject({ stuck: [], traces: [] });
  const executed = await executedPayloads(kit.kit.part('kit-hostile'));
  // Logged before the expectation, so the figures are printed even when a payload did run.
  console.log(
    `Wellness check summary (name, summary, header, descriptor): ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`,
  );
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
