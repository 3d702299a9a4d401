import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { BlueDotPage, DimensionSliderPage, showSwipeNavigator } from './pages/blue-dot.page';
import { BottomBar } from './pages/bottom-bar.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { dispatch, probeStore } from './support/store-probe';
import { AppFrame } from './pages/app-frame.page';

const server = useTestServer();
const SHOTS = 'test-results/bottom-bar';

test.beforeEach(async () => {
  await server.reset();
});

/** Opens an address as a tapped link of the deep-link client does, through the app's own route rules. */
async function openByLink(page: Page, service: string): Promise<void> {
  await page.evaluate((link) => window.deliverDeepLink?.(link), {
    '+clicked_branch_link': true,
    launch: 'generic_navigation',
    service,
  });
}

test('the bar’s buttons move between the home screens and the highlight goes with them', async ({ page }) => {
  const bar = new BottomBar(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect(bar.selected).toHaveAttribute('data-name', 'bottombar-home-screen');
  await expect(bar.bar.locator('button')).toHaveText(['HOME', 'Wellness', 'Services', 'Records', 'More']);
  await expectAccessible(page, 'front screen with the bottom bar');
  await bar.bar.screenshot({ path: `${SHOTS}/bar-home.png` });

  const moves = [
    ['more', /#homescreen\/more$/, 'MORE'],
    ['records', /#records-list$/, 'RECORDS'],
    ['online-services', /#section-GP#online-services$|#section-GP$/, 'SERVICES'],
    ['home-screen', /#frontscreen$/, 'HOME'],
  ] as const;
  for (const [name, address, caption] of moves) {
    await bar.button(name).click();
    await expect(page).toHaveURL(address);
    await expect(bar.selected).toHaveAttribute('data-name', `bottombar-${name}`);
    await expect(bar.selected).toHaveText(caption);
  }
  // The selected one is green with its line on top; the others grey.
  await expect(bar.button('home-screen')).toHaveCSS('color', 'rgb(53, 167, 68)');
  await expect(bar.button('more')).toHaveCSS('color', 'rgb(147, 147, 147)');

  // Tapping the highlighted button pushes its address again.
  const before = await page.evaluate(() => history.length);
  await bar.button('home-screen').click();
  await expect(page).toHaveURL(/#frontscreen$/);
  expect(await page.evaluate(() => history.length)).toBe(before);
});

test('two legacy addresses in a row move the highlight from Services to Records in the same bar', async ({
  page,
}) => {
  const bar = new BottomBar(page);
  await signInToFrontScreen(page, server.baseURL);

  await openByLink(page, 'KENDO+views/gprecordhome.html?p=gprecord&from=react');
  await expect(new AppFrame(page).legacyFrame).toBeVisible();
  await expect(bar.selected).toHaveAttribute('data-name', 'bottombar-online-services');
  // Marks the bar's element, to see that the second address redraws the same one.
  await bar.bar.evaluate((element) => element.setAttribute('data-kept', 'yes'));

  await openByLink(page, 'KENDO+views/tiles-subpage.html?p=records&from=react');
  await expect(bar.selected).toHaveAttribute('data-name', 'bottombar-records');
  await expect(bar.bar).toHaveAttribute('data-kept', 'yes');
  await expect(bar.selected).toHaveText('RECORDS');
});

test('Wellness leads to the strip of section cards; a swipe to Records opens its section', async ({
  page,
}) => {
  const bar = new BottomBar(page);
  const blueDot = new BlueDotPage(page);
  // The release notes the overview opens with are the what's-new tests' own.
  await server.whatsNewSeen(DEMO_EMAIL);
  await probeStore(page);
  await signInToFrontScreen(page, server.baseURL);
  await bar.button('wellness').click();
  await expect(page).toHaveURL(/#blue-dot$/);
  // The strip is shown only when turned on.
  await expect(blueDot.strip).toHaveCount(0);
  await showSwipeNavigator(page);
  await expect(blueDot.strip).toBeVisible();
  await expect(blueDot.selectedCard).toHaveCount(0);
  await expectAccessible(page, 'wellness screen with the strip');
  await blueDot.strip.screenshot({ path: `${SHOTS}/strip-overview.png` });

  // The overview card is drawn bare; the next cards show to its right.
  await expect(blueDot.card(1)).toHaveText('Health Records');
  await expect(blueDot.card(1)).toBeInViewport();

  // A tap on a card that is not the selected one moves to its section: the tests stay on this screen.
  await blueDot.card(4).click();
  await expect(page).toHaveURL(/#blue-dot#DNA$/);
  await expect(blueDot.selectedCard).toHaveText('Tests');
  await expect(blueDot.selectedCard).toHaveCSS('height', '144px');
  await expect(blueDot.card(3)).toHaveCSS('height', '104px');
  await expect(blueDot.selectedCard.locator('[class*="arrowContainerVisible"]')).toHaveCSS('height', '14px');
  await blueDot.strip.screenshot({ path: `${SHOTS}/strip-tests.png` });

  // The DNA hash opens the DNA slider over the screen; closed, the strip is back on the overview.
  await expect(new DimensionSliderPage(page, 'DNA').overview).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/#blue-dot$/);
  // One card on to the left is Health Records.
  await blueDot.swipe(-130);
  await expect(page).toHaveURL(/#section-records-todo$/);
});

test('a long job’s toast shows over the signed-in screen at its slot', async ({ page }) => {
  await probeStore(page);
  await signInToFrontScreen(page, server.baseURL);
  await dispatch(page, {
    type: 'PROGRESS_NOTIFICATION/ADD_NOTIFICATION',
    payload: { id: 'bar-job', message: 'Downloading your GP record', type: 'info', timeout: 150000 },
  });
  const toast = new AppFrame(page).progressNotification;
  await expect(toast).toHaveText('Downloading your GP record');
  await expect(toast).toHaveAttribute('style', /top: 120px/);
  await page.screenshot({ path: `${SHOTS}/front-screen-with-toast.png` });
});
