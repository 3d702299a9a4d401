/*
 * Checks in a real browser how form-bound inputs, a date input and a drop-down look and what they
 * hand back, and that hostile texts in drop-downs stay text. Each test opens the 'form-kit'
 * section through a KitPage, acts on a field, then reads its computed styles, its boxes or the
 * text the page echoes. Styles and boxes are read once, without retrying, so an animated element
 * has to be settled before it is measured.
 */
import { type Locator } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';

useKit();

const GREEN = 'rgb(53, 167, 68)';
const GREEN_DARK = 'rgb(49, 155, 63)';
const RUBY = 'rgb(216, 51, 139)';
const GREY075 = 'rgb(147, 147, 147)';

/**
 * getAnimations() lists only the element's own animations, so pass the very element whose style is
 * read next. The last then() drops the Animation objects, leaving nothing for evaluate() to send
 * back.
 */
const settled = (locator: Locator) =>
  locator.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)).then(() => {}));

const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The label text of a form-bound field: the element right after its input. */
const labelOf = (input: Locator) => input.locator('xpath=following-sibling::span[1]');

/**
 * Measures from the field's top edge to the label's vertical middle: field at y 100, label at y
 * 114 and 20 px high gives 124 - 100 = 24.
 */
async function labelMiddle(input: Locator) {
  const label = labelOf(input);
  await settled(label);
  const field = (await input.boundingBox())!;
  const text = (await label.boundingBox())!;
  return text.y + text.height / 2 - field.y;
}

test('form-bound fields go into the form by name; the label moves and takes the validity colour', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'form-kit' });
  const postcode = kit.part('input-postcode');
  expect(await labelMiddle(postcode)).toBeCloseTo(24, 0);
  expect(await style(postcode, 'border-top-color')).toBe(GREY075);

  await postcode.fill('LS6');
  // fill() leaves the field focused; the tap elsewhere takes the focus away before the verdict is
  // read.
  await page.locator('h2').first().tap();
  expect(await labelMiddle(postcode)).toBeCloseTo(0, 0);
  expect(await style(labelOf(postcode), 'color')).toBe(RUBY);

  await postcode.fill('LS6 1AN');
  await kit.part('input-practice').fill('Headingley Surgery');
  await expect(labelOf(kit.part('input-practice'))).toBeHidden();
  await page.locator('h2').first().tap();
  expect(await style(labelOf(postcode), 'color')).toBe(GREEN_DARK);
  await expect(kit.part('input-ods')).toBeDisabled();

  await kit.part('kit-form-submit').tap();
  // The whole string is compared, so the key order counts too. The disabled ods field is in the
  // result, although a native form submission leaves disabled controls out.
  await expect(kit.part('kit-form-submitted')).toHaveText(
    JSON.stringify({ postcode: 'LS6 1AN', practice: 'Headingley Surgery', ods: 'B86042' }),
  );
});

test('the date input and drop-down hand back plain text and show the choice', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'form-kit' });
  const date = kit.part('kit-date').locator('input');
  expect(await style(date, 'border-top-color')).toBe(GREY075);
  await date.fill('1990-03-12');
  await settled(date);
  expect(await style(date, 'border-top-color')).toBe(GREEN);
  const failing = kit.part('kit-date-error');
  expect(await style(failing.locator('input'), 'border-top-color')).toBe(RUBY);
  await expect(failing.getByText('Enter valid date of birth')).toBeVisible();

  const gender = kit.part('kit-gender-drop');
  // The visible label and the reported value differ on purpose of the check: picking 'Prefer not
  // to say' must report 'Indeterminate'.
  await gender.selectOption({ label: 'Prefer not to say' });
  await expect(kit.part('kit-dropdown-chosen')).toHaveText('Indeterminate');
  expect(await style(gender, 'border-top-color')).toBe(GREEN);
  await page.screenshot({ path: 'test-results/ui-kit-form.png', fullPage: true });
});

test('hostile texts as drop-down labels and option labels never run', async ({ page }) => {
  const kit = new KitPage(page);
  await watchHostileInput(page);
  await kit.open({ section: 'form-kit', payloads: JSON.stringify(XSS_PAYLOADS) });
  const copies = kit.hostileCopies('form-kit');
  await expect(copies).toHaveCount(XSS_PAYLOADS.length);
  // Copies and payloads are paired by position, so the page has to render them in list order.
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    await expect(copies.nth(index).locator('option').nth(1)).toHaveText(payload.replace(/\s+/g, ' ').trim());
  }
  const inserted = await settleInserted(page.locator('main'));
  // toMatchObject() compares arrays in full length, so [] matches nothing but an empty list.
  expect(inserted).toMatchObject({ stuck: [], traces: [] });
  const executed = await executedPayloads(kit.part('kit-hostile'));
  console.log(`Drop-down labels: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`);
  expect(executed).toBe(0);
});
