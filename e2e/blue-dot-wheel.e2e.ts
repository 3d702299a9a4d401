/*
 * Checks the canvas wheel itself: its score, size, taps, drags, lock, error and loading overlay,
 * on a phone and on a tablet. The canvas has no elements to look up, so the tests read its
 * accessible name and touch it by position. Tests of the finished wheel begin with openWheel.
 * Those that need a prepared reply, a held query or another profile sign in step by step, because
 * openWheel would have opened the wheel before they could set that up.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { openLogin, submitSignIn } from './support/sign-in';
import { answerNextOperation } from './support/graphql-route';
import { dispatch, probeStore } from './support/store-probe';
import { watchHostileInput } from './support/hostile-input';
import { AppFrame } from './pages/app-frame.page';
import { BlueDotPage, BlueDotWheel, showSwipeNavigator } from './pages/blue-dot.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { SharingPage } from './pages/sharing.page';
import { UNSHARED_SCORE_NAME } from '../server/seed/profile-shares';

const server = useTestServer();
const SHOTS = 'test-results/blue-dot-wheel';
const PHONE = { width: 390, height: 844 };

// Sizes and positions below stay in CSS pixels whatever the scale factor; the screenshots have two
// device pixels for each.
test.use({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.whatsNewSeen('demo@quenby.example');
  await watchHostileInput(page);
});

/**
 * Signs in and opens the wellness screen from the front screen's wellness card, with the section strip shown
 * over the wheel (the developer menu's switch), as these tests measure the wheel beside it.
 */
async function openWheel(page: Page): Promise<BlueDotWheel> {
  await probeStore(page);
  await openLogin(page, server.baseURL);
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new FrontScreenPage(page).wellnessBanner.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  await showSwipeNavigator(page);
  // Waits for the strip to be drawn, so that sizes are not taken from the layout without it.
  await expect(new BlueDotPage(page).card(4)).toBeVisible();
  return new BlueDotWheel(page);
}

/** How many wellness score queries the server has been sent. */
async function scoreQueries(): Promise<number> {
  const requests = await server.requests();
  return requests.filter(
    (request) =>
      request.url.includes('/api/graphql') &&
      JSON.stringify(request.body ?? '').includes('BlueDotWellnessScores'),
  ).length;
}

test('the wheel draws from the front screen, asks again while dirty and opens the sections tapped', async ({
  page,
}) => {
  const wheel = await openWheel(page);
  // The seeded score is still being recalculated on the first visit.
  await expect(wheel.retrySpinner).toBeVisible();
  await expect(wheel.canvas).toHaveAccessibleName('Loading');
  // Comes after the spinner has been seen; otherwise a count of 0 would pass before the
  // recalculation had begun.
  await expect(wheel.retrySpinner).toHaveCount(0, { timeout: 15_000 });
  await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+$/);
  // On this phone the wheel is 390 wide and 844 - 430 = 414 high.
  expect(await wheel.size()).toEqual({ width: PHONE.width, height: PHONE.height - 430 });
  await expectAccessible(page, 'wellness wheel');
  await page.screenshot({ path: `${SHOTS}/phone.png` });

  // FOOD is the last wedge, at the lower left.
  await wheel.tapAt(210, 110);
  await expect(page).toHaveURL(/#section-food-todo$/);
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#blue-dot$/);

  // DNA, straight down, opens the tests.
  await wheel.tapAt(90, 110);
  // A tap on the wedge leaves the wheel for the tests, while card 4 of the strip stays here under
  // #blue-dot#DNA.
  await expect(page).toHaveURL(/#tests$/);
});

test('a failed score query shows the error, and a tap on the centre draws the wheel', async ({ page }) => {
  await openLogin(page, server.baseURL);
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  // Prepared before the banner is tapped, as opening the wheel sends the query. It stands for one
  // query only, so the one sent by the later tap gets the server's own answer.
  const failing = await answerNextOperation(page, 'BlueDotWellnessScores', {
    status: 500,
    json: { message: 'Internal error' },
  });
  await new FrontScreenPage(page).wellnessBanner.click();
  const wheel = new BlueDotWheel(page);
  await expect(wheel.canvas).toHaveAccessibleName('Unable to calculate Wellness Score.');
  // Shows that the error came from this prepared reply and not from some other failure.
  expect(failing.asked()).toBe(true);
  await expectAccessible(page, 'wellness wheel, score query failed');
  await page.screenshot({ path: `${SHOTS}/error.png` });
  const { width, height } = await wheel.size();
  await wheel.tap(width / 2, height / 2);
  // Any other name will do, 'Loading' included, because the seeded score may still be in
  // recalculation.
  await expect(wheel.canvas).not.toHaveAccessibleName('Unable to calculate Wellness Score.');
});

test('a profile that keeps its score unshared shows the lock and sends no score query', async ({ page }) => {
  await openLogin(page, server.baseURL);
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  await new SharingPage(page).profiles.filter({ hasText: UNSHARED_SCORE_NAME }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  // Cleared after the switch of profile and before the wheel opens, so the count at the end covers
  // this visit alone.
  await server.clearRequests();
  await expect(async () => {
    await new FrontScreenPage(page).wellnessBanner.click({ timeout: 2_000 });
    await expect(page).toHaveURL(/#blue-dot$/, { timeout: 2_000 });
  }).toPass();
  const wheel = new BlueDotWheel(page);
  await expect(new BlueDotPage(page).screen).toBeVisible();
  await expect(wheel.canvas).toHaveAccessibleName("User isn't sharing a score");
  await expectAccessible(page, 'wellness wheel, locked');
  await page.screenshot({ path: `${SHOTS}/locked.png` });
  // Counted last, once the lock has been drawn and a query would have had its chance to go out.
  expect(await scoreQueries()).toBe(0);
});

test('with the emergency banner the wheel is 60 px shorter and the share area 160 px down', async ({
  page,
}) => {
  const wheel = await openWheel(page);
  // Waits for the final score, so that the positions below are not measured while the wheel is
  // still loading.
  await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+$/, { timeout: 15_000 });
  const share = wheel.area.getByRole('button', { name: 'Share' });
  expect((await share.boundingBox())!.y).toBe(100);
  await dispatch(page, { type: 'UI/HOMEPAGE_BANNER_VISIBLE', payload: true });
  // The new layout follows the dispatch with some delay, so the size is polled: 844 - 430 - 60 =
  // 354. The single reads after it rely on this wait.
  await expect.poll(() => wheel.size()).toEqual({ width: PHONE.width, height: PHONE.height - 430 - 60 });
  expect((await share.boundingBox())!.y).toBe(160);
  // The wrapper keeps 16 px above the wheel in place of 60.
  const top = async () => (await wheel.canvas.boundingBox())!.y - (await wheel.area.boundingBox())!.y;
  expect(await top()).toBe(16);
});

test('the loading overlay covers the wheel above the omnibar until the first answer', async ({ page }) => {
  await openLogin(page, server.baseURL);
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  // The score query is held back until the overlay has been looked at.
  let release = () => undefined as void;
  // A promise runs its function at once, so release is already the real resolver when the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/graphql', async (route) => {
    // Only the score query waits; other operations pass straight on. Using fallback leaves them to
    // handlers registered earlier, which continue would skip.
    if (route.request().postData()?.includes('BlueDotWellnessScores')) await held;
    await route.fallback();
  });
  await new FrontScreenPage(page).wellnessBanner.click();
  const wheel = new BlueDotWheel(page);
  await expect(wheel.loadingOverlay).toBeVisible();
  expect(await wheel.loadingOverlay.evaluate((element) => getComputedStyle(element).zIndex)).toBe('1009');
  await expectAccessible(page, 'wellness wheel, loading');
  // Until this call the query stays pending, so the overlay cannot vanish while it is being
  // examined.
  release();
  await expect(wheel.loadingOverlay).toHaveCount(0);
});

