/*
 * These browser tests open a kit page at a chosen section and compare what the browser really
 * renders with fixed colours, sizes, stacking levels and tap counts. Each test opens the page for
 * itself through KitPage, whose options pick the section and the modal or dialog to show, and then
 * finds pieces by name with kit.part. Two kinds of evidence are used: computed styles and boxes
 * read from an element, and hit tests that ask which element lies topmost at a point. Values read
 * through evaluate or boundingBox are taken once, without retrying, while assertions made on a
 * locator wait for the page to catch up.
 */
import { type Locator } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { KIT_ORIGIN, useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';

useKit();

/**
 * Reads the styles inside the browser and returns plain strings, because a live style object
 * cannot be handed back to the test. Colours arrive in the computed rgb() form whatever notation
 * the stylesheet uses, so expected values must be written that way. The top edge stands for the
 * whole border.
 */
function look(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      color: style.color,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      fontSize: style.fontSize,
    };
  });
}

/**
 * A z-index of auto becomes NaN, which fails the exact and the greater-or-less comparisons below,
 * so an element without a level of its own cannot pass by accident.
 */
const zIndex = (locator: Locator) => locator.evaluate((element) => Number(getComputedStyle(element).zIndex));

/**
 * Spelled exactly as look() joins a border: width, style, then colour with a space after each
 * comma. A different spacing would fail although the border looks the same.
 */
const OUTLINE = '2px solid rgb(53, 167, 68)';

