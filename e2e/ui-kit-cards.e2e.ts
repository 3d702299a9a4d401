/*
 * Checks the kit's icon, two-button and image cards: their measured looks, what a tap on each part
 * does, and that hostile texts stay text. The first test follows one running tap counter, so its
 * clicks build on each other and cannot be reordered. The second shows one copy of the cards per
 * payload, clicks through every element and counts executed payloads once inserted elements have
 * settled.
 */
import type { Locator } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';

useKit();

test.use({ viewport: { width: 375, height: 812 } });

/**
 * The function runs in the page and cannot see the test's variables, so the property name is
 * handed over as an argument, in its hyphenated CSS form.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test('the icon, two-button and image cards: their looks, and each tap acting once', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'cards' });
  const icon = kit.part('card-kit-icon-card');
  const buttons = kit.part('card-kit-buttons-card');
  const image = kit.part('card-kit-image-card');

  await icon.getByRole('button', { name: 'Start a request' }).click();
  // One, not two: the card around the button acts on taps as well, but must not count the same tap
  // again.
  await expect(kit.taps).toHaveText('1');
  await icon.getByText('Send your practice a request').click();
  await expect(kit.taps).toHaveText('2');

  // Outside its buttons the two-button card does nothing; its disabled button neither.
  await buttons.getByText('Book an appointment.').click();
  // Forced, because a normal click would wait for the disabled button to become enabled until the
  // test ran out of time.
  await buttons.getByRole('button', { name: 'Prescriptions' }).click({ force: true });
  await expect(kit.taps).toHaveText('2');
  await buttons.getByRole('button', { name: 'Appointments' }).click();
  await expect(kit.taps).toHaveText('3');
  await image.getByText('See your GP record').click();
  await expect(kit.taps).toHaveText('3');
  await image.getByRole('button', { name: 'Link my GP' }).click();
  await expect(kit.taps).toHaveText('4');

  expect(await css(icon.locator('img'), 'width')).toBe('62px');
  expect(await css(image.locator('img[alt="Your GP record on a phone"]'), 'height')).toBe('123px');
  expect(await css(buttons, 'background-image')).toMatch(/images\/gp-services\.svg/);
  // The empty line between the two sentences is kept.
  const description = buttons.getByText('Book an appointment.');
  expect(await description.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(40);
  await expectAccessible(page, 'cards');
  await page.screenshot({ path: 'test-results/ui-kit-cards.png', fullPage: true });
});

test('hostile texts in every text of the three cards are shown as text and never run', async ({ page }) => {
  skipAccessibilityCheck('the cards hold the hostile payloads as pictures and their alternative texts');
  await watchHostileInput(page);
  const kit = new KitPage(page);
  await kit.open({ section: 'cards', payloads: JSON.stringify(XSS_PAYLOADS) });
  const held = kit.hostileCopies('cards');
  await expect(held).toHaveCount(XSS_PAYLOADS.length);
  await expect(kit.cardIconText(held.first(), 0).first()).toHaveText(` ${XSS_PAYLOADS[0]}`);
  for (const index of XSS_PAYLOADS.keys()) {
    // Clicks are dispatched by script, so elements that are covered or have no size are reached
    // too.
    await held.nth(index).evaluate((element) => {
      for (const part of element.querySelectorAll('*'))
        part.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
  }
  const inserted = await settleInserted(page.locator('body'));
  // Checked before counting, since a handler on a broken picture runs only after its loading has
  // failed; an early count could miss it.
  expect(inserted).toMatchObject({ stuck: [], traces: [] });
  const executed = await executedPayloads(held);
  console.log(
    `Cards: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed (${inserted.watched} elements waited on)`,
  );
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
