/*
 * Checks the look, geometry and behaviour of the kit's text fields and checkboxes in a browser,
 * from bordered and filled fields to a legacy screen. Each test opens the 'input' section afresh
 * through a KitPage, so no state passes from one test to the next. Text and attribute assertions
 * retry until they hold, but styles and boxes are read once through small helpers. A test that has
 * started a transition therefore waits for it with settled() on the same element before reading.
 */
import { type Locator } from '@playwright/test';
import { expect, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';

useKit();

const GREEN_OUTLINE = 'rgb(57, 181, 74)';
const RUBY = 'rgb(216, 51, 139)';
const GREY075 = 'rgb(147, 147, 147)';
const DARK = 'rgb(69, 69, 69)';

/** Resolves once the element's running transitions have ended. */
const settled = (locator: Locator) =>
  locator.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)).then(() => {}));

/**
 * boundingBox() gives null for an element that is not visible. The assertion turns that into a
 * clear test failure at this point, and the final ! merely tells TypeScript what has been checked.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * Computed colours come back in rgb() or rgba() form and lengths in px, whatever notation the
 * stylesheet uses, which is why the expected values are written that way.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The field's label: the element right after the input. */
const labelOf = (input: Locator) => input.locator('xpath=following-sibling::label[1]');

/** Where the label's middle sits, measured from the field's top edge. */
async function labelMiddle(input: Locator) {
  const label = labelOf(input);
  // The label travels between its two places by a transition; a box taken on the way would give
  // some value between 24 and 0.
  await settled(label);
  const field = await box(input);
  const text = await box(label);
  // Both boxes are relative to the viewport, so the subtraction cancels the scroll position. In a
  // 48 px high field, 24 means centred inside and 0 means centred on the top edge.
  return text.y + text.height / 2 - field.y;
}

test.describe('bordered fields', () => {
  test('the label rests inside the empty field and rides the outline while focused or filled', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    const email = kit.part('kit-bordered-email');
    const label = labelOf(email);

    expect(await labelMiddle(email)).toBeCloseTo(24, 0);
    expect(await style(label, 'color')).toBe(GREY075);
    expect(await style(email, 'border-top-color')).toBe(GREY075);

    // The field is still empty here, so focus alone has to lift the label.
    await email.tap();
    // The outline's transition runs on the input and the label's on the label. labelMiddle() waits
    // for the label only, so the input needs its own wait.
    await settled(email);
    expect(await labelMiddle(email)).toBeCloseTo(0, 0);
    expect(await style(label, 'color')).toBe(DARK);
    expect(await style(email, 'border-top-color')).toBe(GREEN_OUTLINE);

    await email.fill('ann@example.com');
    // Takes the focus away, so from here the text alone must keep the label up and the outline
    // green.
    await page.locator('h2').first().tap();
    await settled(email);
    expect(await labelMiddle(email)).toBeCloseTo(0, 0);
    expect(await style(email, 'border-top-color')).toBe(GREEN_OUTLINE);

    // With neither text nor focus left, the label has to return to its resting place at 24.
    await email.fill('');
    await page.locator('h2').first().tap();
    expect(await labelMiddle(email)).toBeCloseTo(24, 0);
  });

  test('a wrong value turns outline and label ruby, and the error line takes the helper line’s place', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    const field = kit.part('kit-sign-in');
    const email = kit.part('kit-bordered-email');
    await expect(field.getByText('The address you registered with')).toBeVisible();

    await email.tap();
    // Types key by key into whatever has the focus, so it depends on the tap just before. The
    // error must appear while typing, without leaving the field.
    await page.keyboard.type('ann');
    await expect(field.getByText('Please enter a valid email address')).toBeVisible();
    // A count of 0 demands that the helper line is gone from the page, not just hidden.
    await expect(field.getByText('The address you registered with')).toHaveCount(0);
    await settled(labelOf(email));
    await settled(email);
    expect(await style(email, 'border-top-color')).toBe(RUBY);
    expect(await style(labelOf(email), 'color')).toBe(RUBY);

    await page.keyboard.type('@example.com');
    await expect(field.getByText('The address you registered with')).toBeVisible();
    await settled(email);
    expect(await style(email, 'border-top-color')).toBe(GREEN_OUTLINE);
  });

  test('the password glyph shows and hides the text without changing it', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    const password = kit.part('kit-bordered-password');
    const glyph = kit.part('kit-sign-in').getByTestId('password-glyph');
    await password.fill('Secret1!');
    await expect(password).toHaveAttribute('type', 'password');

    const field = await box(password);
    const glyphBox = await box(glyph);
    // Distance between the two right edges. With a field ending at x = 374 and a glyph ending at x
    // = 362, the result is 12.
    expect(field.x + field.width - (glyphBox.x + glyphBox.width)).toBeCloseTo(12, 0);
    expect(glyphBox.y - field.y).toBeCloseTo(12, 0);

    await glyph.tap();
    await expect(password).toHaveAttribute('type', 'text');
    // Switching the type must keep the typed text, so the value is checked again after each tap.
    await expect(password).toHaveValue('Secret1!');
    await expect(glyph.locator('.phricon-lock-standard2')).toHaveCount(1);
    await glyph.tap();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('Secret1!');
  });

  test('densities leave 8, 16 and 24 px below; the password field 24 px by default', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    // The const assertion keeps each entry a pair, so name is typed as text and space as a number
    // rather than both as a mix.
    for (const [name, space] of [
      ['kit-density-compact', 8],
      ['kit-density-cozy', 16],
      ['kit-density-roomy', 24],
      ['kit-density-password-default', 24],
    ] as const) {
      const holder = kit.part(name);
      // Takes the direct child div only. Divs nested deeper in the field would make the locator
      // ambiguous, and Playwright refuses to evaluate an ambiguous locator.
      const fieldBlock = holder.locator(':scope > div');
      // The second argument of expect() names the holder in the failure message, since one test
      // covers several of them.
      expect(await style(fieldBlock, 'margin-bottom'), name).toBe(`${space}px`);
      expect((await box(holder.locator('input'))).height, name).toBe(48);
    }
  });
});