test.describe('ButtonText', () => {
  test('colours, outline and disabled look', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'buttons' });
    const colours = [
      ['green', 'rgb(53, 167, 68)', 'rgb(255, 255, 255)'],
      ['white', 'rgb(255, 255, 255)', 'rgb(53, 167, 68)'],
      ['ruby075', 'rgb(216, 51, 139)', 'rgb(255, 255, 255)'],
      ['blue', 'rgb(0, 133, 240)', 'rgb(255, 255, 255)'],
      ['discrete', 'rgb(240, 240, 240)', 'rgb(112, 111, 111)'],
      ['green-grey', 'rgb(240, 240, 240)', 'rgb(49, 155, 63)'],
    ];
    // The first entry is the name used in the part names and as the assertion message, so a
    // failure says which row broke. The other two are the background and the text colour.
    for (const [color, background, text] of colours) {
      expect(await look(kit.part(`kit-buttontext-${color}`)), color).toMatchObject({
        background,
        color: text,
        border: OUTLINE,
      });
      expect((await look(kit.part(`kit-buttontext-${color}-plain`))).border, color).toMatch(/none/);
      // Disabled buttons share one grey look whatever their colour. The border pattern stops after
      // the style because a border colour is reported even when no border is drawn.
      expect(await look(kit.part(`kit-buttontext-${color}-disabled`)), `${color} disabled`).toMatchObject({
        background: 'rgb(240, 240, 240)',
        color: 'rgb(112, 111, 111)',
        border: expect.stringMatching(/^0px none/),
      });
    }
    const shadow = await kit
      .part('kit-buttontext-white-shaded')
      .evaluate((b) => getComputedStyle(b).boxShadow);
    // Browsers report a computed shadow with the colour first, then the offsets, blur and spread,
    // so this text follows that order and not the usual stylesheet order.
    expect(shadow).toBe('rgba(0, 0, 0, 0.2) 0px 1px 2px 0px, rgba(0, 0, 0, 0.19) 0px 1px 3px 0px');
  });

  test('a disabled button ignores taps; an enabled one reports them', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'buttons' });
    const taps = kit.taps;
    // The force option skips the wait for an enabled element. Without it the click would hang on
    // the disabled button until it timed out and never test the tap.
    await kit.part('kit-buttontext-blue-disabled').click({ force: true });
    await kit.part('kit-buttonxsmall-disabled').click({ force: true });
    await kit.part('kit-buttonblock-disabled').click({ force: true });
    await expect(taps).toHaveText('0');
    // The enabled button shows that the counter works at all; without this step, a counter that
    // never moved would also read 0 above. Ending at 1 means that only this tap was counted.
    await kit.part('kit-buttontext-blue').click();
    await expect(taps).toHaveText('1');
  });

  test('pressed looks', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'buttons' });
    const pressed = [
      ['green', 'rgb(84, 146, 92)', 'rgb(255, 255, 255)'],
      ['white', 'rgb(219, 219, 219)', 'rgb(53, 167, 68)'],
      ['ruby075', 'rgb(255, 255, 255)', 'rgb(216, 51, 139)'],
      ['blue', 'rgb(255, 255, 255)', 'rgb(0, 133, 240)'],
      ['discrete', 'rgb(183, 183, 183)', 'rgb(112, 111, 111)'],
      ['green-grey', 'rgb(53, 167, 68)', 'rgb(240, 240, 240)'],
    ];
    for (const [color, background, text] of pressed) {
      const button = kit.part(`kit-buttontext-${color}`);
      // page.mouse acts at the pointer's position and takes no target, so hovering first puts the
      // pointer on the button. The style has to be read between down and up, while the button is
      // still held, and the release leaves the mouse ready for the next row.
      await button.hover();
      await page.mouse.down();
      expect(await look(button), color).toMatchObject({ background, color: text });
      await page.mouse.up();
    }
  });

  // Each row gives the screen width, the caption size shared by large, medium and dynamic, and the
  // size of small. Small stays at 14px throughout, so at 320 pixels it is bigger than the others,
  // which shrink to 11px.
  for (const [width, large, small] of [
    [400, '18px', '14px'],
    [375, '14px', '14px'],
    [320, '11px', '14px'],
  ] as const) {
    test(`caption sizes on a ${width}-pixel screen`, async ({ page }) => {
      const kit = new KitPage(page);
      // The size is set before the page opens, so the first layout already uses this width and no
      // resize has to settle before the font size is read.
      await page.setViewportSize({ width, height: 800 });
      await kit.open({ section: 'buttons' });
      for (const size of ['large', 'medium', 'dynamic']) {
        expect((await look(kit.part(`kit-buttontext-size-${size}`))).fontSize, size).toBe(large);
      }
      expect((await look(kit.part('kit-buttontext-size-small'))).fontSize).toBe(small);
    });
  }

  test('sizes', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize({ width: 400, height: 800 });
    await kit.open({ section: 'buttons' });
    // boundingBox gives null for an element that is not visible. The exclamation mark only quiets
    // the type checker, so a hidden button still fails its test when its size is used.
    const box = async (name: string) => (await kit.part(name).boundingBox())!;
    expect(await box('kit-buttontext-size-small')).toMatchObject({ width: 88, height: 32 });
    expect((await box('kit-buttontext-size-auto_small')).height).toBe(32);
    expect((await box('kit-buttontext-size-auto')).height).toBe(48);
    expect((await box('kit-buttontext-size-medium')).width).toBe(106);
    expect((await box('kit-buttontext-size-cruiser')).width).toBe(160);
    expect((await box('kit-buttontext-size-sharing')).width).toBe(200);
    // The large button has no fixed width of its own to compare with: it must be as wide as its
    // parent element, which is measured here.
    const row = (await kit.part('kit-buttontext-size-large').locator('..').boundingBox())!;
    expect((await box('kit-buttontext-size-large')).width).toBe(row.width);
  });
});

