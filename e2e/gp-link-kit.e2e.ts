/*
 * Checks the look and behaviour of the GP-link form parts on a kit page, apart from the real
 * journey. Most expectations read computed styles and bounding boxes from the browser, so colours
 * are compared as rgb strings and places in pixels. Layout tests set the window's width on either
 * side of 800 px, where the phone layout gives way to the wide one. The last test draws hostile
 * texts in the same section and counts what ran.
 */
import type { Locator } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { expect, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { reportFigures } from './support/hostile-figures';

useKit();

/**
 * getComputedStyle gives opaque colours in this form, spaces included, and the checks compare
 * whole strings, so the constants must be written the same way.
 */
const GREEN = 'rgb(53, 167, 68)';
const GREEN_DARK = 'rgb(49, 155, 63)';
const RUBY = 'rgb(216, 51, 139)';
const GREY075 = 'rgb(147, 147, 147)';

/**
 * Waits for running animations and transitions, so a label is not measured halfway through its
 * move. With none running it resolves at once. The empty then drops the Animation objects, which
 * are of no use outside the page.
 */
const settled = (locator: Locator) =>
  locator.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)).then(() => {}));

/**
 * The function runs in the browser and cannot see the test's variables, so the property name is
 * passed in as an argument. It has to be the dashed CSS name, such as border-top-color.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** Where the label's middle stands, from the field's top edge. */
async function labelMiddle(field: Locator) {
  const input = field.locator('input');
  const label = input.locator('xpath=following-sibling::span[1]');
  await settled(label);
  // boundingBox gives null for an element that is not visible; the field must be on show for the
  // sums below.
  const box = (await input.boundingBox())!;
  const text = (await label.boundingBox())!;
  // With the input's top at 100, a label 20 px high at 114 has its middle at 124 and gives 24,
  // resting inside. The same label at 90 gives 0, floating on the edge.
  return { middle: text.y + text.height / 2 - box.y, colour: await style(label, 'color') };
}

/**
 * The frame is found by its place, the first div within the field's own div, so a change in the
 * nesting would make this point at something else.
 */
const frameOf = (field: Locator) => field.locator('xpath=./div/div[1]');

// Registers the test once per width; the width in the title and in the screenshot's name keeps the
// two apart.
for (const width of [375, 800]) {
  test(`at ${width} px the field states: resting inside, floating on the edge, invalid in ruby with its message`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 1200 });
    const kit = new KitPage(page);
    await kit.open({ section: 'gp-link-kit' });
    const resting = kit.part('kit-gplink-field-resting');
    const floating = kit.part('kit-gplink-field-floating');
    const invalid = kit.part('kit-gplink-field-invalid');

    // closeTo with 0 digits accepts a difference below half a pixel, while the colour has to match
    // exactly.
    expect(await labelMiddle(resting)).toEqual({ middle: expect.closeTo(24, 0), colour: GREY075 });
    expect(await labelMiddle(floating)).toEqual({ middle: expect.closeTo(0, 0), colour: GREEN_DARK });
    expect(await labelMiddle(invalid)).toEqual({ middle: expect.closeTo(0, 0), colour: RUBY });
    expect(await style(frameOf(resting), 'border-top-color')).toBe(GREY075);
    expect(await style(frameOf(invalid), 'border-top-color')).toBe(RUBY);
    await expect(invalid.getByText('First Name cannot contain numbers')).toBeVisible();
    // The error border holds while the field has the focus; a valid frame turns green.
    await invalid.locator('input').focus();
    expect(await style(frameOf(invalid), 'border-top-color')).toBe(RUBY);
    await resting.locator('input').focus();
    expect(await style(frameOf(resting), 'border-top-color')).toBe(GREEN);
    // Takes the focus away again so that the screenshot shows the resting field at rest.
    await resting.locator('input').blur();
    // Text drawn before the fonts have loaded would look different in the screenshot.
    await page.evaluate(() => document.fonts.ready);
    await kit
      .part('kit-gplink-fields')
      .screenshot({ path: `test-results/gp-link-kit/field-states-${width}.png` });
  });
}

