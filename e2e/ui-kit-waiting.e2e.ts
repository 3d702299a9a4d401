/*
 * Checks what the kit shows while a user waits or is told something: toasts, the loading mask and
 * the spinners. Each test opens a section whose options pick the variant, then compares boxes and
 * computed styles with exact values, mostly after settled has let the entry animation end.
 * Stacking is tested by z-index and by asking what lies topmost at a point, blocking by the taps
 * counter. The two toast tests that depend on timing pause the page clock before opening the
 * section and then move it on themselves.
 */
import { type Locator } from '@playwright/test';
import { expect, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';
import { pauseClock } from './support/clock';
import { settled } from './support/animations';

useKit();

/** The heart spinner's picture inside a part of the page. */
const spinnerIn = (within: Locator) =>
  within.locator('svg').filter({ has: within.page().locator('title', { hasText: 'qbspinner' }) });

/**
 * Reads all the values in one trip to the page, so they belong to the same moment, and copies them
 * into a plain object that can be sent back. The border stands for the top side only and the
 * radius for the top left corner. An element with two animations gives comma lists within the
 * animation string, such as "a, b 2s, 1s infinite, 1".
 */
function style(locator: Locator) {
  return locator.evaluate((element) => {
    const s = getComputedStyle(element);
    return {
      background: s.backgroundColor,
      color: s.color,
      border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
      radius: s.borderTopLeftRadius,
      shadow: s.boxShadow,
      opacity: s.opacity,
      zIndex: s.zIndex,
      padding: s.padding,
      textAlign: s.textAlign,
      fill: s.fill,
      animation: `${s.animationName} ${s.animationDuration} ${s.animationIterationCount}`,
    };
  });
}

test.describe('toasts', () => {
  test('a default toast: 270 px, centred, 30 px above the bottom, yellow with a grey border', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    // A duration of a minute keeps the toast from expiring while it is being measured.
    await kit.open({ section: 'toasts', toast: 'default', duration: '60000' });
    const toast = page.getByTestId('toast');
    // The toast moves while it rises, so its box is only worth comparing once the animation has
    // ended.
    await settled(toast);
    const box = (await toast.boundingBox())!;
    const screen = page.viewportSize()!;
    expect(box.width).toBe(270);
    // On a screen 1280 px wide, for example, the left edge would be at (1280 - 270) / 2 = 505.
    expect(box.x).toBeCloseTo((screen.width - 270) / 2, 0);
    expect(box.y + box.height).toBeCloseTo(screen.height - 30, 0);
    expect(await style(toast)).toMatchObject({
      background: 'rgb(255, 200, 5)',
      color: 'rgb(0, 0, 0)',
      border: '1px solid rgb(111, 111, 111)',
      radius: '6px',
      shadow: 'rgb(51, 51, 51) 0px 0px 20px 0px',
      zIndex: '20000',
      padding: '7px',
      textAlign: 'center',
    });
    // Slightly see-through, as the stack of toasts it stands in.
    expect(await toast.evaluate((t) => getComputedStyle(t.parentElement!).opacity)).toBe('0.9');
    const message = toast.getByRole('heading', { level: 3 });
    expect(await message.evaluate((h) => [getComputedStyle(h).fontSize, getComputedStyle(h).margin])).toEqual(
      ['16px', '3px'],
    );
    await page.screenshot({ path: 'test-results/ui-kit-waiting-toast.png' });
  });

  test('a top toast sits 30 px below the top; a warning toast is ruby with white text', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'toasts', toast: 'top', duration: '60000' });
    const top = page.getByTestId('toast');
    await settled(top);
    expect((await top.boundingBox())!.y).toBeCloseTo(30, 0);

    // The second open must leave a single toast on the page, since boundingBox fails on a locator
    // that matches two.
    await kit.open({ section: 'toasts', toast: 'warning', duration: '60000' });
    const warning = page.getByTestId('toast');
    await settled(warning);
    expect(await style(warning)).toMatchObject({
      background: 'rgb(216, 51, 139)',
      color: 'rgb(255, 255, 255)',
    });
    expect((await warning.boundingBox())!.width).toBe(270);
  });

  test('rises into place when shown', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'toasts', toast: 'default', duration: '60000' });
    // No waiting is needed, as the computed style names the animation whether or not it has ended.
    // The pattern allows extra characters after the name, but the string must end with 0.6 s and a
    // single run.
    expect((await style(page.getByTestId('toast'))).animation).toMatch(/expand-up.* 0\.6s 1$/);
  });

  test('fades out and stays faded until it is removed, letting taps through meanwhile', async ({ page }) => {
    const kit = new KitPage(page);
    // Paused before the section opens, so the toast's timers start under the test's control and
    // run only through runFor.
    await pauseClock(page);
    await kit.open({ section: 'toasts', toast: 'default', duration: '300', fadeOut: '2500' });
    const toast = page.getByTestId('toast');
    // The paused clock holds back timers but not CSS animations, which still play and end in real
    // time.
    await settled(toast);
    await expect(toast).not.toHaveClass(/exiting/);
    // Exactly the duration given above, after which the toast starts to leave but is not yet
    // removed.
    await page.clock.runFor(300);
    await expect(toast).toHaveClass(/exiting/);
    await settled(toast);
    // The fade-out is over, the fade time not yet: the toast is there, and invisible.
    await expect(toast).toHaveCount(1);
    expect((await style(toast)).opacity).toBe('0');
    // An invisible toast would still catch taps on the page beneath it if it took pointer events.
    expect(await toast.evaluate((t) => getComputedStyle(t).pointerEvents)).toBe('none');
    await page.screenshot({ path: 'test-results/ui-kit-waiting-toast-faded.png' });
    // Together with the last millisecond below this makes the 2500 of fadeOut, so the toast is
    // shown to stay until that moment and to go right at it.
    await page.clock.runFor(2499);
    await expect(toast).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(toast).toHaveCount(0);
  });

  test('a tap hides a toast; with noClick it stays', async ({ page }) => {
    const kit = new KitPage(page);
    await pauseClock(page);
    await kit.open({ section: 'toasts', toast: 'no-click', duration: '60000' });
    const toast = page.getByTestId('toast');
    await settled(toast);
    // This toast is set not to react to taps, so the click must not start its exit.
    await toast.click();
    await expect(toast).not.toHaveClass(/exiting/);

    await kit.part('kit-toast-default').click();
    // The first toast is still on the page, so the new one is the second match.
    const later = page.getByTestId('toast').nth(1);
    await settled(later);
    await later.click();
    await expect(later).toHaveClass(/exiting/);
    // The default fade time.
    await page.clock.runFor(500);
    // The one left is the toast that ignored its tap. Its own minute has not passed, because the
    // clock only moved 500 ms.
    await expect(page.getByTestId('toast')).toHaveCount(1);
  });

  test('"Don\'t tell me again." silences the toast and the next one with its key', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'toasts', toast: 'dont-tell-me', duration: '60000' });
    const offer = page.getByTestId('toast-dont-tell-me');
    await expect(offer).toHaveText("Don't tell me again.");
    expect(await offer.evaluate((p) => getComputedStyle(p).textDecorationLine)).toBe('underline');
    await settled(page.getByTestId('toast'));
    await offer.click();
    // The clock runs normally in this test, so the expectation simply retries until the fade is
    // over.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // Asks for the silenced toast again and then for an ordinary one. Absence alone could be
    // checked too early; once the default toast is there and is the only one, the first request is
    // known to have shown nothing.
    await kit.part('kit-toast-dont-tell-me').click();
    await kit.part('kit-toast-default').click();
    await expect(page.getByTestId('toast')).toHaveCount(1);
    await expect(page.getByTestId('toast')).toContainText('default');
  });
});