test.describe('ButtonIconText', () => {
  test('without a caption is a round button; with one, glyph and caption keep their distance', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'buttons' });
    const iconOnly = kit.part('kit-buttonicontext-large-icon');
    expect(await iconOnly.boundingBox()).toMatchObject({ width: 48, height: 48 });
    expect(await iconOnly.locator('span').evaluate((s) => getComputedStyle(s).fontSize)).toBe('24px');

    for (const [size, gap] of [
      ['cruiser', 16],
      ['medium', 8],
    ] as const) {
      const button = kit.part(`kit-buttonicontext-${size}`);
      // Only direct child spans are taken, and their order matters: the caption must come first in
      // the markup and the glyph second. Swapped, the distance below would come out negative.
      const [caption, glyph] = await button.locator('> span').all();
      const captionBox = (await caption.boundingBox())!;
      const glyphBox = (await glyph.boundingBox())!;
      // The gap runs from the caption's right edge to the glyph's left edge. A caption at x 20
      // that is 80 wide ends at 100, so a glyph at 116 gives 16. Zero digits of precision allows a
      // difference of less than half a pixel.
      expect(glyphBox.x - (captionBox.x + captionBox.width), size).toBeCloseTo(gap, 0);
    }
  });

  test('a medium caption is 12 px on a 325-pixel screen', async ({ page }) => {
    const kit = new KitPage(page);
    await page.setViewportSize({ width: 325, height: 800 });
    await kit.open({ section: 'buttons' });
    expect((await look(kit.part('kit-buttonicontext-medium'))).fontSize).toBe('12px');
  });

  test('stepper colours and disabled look', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'buttons' });
    expect(await look(kit.part('kit-buttonicontext-stepper-dna'))).toMatchObject({
      background: 'rgb(62, 66, 179)',
      color: 'rgb(255, 255, 255)',
    });
    expect(await look(kit.part('kit-buttonicontext-stepper-records'))).toMatchObject({
      background: 'rgb(68, 161, 140)',
      color: 'rgb(255, 255, 255)',
    });
    expect(await look(kit.part('kit-buttonicontext-disabled'))).toMatchObject({
      background: 'rgb(183, 183, 183)',
      color: 'rgb(112, 111, 111)',
    });
  });
});