test('the plain text field and its label: titled from 800 px or when asked, named by it, ruby in error', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await page.setViewportSize({ width: 375, height: 900 });
  await kit.open({ section: 'gp-link-kit' });
  const fields = kit.part('kit-gplink-text-fields');
  // Looks for exact text in the spans directly under a label, so other words in the part that
  // contain the same title do not match.
  const title = (text: string) => fields.locator('label > span').getByText(text, { exact: true });
  // On a phone only the labels that ask for it show their titles; every title still names its field.
  expect(await style(title('Account ID'), 'opacity')).toBe('0');
  expect(await style(title('Surname'), 'opacity')).toBe('1');
  // The title has opacity 0 at this width but is still in the page, so the field can be found by
  // it.
  await page.getByLabel('Account ID', { exact: true }).fill('2048176');
  await expect(kit.part('kit-gplink-typed')).toHaveText('2048176');
  await expect(page.getByLabel('Surname', { exact: true })).toHaveAttribute('name', 'kit-text-framed');
  // Narrowed to this part's inputs, because other fields in the section may carry the same label.
  const wrong = page.getByLabel('First Name', { exact: true }).and(fields.locator('input'));
  expect(await style(wrong, 'color')).toBe(RUBY);
  expect(await style(title('First Name'), 'color')).toBe(RUBY);
  // Inside a frame the field has no border of its own and stands 50 px high.
  const framed = page.getByLabel('Surname', { exact: true });
  expect(await style(framed, 'border-top-style')).toBe('none');
  expect((await framed.boundingBox())!.height).toBeCloseTo(50, 0);
  await fields.screenshot({ path: 'test-results/gp-link-kit/text-fields-375.png' });

  await page.setViewportSize({ width: 800, height: 900 });
  // Polls because the new opacity may not be reached right after the resize, and a single read
  // could catch the old or a halfway value.
  await expect.poll(() => style(title('Account ID'), 'opacity')).toBe('1');
  await fields.screenshot({ path: 'test-results/gp-link-kit/text-fields-800.png' });
});

test('buttons stack on a phone and stand in a row from 800 px, the first on the right', async ({ page }) => {
  const kit = new KitPage(page);
  await page.setViewportSize({ width: 375, height: 900 });
  await kit.open({ section: 'gp-link-kit' });
  const primary = kit.part('kit-gplink-primary');
  const secondary = kit.part('kit-gplink-secondary');
  // The boxes are snapshots of the moment, hence let: both are measured again after the resize.
  let [first, second] = [(await primary.boundingBox())!, (await secondary.boundingBox())!];
  expect(second.y).toBeGreaterThan(first.y);
  expect(first.width).toBeLessThanOrEqual(344);

  await page.setViewportSize({ width: 800, height: 900 });
  [first, second] = [(await primary.boundingBox())!, (await secondary.boundingBox())!];
  expect(first.y).toBeCloseTo(second.y, 0);
  // In the row the order is turned round: the button that stands on top on a phone ends up on the
  // right.
  expect(first.x).toBeGreaterThan(second.x);

  await primary.click();
  await secondary.click();
  // The counter reads 2 when both buttons have passed on their one tap.
  await expect(kit.taps).toHaveText('2');
  const disabled = kit.part('kit-gplink-disabled');
  await expect(disabled).toBeDisabled();
  expect(await style(disabled, 'pointer-events')).toBe('none');
  await kit.part('kit-gplink-buttons').screenshot({ path: 'test-results/gp-link-kit/buttons-800.png' });
});

