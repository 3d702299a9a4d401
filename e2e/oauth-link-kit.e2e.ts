/*
 * Drives the partner-link section on the kit page in a browser, once as an ordinary consent flow
 * and once with hostile payloads in the partner's texts and addresses. The kit is set up for the
 * whole file, and each test opens the section through KitPage and finds its parts there. The first
 * test goes from the ticked box to the host's step; the second clicks inside each rendered copy
 * and then asks the page what ran.
 */
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { reportFigures } from './support/hostile-figures';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';

// The partner-link screen's "link" mode, embedded as the registration's partner-link page will embed it.

useKit();

test.beforeEach(async ({ page }) => page.setViewportSize({ width: 375, height: 812 }));

test('link mode: no header, no Back, no dialog; Allow runs the host’s step once the box is ticked', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'oauth-link' });
  const section = kit.part('kit-oauth-link');
  // A locator is looked up afresh at each use, so this one serves both the disabled button and the
  // enabled one after the tick.
  const allow = kit.part('oauth-allow');
  await expect(section).toContainText('In order to provide this service MedCheck Diagnostics requests');
  await expect(kit.part('marketplace-orders-header')).toHaveCount(0);
  await expect(kit.part('oauth-back')).toHaveCount(0);
  await expect(allow).toBeDisabled();
  await section.getByText('I have read and understood the above').click();
  await expect(allow).toBeEnabled();
  await expectAccessible(page, 'embedded partner link');
  await allow.click();
  // The host's counter reads 1 after one click, which rules out a step that runs twice.
  await expect(kit.part('kit-oauth-link-runs')).toHaveText('1');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/oauth-link-kit/link.png', fullPage: true });
});

test('hostile partner texts and addresses in link mode show as text and never run', async ({ page }) => {
  skipAccessibilityCheck('the section holds the hostile payloads');
  await watchHostileInput(page);
  const kit = new KitPage(page);
  await kit.open({ section: 'oauth-link', payloads: JSON.stringify(XSS_PAYLOADS) });
  const held = kit.hostileCopies('oauth-link');
  // The count comes first so that nth(index) below has a copy for each payload, and a section that
  // rendered fewer copies fails here.
  await expect(held).toHaveCount(XSS_PAYLOADS.length);
  for (const index of XSS_PAYLOADS.keys()) {
    // The clicks are dispatched inside the page, without Playwright's visibility and overlap
    // checks, so covered parts get one too. They bubble, so handlers on a parent element see them.
    await held.nth(index).evaluate((element) => {
      for (const part of element.querySelectorAll('button, strong, span'))
        part.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
  }
  // toMatchObject compares just these two keys, so the settled result may carry others.
  expect(await settleInserted(page.locator('body'))).toMatchObject({ stuck: [], traces: [] });
  const executed = await executedPayloads(held);
  reportFigures('partner link (embedded)', 'display, description, scopes, info and privacy addresses', {
    payloadsTried: XSS_PAYLOADS.length,
    executed,
  });
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