test.describe('modal layer', () => {
  test('stacking levels: basic modals by priority, all below the simple dialog', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'basic-modal', modal: 'layers' });
    const veils = page.getByTestId('basic-modal');
    // Every basic modal carries the same test id, so a layer is picked out by the content it
    // holds.
    const high = veils.filter({ has: kit.part('kit-modal-high') });
    const low = veils.filter({ has: kit.part('kit-modal-low') });
    const dialog = page.getByTestId('simple-dialog');
    expect(await zIndex(low)).toBe(1010);
    expect(await zIndex(high)).toBeGreaterThan(await zIndex(low));
    expect(await zIndex(dialog)).toBe(1050);
    // This is the nearest div before the dialog under the same parent. It shares the dialog's
    // level, and between siblings of equal level the later one is painted on top, so the dialog
    // stays above it.
    expect(await zIndex(dialog.locator('xpath=preceding-sibling::div[1]'))).toBe(1050);
    expect(await zIndex(high)).toBeLessThan(await zIndex(dialog));

    const size = page.viewportSize()!;
    // Level numbers only compare within one stacking context, so the result is also checked by hit
    // test: the topmost element at the centre of the screen, or its closest ancestor with a test
    // id, must be the dialog.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [size.width / 2, size.height / 2],
      ),
    ).toBe('simple-dialog');
    await page.screenshot({ path: 'test-results/ui-kit-modal-layers.png' });
  });

  test('a HIGH basic modal mounted before a LOW one lies above it', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'basic-modal', modal: 'high-before-low' });
    const names = await kit.overlayOrder();
    expect(names).toEqual(['kit-modal-high', 'kit-modal-low']);
    const low = (await kit.part('kit-modal-low').boundingBox())!;
    const high = (await kit.part('kit-modal-high').boundingBox())!;
    // A point inside both boxes shows the HIGH one.
    const x = high.x + high.width / 2;
    // Ten pixels below the lower of the two top edges is past both of them: tops at 300 and 320
    // give 330. Together with the middle of the HIGH box this gives a point where the two overlap.
    const y = Math.max(high.y, low.y) + 10;
    expect(await kit.nameAt(x, y)).toBe('kit-modal-high');
    await page.screenshot({ path: 'test-results/ui-kit-high-before-low.png' });
  });

  test('priorities stack CRITICAL over HIGH over MID over LOW; none given stacks as LOW', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'basic-modal', modal: 'priorities' });
    const levels: Record<string, number> = {};
    for (const name of ['priority-0', 'priority-1', 'priority-2', 'priority-3', 'no-priority']) {
      levels[name] = await zIndex(
        page.getByTestId('basic-modal').filter({ has: kit.part(`kit-modal-${name}`) }),
      );
    }
    expect(levels['priority-3']).toBeGreaterThan(levels['priority-2']);
    expect(levels['priority-2']).toBeGreaterThan(levels['priority-1']);
    expect(levels['priority-1']).toBeGreaterThan(levels['priority-0']);
    // Leaving the priority out must give exactly the level of priority 0, not merely something
    // below the others.
    expect(levels['no-priority']).toBe(levels['priority-0']);
    const size = page.viewportSize()!;
    expect(await kit.nameAt(size.width / 2, size.height / 2)).toBe('kit-modal-priority-3');
  });

  test('a tap on the veil does nothing; the caller closes it; closed, taps reach the page', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'basic-modal', modal: 'closable' });
    // The position is measured once and used both with the modal open and after it has closed, so
    // the last click proves that this very point does count taps when nothing covers it.
    const beneath = (await kit.part('kit-modal-beneath').boundingBox())!;
    const taps = kit.taps;
    const [x, y] = [beneath.x + beneath.width / 2, beneath.y + beneath.height / 2];
    // Raw mouse clicks go to whatever lies at the point. A locator click would wait for the
    // covered element to become reachable and time out.
    await page.mouse.click(x, y);
    await page.mouse.click(3, 3);
    await expect(kit.part('kit-modal-closable')).toBeVisible();
    await expect(taps).toHaveText('0');

    await kit.part('kit-modal-close').click();
    // The modal has to be gone before the next click, or that click could still land on the veil
    // and leave the counter at 0.
    await expect(kit.modalRoot).toBeEmpty();
    await page.mouse.click(x, y);
    await expect(taps).toHaveText('1');
  });

  test('box width: 90 %, never wider than maxWidthPx', async ({ page }) => {
    const kit = new KitPage(page);
    // On a 600-pixel screen 90 % would be 540, so the 400 limit decides. On a 400-pixel screen 90
    // % is 360, which is under the limit and stands.
    for (const [width, expected] of [
      [600, 400],
      [400, 360],
    ]) {
      await page.setViewportSize({ width, height: 800 });
      await kit.open({ section: 'basic-modal', modal: 'max-width' });
      const box = kit.part('kit-modal-max-width').locator('xpath=../..');
      expect((await box.boundingBox())!.width, `${width}px screen`).toBeCloseTo(expected, 0);
    }
  });

  test('tall content scrolls inside the box; overflowShow keeps content past the edge whole', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'basic-modal', modal: 'tall' });
    const scroller = kit.part('kit-modal-tall').locator('..');
    // scrollHeight covers the whole content and clientHeight only the visible part, so a larger
    // scrollHeight means the content is taller than its box.
    const { clientHeight, scrollHeight } = await scroller.evaluate((s) => ({
      clientHeight: s.clientHeight,
      scrollHeight: s.scrollHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // The limit is rounded up because clientHeight is a whole number: 85 % of 667 is 566.95, and a
    // box reported as 567 must still pass.
    expect(clientHeight).toBeLessThanOrEqual(Math.ceil(page.viewportSize()!.height * 0.85));

    await kit.open({ section: 'basic-modal', modal: 'overflow-show' });
    const badge = (await kit.part('kit-modal-overflow-badge').boundingBox())!;
    // A bounding box does not shrink when a parent clips the element, so only a hit test near the
    // badge's top edge shows that it is really displayed there. The check below confirms that the
    // badge starts above the box.
    expect(await kit.nameAt(badge.x + badge.width / 2, badge.y + 4)).toBe('kit-modal-overflow-badge');
    const box = (await page.getByTestId('basic-modal').locator('> div').boundingBox())!;
    expect(badge.y).toBeLessThan(box.y);
    expect(box.width).toBeCloseTo(page.viewportSize()!.width * 0.75, 0);
  });
});

