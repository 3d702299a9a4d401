/*
 * Checks the More screen at phone width: its two blocks, where each one leads, and its column on a
 * wide screen. Every test enters through openMore, which signs in, taps the bottom bar and hands
 * back the page object once both blocks are there. The tests then follow the address hash to tell
 * whether the app moved on or stayed. Help centre requests are answered by a stub, so that test
 * doesn't depend on an outside site.
 */
import { expect, expectAccessible, test } from './support/checks';
import { AppFrame } from './pages/app-frame.page';
import { BottomBar } from './pages/bottom-bar.page';
import { MorePage } from './pages/more.page';
import { PageHeader } from './pages/page-header.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import type { Page } from '@playwright/test';

const server = useTestServer();

const SHOTS = 'test-results/more';
const HELP = 'https://help.quenby.example';

test.use({ viewport: { width: 375, height: 740 } });

/**
 * Waiting for exactly two blocks keeps the callers from reading a half-drawn screen; a third block
 * on More would fail every test here.
 */
async function openMore(page: Page): Promise<MorePage> {
  await signInToFrontScreen(page, server.baseURL);
  await new BottomBar(page).button('more').click();
  await expect(page).toHaveURL(/#homescreen\/more$/);
  const more = new MorePage(page);
  await expect(more.blocks).toHaveCount(2);
  return more;
}

test('More shows the tests and help blocks under its title', async ({ page }) => {
  const more = await openMore(page);
  await expect(new PageHeader(page).title).toHaveText('More');
  await expect(more.testsBlock).toContainText('Tests');
  await expect(more.testsBlock).toContainText('Discover available tests');
  await expect(more.testsBlock.getByAltText('Tests')).toBeVisible();
  await expect(more.helpBlock).toContainText('Help Centre');
  await expect(more.helpBlock).toContainText('Visit help centre');
  await expect(more.helpBlock.getByAltText('help-woman')).toBeVisible();
  await expectAccessible(page, 'more');
  await page.screenshot({ path: `${SHOTS}/more.png`, fullPage: true });
});

test('the tests block opens the tests with "#from-more", and back returns to More', async ({ page }) => {
  const more = await openMore(page);
  // Anywhere on the block takes the tap, not only its button.
  await more.testsBlock.locator('p').first().click();
  await expect(page).toHaveURL(/#tests#from-more$/);
  // The first back has to undo just the step into the tests, and the second leaves More for the
  // front screen. A tests screen that added an extra history entry would fail at the first check.
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#homescreen\/more$/);
  await expect(more.testsBlock).toBeVisible();
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(new PageHeader(page).title).not.toHaveText('More');
});

test('the help block opens the help centre in the in-app browser and More stays', async ({
  page,
  context,
}) => {
  // The route is set on the context because the help centre opens as a separate page, which a
  // route on this page would not cover.
  await context.route(`${HELP}/**`, (route) => route.fulfill({ status: 200, body: 'help' }));
  const more = await openMore(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await more.helpBlock.click();
  expect((await popup).url()).toContain(HELP);
  await expect(page).toHaveURL(/#homescreen\/more$/);
  await expect(more.helpBlock).toBeVisible();
});

test('on a wide screen the column stays 800 px wide and centred', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const more = await openMore(page);
  const frame = await more.screen.boundingBox();
  expect(frame?.width).toBe(800);
  // Twice the left edge plus the width equals the viewport width when the column is centred: 240 *
  // 2 + 800 = 1280. Without a bounding box the sum is 0 and the check fails.
  expect(Math.round((frame?.x ?? 0) * 2 + (frame?.width ?? 0))).toBe(1280);
});