test('outside the journey too the button area turns to a row from 800 px, the first on the right; a button is at most 344 px wide', async ({
  page,
}) => {
  const kit = new KitPage(page);
  const primary = kit.part('kit-gplink-elsewhere-primary');
  const secondary = kit.part('kit-gplink-elsewhere-secondary');
  const full = kit.part('kit-gplink-full');
  // The widths sit right at the switch: 799 must still stack and 800 must already be a row. The as
  // const keeps each pair typed as a number and a boolean.
  for (const [width, row] of [
    [799, false],
    [800, true],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    await kit.open({ section: 'gp-link-kit' });
    const [first, second] = [(await primary.boundingBox())!, (await secondary.boundingBox())!];
    if (row) {
      expect(first.y, `${width} px`).toBeCloseTo(second.y, 0);
      // Compares with the second button's right edge, so the two may not touch or overlap.
      expect(first.x, `${width} px`).toBeGreaterThan(second.x + second.width);
    } else {
      // A first button at 100 with a height of 50 needs the second to start at 166 or lower, which
      // keeps a gap of at least 16 px.
      expect(second.y, `${width} px`).toBeGreaterThanOrEqual(first.y + first.height + 16);
    }
    expect(await style(primary, 'max-width')).toBe('344px');
    // Both widths leave room for more, so the button must fill its cap exactly.
    expect(first.width).toBe(344);
    // A full-width button grows past the cap, up to the 800 px column.
    expect((await full.boundingBox())!.width).toBeGreaterThan(344);
    expect(await style(full, 'max-width')).toBe('800px');
  }
});

test('a tick-box row reports the value before the tap, and the box shows the new one', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'gp-link-kit' });
  const row = kit.part('checkbox-kit-storage');
  // The row may hold the same words more than once, and a click needs a single match, so the last
  // is taken.
  await row.getByText('I agree', { exact: true }).last().click();
  // The box started unticked, so the first tap reports false while the box turns ticked, and the
  // second reports true as it clears. A handler has to store the opposite of what it is given.
  await expect(kit.part('kit-gplink-reported')).toHaveText('false');
  await expect(row.getByRole('checkbox')).toBeChecked();
  // The second tap goes to the box itself, so both the text and the box are shown to toggle the
  // row.
  await row.getByRole('checkbox').click();
  await expect(kit.part('kit-gplink-reported')).toHaveText('true');
  await expect(row.getByRole('checkbox')).not.toBeChecked();
});

test('both spinners play; the details fields at an AskmyGP practice ask for a mobile and a postcode', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'gp-link-kit' });
  const spinners = kit.spinners(kit.part('kit-gplink-spinners'));
  await expect(spinners).toHaveCount(2);
  // all() does not wait for elements to appear, so the count of two is checked first; otherwise
  // the loop could run over nothing and pass.
  for (const spinner of await spinners.all()) await expect(spinner.locator('svg')).toBeVisible();

  const details = kit.part('kit-gplink-details');
  for (const field of ['firstname', 'mobile', 'postcode', 'gender', 'dob']) {
    await expect(kit.field(details, field)).toBeVisible();
  }
  // A count of 0 asks that the optional field is not in the page, which is stricter than being
  // hidden.
  await expect(kit.field(details, 'mobileoptional')).toHaveCount(0);
  // The GP system's refusal stands under its fields.
  await expect(details.getByText('Invalid First Name')).toBeVisible();
  await expect(details.getByText('Invalid Date of Birth')).toBeVisible();
  await expect(details.locator('select option').first()).toHaveText('Please select an option');
});

test('hostile texts in list titles, option buttons and the GP system’s field map never run', async ({
  page,
}) => {
  // Every payload drawn several times over: the closing checks in both looks read hundreds of nodes.
  test.setTimeout(120_000);
  const kit = new KitPage(page);
  // Watching starts before the page opens, so that anything run while the payloads are first drawn
  // is noticed too.
  await watchHostileInput(page);
  await kit.open({ section: 'gp-link-kit', payloads: JSON.stringify(XSS_PAYLOADS) });
  const copies = kit.hostileCopies('gp-link-kit');
  // Without one copy for each payload, a result of nothing executed would prove little.
  await expect(copies).toHaveCount(XSS_PAYLOADS.length);
  // The inserted content is left to settle before the count, so that a payload acting late is not
  // missed.
  const inserted = await settleInserted(page.locator('main'));
  expect(inserted).toMatchObject({ stuck: [], traces: [] });
  const executed = await executedPayloads(kit.part('kit-hostile'));
  reportFigures('GP-link', 'kit list titles, option buttons and field map', {
    payloadsTried: XSS_PAYLOADS.length,
    executed,
  });
  expect(executed).toBe(0);
});
