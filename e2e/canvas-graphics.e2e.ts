/*
 * Draws the canvas kit's shapes in a browser and checks that the bitmap follows the device scale
 * while layout and tap positions stay in page pixels. The first test is declared once for each
 * scale; the second opens at ratio 1 and changes the ratio of the page while it is open. Both poll
 * `kit.state()`, which gives null or undefined until the page has something to report.
 */
import { expect, expectAccessible, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { CanvasKitPage } from './pages/canvas-kit.page';

const SHOTS = 'test-results/canvas';

useKit();

for (const scale of [1, 2]) {
  test.describe(`at device scale ${scale}`, () => {
    test.use({ deviceScaleFactor: scale, viewport: { width: 375, height: 500 } });

    test('draws every shape sharp, sized through the style object, and hit-tests in page units', async ({
      page,
    }) => {
      const kit = new CanvasKitPage(page);
      await kit.open();
      // At scale 2 the 300 by 200 canvas must hold 600 by 400 pixels, while its style size still
      // reads 300px 200px.
      await expect
        .poll(() => kit.state())
        .toMatchObject({
          ratio: scale,
          pixels: [300 * scale, 200 * scale],
          style: '300px 200px',
          hits: [true, true, false],
        });
      // No style attribute text was refused by the policy: the element is laid out at page size.
      await expect(kit.canvas).toHaveCSS('width', '300px');
      const body = await kit.canvas.screenshot({ path: `${SHOTS}/shapes-${scale}x.png` });
      await test.info().attach(`shapes-${scale}x`, { body, contentType: 'image/png' });
      // A real tap on the blue dot lands on it; one beside it does not.
      await kit.tap(55, 55);
      await expect.poll(async () => (await kit.state())?.tapped).toBe(true);
      // Turning `tapped` back to false shows that this tap was handled too, as a value left from
      // the first would be true.
      await kit.tap(70, 70);
      await expect.poll(async () => (await kit.state())?.tapped).toBe(false);
      await expectAccessible(page, 'canvas drawing kit');
    });
  });
}

test('recalibrates when the screen’s pixel ratio changes, and taps still land', async ({ page }) => {
  const kit = new CanvasKitPage(page);
  await kit.open();
  await expect.poll(async () => (await kit.state())?.ratio).toBe(1);
  // A context's device scale is fixed when it is created, so changing it under an open page takes
  // the DevTools protocol, which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 500,
    deviceScaleFactor: 3,
    mobile: false,
  });
  await expect
    .poll(() => kit.state())
    .toMatchObject({ ratio: 3, pixels: [900, 600], hits: [true, true, false] });
  await kit.tap(55, 55);
  await expect.poll(async () => (await kit.state())?.tapped).toBe(true);
  const body = await kit.canvas.screenshot({ path: `${SHOTS}/shapes-3x.png` });
  await test.info().attach('shapes-3x', { body, contentType: 'image/png' });
});