// The two heights lie on either side of the step: at 649 px the row has no top margin, and from
// 650 px it is drawn up by 30.
for (const [height, margin] of [
  [649, '0px'],
  [650, '-30px'],
] as const) {
  test(`the DNA section's action button on a window ${height} px high`, async ({ page }) => {
    // Set before the page is opened, so the first layout already has this height.
    await page.setViewportSize({ width: PHONE.width, height });
    const wheel = await openWheel(page);
    await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+$/, { timeout: 15_000 });
    // The Tests card of the strip selects DNA on the wheel and stays on the screen.
    await new BlueDotPage(page).card(4).click();
    await expect(page).toHaveURL(/#blue-dot#DNA$/);
    await expect(wheel.actionButton).toBeVisible();
    // The margin belongs to the button's parent, so the check steps up one element.
    const row = wheel.actionButton.locator('..');
    expect(await row.evaluate((element) => getComputedStyle(element).marginTop)).toBe(margin);
    await expectAccessible(page, `wellness wheel, DNA selected, ${height} px high`);
  });
}

test('a mouse drag over the wheel moves to the next or previous section and taps nothing', async ({
  page,
}) => {
  const wheel = await openWheel(page);
  await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+$/, { timeout: 15_000 });
  const { width, height } = await wheel.size();
  // Ended over the DNA wedge, whose tap opens "/tests": the drag leads on from the overview to Records only.
  await wheel.drag(width / 2 + 150, height / 2 + 110, -150);
  await expect(page).toHaveURL(/#section-records-todo$/);
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#blue-dot$/);
});

test.describe('on a tablet', () => {
  const TABLET = { width: 1024, height: 1366 };
  // Replaces only these two settings; touch and the scale factor still come from the top of the
  // file.
  test.use({ viewport: TABLET, isMobile: false });

  test('the wheel takes half the screen beside the feed and a section shows no action button', async ({
    page,
  }) => {
    const wheel = await openWheel(page);
    await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+$/, { timeout: 15_000 });
    // Half of the larger of the window's width and half the screen (at most 450).
    expect(await wheel.size()).toEqual({ width: TABLET.width / 2, height: TABLET.height - 430 });
    const canvas = (await wheel.canvas.boundingBox())!;
    // The canvas must end within the left 512 px, or it would run into the feed beside it.
    expect(canvas.x + canvas.width).toBeLessThanOrEqual(TABLET.width / 2);
    await expectAccessible(page, 'wellness wheel on a tablet');
    await page.screenshot({ path: `${SHOTS}/tablet.png` });

    await new BlueDotPage(page).card(4).click();
    await expect(page).toHaveURL(/#blue-dot#DNA$/);
    await expect(new BlueDotPage(page).selectedCard).toHaveAttribute('data-name', 'swipe-navigator-4');
    // Checked after the card is marked as selected, so the button is missing because of the tablet
    // layout and not because nothing is selected yet. On the phone the same card brings it up.
    await expect(wheel.actionButton).toHaveCount(0);
    // The DNA slider that the card opened closes with a step back, to the wheel.
    await new AppFrame(page).pressBack();
    await expect(page).toHaveURL(/#blue-dot$/);
  });
});