test.describe('checkbox', () => {
  test('a tap on the text or the box flips it and reports the new state', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    const row = kit.part('kit-remember-check');
    await row.getByText('Remember me').tap();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    const tick = row.locator('.phricon-check-action1');
    expect(await style(tick, 'background-color')).toBe('rgb(107, 200, 120)');
    expect(await style(tick, 'color')).toBe('rgb(255, 255, 255)');
    // The first tap went to the text and this one goes to the box, so both tap targets are covered
    // by one round trip.
    await tick.tap();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    expect(await style(tick, 'color')).toBe('rgb(235, 247, 236)');
    // The list of reports must hold exactly one entry for each tap: true for the first, false for
    // the second. A tap reported twice would lengthen it.
    await expect(kit.part('kit-remember-reports')).toHaveText('true false');
  });

  test('text and box sit where the placement says; an empty row keeps its height', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    // Measures the row, its first direct child span as the text, and the tick. Because box() fails
    // on a missing element, even the row without a label must keep such a span.
    const parts = async (name: string) => {
      const row = kit.part(name);
      return {
        row: await box(row),
        text: await box(row.locator(':scope > span').first()),
        tick: await box(row.locator('.phricon-check-action1')),
      };
    };

    const spread = await parts('kit-check-spread');
    expect(spread.text.x).toBeCloseTo(spread.row.x, 0);
    expect(spread.tick.x + spread.tick.width).toBeCloseTo(spread.row.x + spread.row.width, 0);

    // Both rows have the box at the left edge and the text 8 px after it: a box from x = 16 to 40
    // puts the text at x = 48.
    for (const name of ['kit-check-left-kept', 'kit-check-no-gap']) {
      const left = await parts(name);
      expect(left.tick.x, name).toBeCloseTo(left.row.x, 0);
      expect(left.text.x - (left.tick.x + left.tick.width), name).toBeCloseTo(8, 0);
    }

    // The mirror image: the box ends at the row's right edge and the text stops 8 px before it.
    const right = await parts('kit-check-right-kept');
    expect(right.tick.x + right.tick.width).toBeCloseTo(right.row.x + right.row.width, 0);
    expect(right.tick.x - (right.text.x + right.text.width)).toBeCloseTo(8, 0);

    const empty = await parts('kit-check-empty');
    expect(empty.row.height).toBeGreaterThanOrEqual(40);
    expect(empty.tick.width).toBeGreaterThanOrEqual(24);
  });

  test('a read-only box stays as it is when tapped', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    const row = kit.part('kit-check-read-only');
    await row.tap();
    await expect(row).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('filled fields', () => {
  test('the valid look is green, the error look ruby on pale ruby, and a bubble points at its field', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    const filled = kit.part('kit-filled');
    const name = filled.getByPlaceholder('Your name');
    const password = filled.getByPlaceholder('Password...');

    await name.fill('Ann');
    await password.fill('ab');
    // Moves the focus out of the password field, because a focused field shows a grey edge instead
    // of the green one.
    await page.locator('h2').first().tap();
    expect(await style(name, 'border-top-color')).toBe('rgb(53, 167, 68)');
    expect(await style(password, 'border-top-color')).toBe('rgb(53, 167, 68)');
    // The focused field's grey edge prevails over the green one.
    await name.focus();
    expect(await style(name, 'border-top-color')).toBe('rgb(183, 183, 183)');
    // The browser's own focus outline is switched off, so the edge colour is what marks the focus.
    expect(await style(name, 'outline-style')).toBe('none');

    // After this tap both fields must show the error look, although their texts have not changed.
    await kit.part('kit-filled-flag').tap();
    for (const input of [name, password]) {
      expect(await style(input, 'border-top-color')).toBe(RUBY);
      expect(await style(input, 'background-color')).toBe('rgb(245, 211, 229)');
      expect((await box(input)).height).toBe(48);
    }

    const row = kit.part('kit-row-with-bubble');
    const bubble = row.getByText('This address is already registered');
    expect(await style(bubble, 'color')).toBe(RUBY);
    const field = await box(row.locator('input'));
    // The text's parent is the bubble itself. Its box is the one to compare with the field: 8 px
    // below it and equally wide.
    const bubbleBox = await box(bubble.locator('..'));
    expect(bubbleBox.y - (field.y + field.height)).toBeCloseTo(8, 0);
    expect(bubbleBox.width).toBeCloseTo(field.width, 0);
  });

  test('the password glyph switches between hidden and clear text', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'input' });
    const filled = kit.part('kit-filled');
    const password = filled.getByPlaceholder('Password...');
    await password.fill('s3cret');
    // The button's accessible name changes with the state, so finding 'Hide password' afterwards
    // also proves that the first tap worked.
    await filled.getByRole('button', { name: 'Show password' }).tap();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('s3cret');
    await filled.getByRole('button', { name: 'Hide password' }).tap();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test('on a legacy screen the checkbox and the row label keep their look', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'input' });
  const legacy = kit.part('kit-legacy');
  const row = kit.part('kit-legacy-check');
  const tick = row.locator('.phricon-check-action1');
  const label = legacy.getByText('Legacy row label');
  // Promise.all() keeps the order of its inputs, so the expected list below must follow the same
  // order: six values of the row, two of the tick, four of the label. Comparing them as one list
  // shows all differences in a single failure.
  const looks = await Promise.all([
    style(row, 'font-size'),
    style(row, 'color'),
    style(row, 'display'),
    style(row, 'line-height'),
    style(row, 'font-weight'),
    style(row, 'justify-content'),
    style(tick, 'border-top-color'),
    style(tick, 'background-color'),
    style(label, 'font-size'),
    style(label, 'color'),
    style(label, 'margin-top'),
    style(label, 'font-weight'),
  ]);
  expect(looks).toEqual([
    '16px',
    'rgb(112, 111, 111)',
    'flex',
    '26px',
    '400',
    'space-between',
    'rgb(107, 200, 120)',
    'rgb(235, 247, 236)',
    '16px',
    'rgb(112, 111, 111)',
    '0px',
    '600',
  ]);
  expect((await box(row)).height).toBeGreaterThanOrEqual(40);
  // toMatchObject() ignores x and y here, so only the size is fixed.
  expect(await box(tick)).toMatchObject({ width: 24, height: 24 });
});

test('screenshot at a phone size', async ({ page }, testInfo) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'input' });
  // 'ann' is no valid address, so the picture includes the error look.
  await kit.part('kit-bordered-email').fill('ann');
  await kit.part('kit-bordered-password').fill('Secret1!');
  await kit.part('kit-remember-check').tap();
  await page.locator('h2').first().tap();
  // Without this wait the picture could catch the label halfway through its move.
  await settled(labelOf(kit.part('kit-bordered-email')));
  // outputPath() lies in this test's own output folder, so other tests cannot overwrite the
  // picture.
  await page.screenshot({ path: testInfo.outputPath('ui-kit-input.png'), fullPage: true });
});
