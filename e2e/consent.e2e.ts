/*
 * Drives the consent section of the kit page in a browser through the KitPage object. One test
 * walks through the terms, the outside link, both answers and the button layout at two widths. The
 * other renders one consent copy per hostile payload, waits for the inserted elements to settle,
 * then counts how many payloads ran. Both read results from the page itself, so the section must
 * be opened before any locator is used.
 */
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';

const PHONE = { width: 375, height: 812 };
const TABLET = { width: 1366, height: 1024 };

useKit();

test('the consent page lists its terms, opens its links outside and reports each answer', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await page.setViewportSize(PHONE);
  await kit.open({ section: 'consent' });
  const section = kit.part('kit-consent');
  await expect(section.getByAltText('Partner logo')).toBeVisible();
  await expect(section.locator('li')).toHaveText([
    /^•\s*Your medicinesTo check what you take and when it is due\.$/,
    /^•\s*Your allergies/,
    /^•\s*Your name and date of birth$/,
  ]);

  // The wait starts before the click and is awaited after it, since a popup opened in between
  // would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await section.getByText('privacy policy').click();
  await (await popup).close();
  // Following the link must not count as an answer.
  await expect(kit.part('kit-consent-answer')).toHaveText('none');

  const accept = kit.part('consent-accept-button');
  const decline = kit.part('consent-decline-button');
  const [acceptBox, declineBox] = [await accept.boundingBox(), await decline.boundingBox()];
  // Stacked layout with a gap of at least 16 pixels: an accept button at y 600 and 48 high needs
  // decline at 664 or lower.
  expect(declineBox!.y).toBeGreaterThanOrEqual(acceptBox!.y + acceptBox!.height + 16);
  await page.screenshot({ path: 'test-results/consent-phone.png', fullPage: true });

  await decline.click();
  await expect(kit.part('kit-consent-answer')).toHaveText('declined');
  await accept.click();
  await expect(kit.part('kit-consent-answer')).toHaveText('accepted');

  // From the tablet-landscape width on, the buttons stand side by side.
  await page.setViewportSize(TABLET);
  const [wideAccept, wideDecline] = [await accept.boundingBox(), await decline.boundingBox()];
  expect(wideAccept!.y).toBe(wideDecline!.y);
});

test('hostile consent texts never run', async ({ page }) => {
  skipAccessibilityCheck('the consent copies hold the hostile payloads');
  const kit = new KitPage(page);
  await watchHostileInput(page);
  await kit.open({ section: 'consent', payloads: JSON.stringify(XSS_PAYLOADS) });
  const copies = kit.hostileCopies('consent');
  await expect(copies).toHaveCount(XSS_PAYLOADS.length);
  // Copies are matched to payloads by position, so they must render in the order of XSS_PAYLOADS.
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    await expect(copies.nth(index).locator('li').first()).toContainText(payload);
  }
  const inserted = await settleInserted(page.locator('main'));
  expect(inserted).toMatchObject({ stuck: [], traces: [] });
  const executed = await executedPayloads(kit.part('kit-hostile'));
  // Logged ahead of the assertion so the figures appear even when it fails.
  console.log(
    `Consent intro, terms and closing markup: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed (${inserted.watched} elements waited on)`,
  );
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