test.describe('loading mask', () => {
  test('normal: the spinner on a half-dark veil, over basic modals and simple dialogs, under toasts', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    // Puts the mask, the dialogs and a toast on the page together, so their levels can be compared
    // in one layout.
    await kit.open({ section: 'loading-mask', mask: 'normal', under: 'basic', toast: '1' });
    const mask = page.getByTestId('loading-mask');
    const screen = page.viewportSize()!;
    expect(await style(mask)).toMatchObject({ background: 'rgba(0, 0, 0, 0.5)', zIndex: '10005' });
    expect(await mask.boundingBox()).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height });

    // Computed z-index values are strings, so they are turned into numbers. With the mask at
    // 10005, the order from the bottom is 1010, 1050, 10005, 20000.
    const levels = {
      basicModal: Number((await style(page.getByTestId('basic-modal'))).zIndex),
      simpleDialog: Number((await style(page.getByTestId('simple-dialog'))).zIndex),
      toast: Number((await style(page.getByTestId('toast'))).zIndex),
    };
    expect(levels).toEqual({ basicModal: 1010, simpleDialog: 1050, toast: 20000 });
    // The legacy message box (11000) and the review overlay (11005) have no kit section yet.

    const basic = (await kit.part('kit-mask-basic-modal').boundingBox())!;
    // The z-index alone does not prove what is on top, since stacking contexts can change its
    // effect. This asks the page at a point just inside the modal's corner.
    expect(await kit.topmostAt(basic.x + 4, basic.y + 4)).toBe('loading-mask');
    const toast = page.getByTestId('toast');
    // The centre used below is computed from the box, so the toast must have stopped moving first.
    await settled(toast);
    const toastBox = (await toast.boundingBox())!;
    expect(await kit.topmostAt(toastBox.x + toastBox.width / 2, toastBox.y + toastBox.height / 2)).toBe(
      'toast',
    );

    // The spinner: a 120-pixel box centred, its top a third of the way down, the picture centred on it.
    const picture = (await spinnerIn(mask).boundingBox())!;
    expect(picture.width).toBe(150);
    // The picture is wider than its box, 150 against 120, so it reaches 15 px past each side when
    // centred.
    expect(picture.x + picture.width / 2).toBeCloseTo(screen.width / 2, 0);
    const spinnerBox = (await mask.locator('> div > div').boundingBox())!;
    expect(spinnerBox).toMatchObject({ width: 120, height: 120 });
    // A screen 720 px high, for example, puts the top of the box at 237.6, hence the tolerance of
    // half a pixel.
    expect(spinnerBox.y).toBeCloseTo(screen.height * 0.33, 0);
    await page.screenshot({ path: 'test-results/ui-kit-waiting-mask-normal.png' });
  });

  // Registers one test per kind, each with the kind in its title.
  for (const kind of ['normal', 'bounce']) {
    test(`${kind}: takes every tap meant for the page`, async ({ page }) => {
      const kit = new KitPage(page);
      await kit.open({ section: 'loading-mask' });
      const beneath = kit.part('kit-mask-beneath');
      // The position is kept for a raw mouse click later on. Clicking through the locator would
      // wait for the mask to go away.
      const at = (await beneath.boundingBox())!;
      await kit.part(`kit-mask-${kind}`).click();
      await expect(page.getByTestId('loading-mask')).toBeVisible();
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      // The counter must still be 0, so the tap that brought up the mask does not count either.
      await expect(kit.taps).toHaveText('0');
    });
  }

  test('bounce: the loading animation plays on white, 343 × 208, centred', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'loading-mask', mask: 'bounce' });
    const mask = page.getByTestId('loading-mask');
    expect(await style(mask)).toMatchObject({ background: 'rgb(255, 255, 255)', zIndex: '10005' });
    const player = page.getByTestId('loading-animation');
    const picture = player.locator('svg').first();
    await expect(picture).toBeVisible();
    const box = (await player.boundingBox())!;
    const screen = page.viewportSize()!;
    expect(box).toMatchObject({ width: 343, height: 208 });
    expect(box.x + box.width / 2).toBeCloseTo(screen.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(screen.height / 2, 0);
    // With slice the picture fills its whole box and is cropped where the proportions differ,
    // instead of leaving empty bands.
    expect(await picture.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');

    // One icon at a time, and it moves.
    const iconAt = () =>
      player.evaluate((element) => {
        // Icons that are not being shown measure zero wide and are dropped here.
        const shown = Array.from(element.querySelectorAll('image'))
          .map((image) => image.getBoundingClientRect())
          .filter((rect) => rect.width > 0);
        // Gives the height of the one visible icon in whole pixels, or NaN when there is none or
        // more than one.
        return shown.length === 1 ? Math.round(shown[0].y) : NaN;
      });
    // Waits until exactly one icon is visible before the starting height is read, since the player
    // may not have drawn an icon yet.
    await expect.poll(iconAt).not.toBeNaN();
    const first = await iconAt();
    await expect.poll(iconAt, { timeout: 2_000 }).not.toBe(first);
    await page.screenshot({ path: 'test-results/ui-kit-waiting-mask-bounce.png' });
  });

  test('any other kind draws nothing and blocks nothing', async ({ page }) => {
    const kit = new KitPage(page);
    // This value is neither normal nor bounce, so the modal root must stay empty.
    await kit.open({ section: 'loading-mask', mask: 'spinner' });
    await expect(kit.modalRoot).toBeEmpty();
    // An ordinary click is enough here: it would time out if anything covered the button.
    await kit.part('kit-mask-beneath').click();
    await expect(kit.taps).toHaveText('1');
  });
});

