/*
 * Shows progress toasts on a kit page and checks how they stack, close and treat hostile text. The
 * first test stops the page's clock, so a toast's removal happens only when the test moves time
 * on; the second feeds the payloads in through the page's options.
 */
import { expect, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { pauseClock } from './support/clock';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

useKit();

/**
 * Reads the top set in each toast's style, which is its target slot even while it is still sliding
 * there. The slots are 60 px apart from 120 px down.
 */
const tops = (kit: KitPage) =>
  kit
    .part('progress-notification')
    .evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLElement).style.top));

test('three toasts stack at 120, 180 and 240 px; a finished one goes on a tap, a running one stays', async ({
  page,
}) => {
  await pauseClock(page);
  const kit = new KitPage(page);
  await kit.open({ section: 'progress-toasts' });
  const toasts = kit.part('progress-notification');

  await kit.part('kit-progress-stack').click();
  await expect(toasts).toHaveText([
    'Your photos are uploaded',
    'Downloading your GP record',
    'Your images could not be synced',
  ]);
  expect(await tops(kit)).toEqual(['120px', '180px', '240px']);
  await expect(toasts.nth(0)).toHaveCSS('background-color', 'rgb(53, 167, 68)');
  await expect(toasts.nth(1)).toHaveCSS('background-color', 'rgb(68, 161, 140)');
  await expect(toasts.nth(2)).toHaveCSS('background-color', 'rgb(216, 51, 139)');
  await expect(toasts.nth(0)).toHaveCSS('height', '56px');
  await page.screenshot({ path: 'test-results/progress-notifications/stack.png' });

  // A running job cannot be dismissed.
  await toasts.nth(1).click();
  // Much longer than the 240 ms a dismissed toast needs to go, so a removal started by mistake
  // would show in the count.
  await page.clock.runFor(1_000);
  await expect(toasts).toHaveCount(3);

  // The finished one shrinks in its slot while the others slide up over it, and goes 240 ms later.
  await toasts.nth(0).click();
  // The tapped toast keeps 120 px while the second moves from 180 to 120 and the third from 240 to
  // 180. All three are still in the page, as the clock stands still.
  await expect.poll(() => tops(kit)).toEqual(['120px', '120px', '180px']);
  await expect(toasts).toHaveCount(3);
  await page.clock.runFor(240);
  await expect(toasts).toHaveText(['Downloading your GP record', 'Your images could not be synced']);
  expect(await tops(kit)).toEqual(['120px', '180px']);
});

test('hostile texts in toasts are shown as text', async ({ page }) => {
  await watchHostileInput(page);
  const kit = new KitPage(page);
  await kit.open({ section: 'progress-toasts', payloads: JSON.stringify(XSS_PAYLOADS) });
  await kit.part('kit-progress-stack').click();
  const toasts = kit.part('progress-notification');
  await expect(toasts).toHaveCount(XSS_PAYLOADS.length);
  // The texts are read once without retrying, so the count above has to be right first.
  expect(await toasts.allTextContents()).toEqual([...XSS_PAYLOADS]);
  await settleInserted(page.locator('body'));
  expect(await executedPayloads(toasts)).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test
    .info()
    .annotations.push({ type: 'xss', description: `${XSS_PAYLOADS.length} payloads tried, 0 executed` });
});
