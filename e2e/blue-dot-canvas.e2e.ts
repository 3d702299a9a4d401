import { expect, expectAccessible, test } from './support/checks';
import { useKit } from './kit/kit-page';
import { KitPage } from './pages/kit.page';

useKit();

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test('the wheel canvas is sized for a dense screen by its owner and never drawn again by React', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open({ section: 'blue-dot-canvas' });
  const canvas = kit.part('kit-blue-dot-canvas-holder').locator('canvas');
  const sizing = kit.part('kit-blue-dot-canvas-sizing');
  await expect(sizing).toHaveText('backing 600 × 800, shown 300px × 400px, attributes 600 × 800');
  await expect(canvas).toHaveJSProperty('className', '');
  // The only style is the one the surface set through the element's style object.
  await expect(canvas).toHaveAttribute('style', 'width: 300px; height: 400px;');
  const box = (await canvas.boundingBox())!;
  expect([box.width, box.height]).toEqual([300, 400]);

  // A tap is read in the element's own coordinates: the client position less its offsets.
  await page.mouse.click(box.x + 100, box.y + 200);
  await expect(kit.part('kit-blue-dot-canvas-tap')).toHaveText('100, 200');

  await kit.part('kit-blue-dot-canvas-resize').click();
  await expect(sizing).toHaveText('backing 400 × 500, shown 200px × 250px, attributes 400 × 500');
  await expectAccessible(page, 'blue-dot canvas kit');
  await kit
    .part('kit-blue-dot-canvas-holder')
    .screenshot({ path: 'test-results/blue-dot-canvas/canvas.png' });
});