test.describe('spinners', () => {
  test('the heart spinner: sizes, looks and animations', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'spinners' });
    const medium = spinnerIn(kit.part('kit-spinner-medium'));
    expect(await medium.boundingBox()).toMatchObject({ width: 150, height: 150 });
    const outer = (await kit.part('kit-spinner-medium').locator('> div').boundingBox())!;
    const mediumBox = (await medium.boundingBox())!;
    // The picture starts 24 px below the top of the element around it.
    expect(mediumBox.y - outer.y).toBe(24);
    // 75 is half the picture's width of 150, so this compares the two centres.
    expect(mediumBox.x + 75).toBeCloseTo(outer.x + outer.width / 2, 0);

    const disc = medium.locator('circle');
    const heart = medium.locator('path');
    expect(await style(disc)).toMatchObject({ fill: 'rgb(255, 255, 255)' });
    // The lists pair up by position: the pulse takes 2 s and repeats without end, the fade-in
    // takes 1 s and runs once. The \S* parts leave room for extra characters around the names.
    expect((await style(disc)).animation).toMatch(/^\S*disc-pulse\S*, \S*fade-in\S* 2s, 1s infinite, 1$/);
    expect(await style(heart)).toMatchObject({ fill: 'rgb(57, 181, 74)' });
    expect((await style(heart)).animation).toMatch(/^\S*heart-pulse\S*, \S*fade-in\S* 2s, 1s infinite, 1$/);

    const inverted = spinnerIn(kit.part('kit-spinner-inverted'));
    expect((await inverted.boundingBox())!.width).toBe(60);
    // Fully transparent, so in this look only the white heart is painted.
    expect((await style(inverted.locator('circle'))).fill).toBe('rgba(0, 0, 0, 0)');
    expect((await style(inverted.locator('path'))).fill).toBe('rgb(255, 255, 255)');

    const plain = kit.part('kit-spinner-plain').locator('path');
    expect(await plain.getAttribute('fill')).toBe('#3fa83c');
    // The same colour as the attribute, as 3f, a8 and 3c are 63, 168 and 60. Style sheet rules win
    // over a fill attribute, so this shows that none replaces it.
    expect((await style(plain)).fill).toBe('rgb(63, 168, 60)');
    const noFade = kit.part('kit-spinner-no-fade').locator('path');
    // With the fade left out the lists shrink to one entry, and the anchored pattern would reject
    // a second animation.
    expect((await style(noFade)).animation).toMatch(/^\S*heart-pulse\S* 2s infinite$/);
    await settled(page.locator('main'));
    await page.screenshot({ path: 'test-results/ui-kit-waiting-spinners.png' });
  });

  test('Progress: a 26 px box turning once a second', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open({ section: 'spinners' });
    const box = kit.part('kit-progress').locator('> div');
    // Its bounding box turns with it; its own size does not.
    expect(await box.evaluate((b: HTMLElement) => [b.offsetWidth, b.offsetHeight])).toEqual([26, 26]);
    // Read here and not through style, which does not return the timing function.
    const timing = await box.evaluate((b) => {
      const s = getComputedStyle(b);
      return [s.animationName, s.animationDuration, s.animationTimingFunction, s.animationIterationCount];
    });
    expect(timing).toEqual([expect.stringMatching(/spin/), '1s', 'linear', 'infinite']);
    expect(await box.locator('g').evaluate((g) => getComputedStyle(g).stroke)).toBe('rgb(0, 0, 0)');
    // The extra class has to arrive on the turning box itself, not on the part around it.
    await expect(kit.part('kit-progress-green').locator('> div')).toHaveClass(/kit-progress-extra/);
  });
});