test.describe('SimpleDialog', () => {
  test('a tap inside the box closes it', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'simple-dialog', dialog: 'closable' });
    await page.getByRole('heading', { name: 'Time to Upgrade!' }).click();
    await expect(page.getByTestId('simple-dialog')).toHaveCount(0);
    await expect(kit.taps).toHaveText('1');
  });

  test('without on_close it stays whatever is tapped', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'simple-dialog', dialog: 'fixed' });
    await page.getByText('Please click the button to upgrade').click();
    await page.mouse.click(3, 3);
    await expect(page.getByTestId('simple-dialog')).toBeVisible();
  });

  test('covers an open basic modal', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'simple-dialog', dialog: 'over-basic' });
    const beneath = (await kit.part('kit-dialog-basic-beneath').boundingBox())!;
    // The point lies four pixels inside the basic modal's own content. Finding the dialog there
    // shows that it covers the modal beneath and not just the page.
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [beneath.x + 4, beneath.y + 4],
    );
    expect(topmost).toBe('simple-dialog');
    await page.screenshot({ path: 'test-results/ui-kit-simple-dialog.png' });
  });

  test('hostile markup in the body never runs and never leaves the page', async ({ page }) => {
    skipAccessibilityCheck('the dialogs hold the hostile payloads, images without alt text among them');
    const kit = new KitPage(page);
    // Watching starts before the page opens, because a payload could run the moment it is inserted
    // and would otherwise go unseen.
    await watchHostileInput(page);
    await kit.open({ section: 'simple-dialog', payloads: JSON.stringify(XSS_PAYLOADS) });
    const dialogs = page.getByTestId('simple-dialog');
    // There is one dialog for each payload, which lets the loop below pair them by index and name
    // the right payload in a failure.
    await expect(dialogs).toHaveCount(XSS_PAYLOADS.length);
    // Some payloads act only once an image or another resource has loaded or failed, so counting
    // executions before everything inserted has settled could give a zero that means nothing.
    const inserted = await settleInserted(kit.modalRoot);
    expect(inserted).toMatchObject({ stuck: [], traces: [] });
    for (const [index, payload] of XSS_PAYLOADS.entries()) {
      for (const link of await dialogs.nth(index).locator('a, [onclick], x').all()) {
        // Some of these elements cannot be clicked at all, so a failed click is swallowed after
        // two seconds. The origin check that follows is what decides, and it runs either way.
        await link.click({ force: true, timeout: 2_000 }).catch(() => {});
        expect(new URL(page.url()).origin, payload).toBe(KIT_ORIGIN);
      }
    }
    // Whatever the taps started has finished loading too.
    expect(await settleInserted(kit.modalRoot)).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(dialogs);
    console.log(
      `SimpleDialog body: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed (${inserted.watched} elements waited on)`,
    );
    // Two separate signs are required: no payload counted within the dialogs, and no global marker
    // left on the window.
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

// Nothing is compared here; the test only writes a picture. With fullPage it also takes in what
// lies below the 800-pixel viewport.
test('screenshot of the buttons', async ({ page }) => {
  const kit = new KitPage(page);
  await page.setViewportSize({ width: 400, height: 800 });
  await kit.open({ section: 'buttons' });
  await page.screenshot({ path: 'test-results/ui-kit-buttons.png', fullPage: true });
});
