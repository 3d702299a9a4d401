import { expect, test, type Page } from '@playwright/test';
import { useTestServer } from './support/server';
import { loginScreen, submitSignIn } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();

const SHOTS = 'test-results/front-screen';
const WELLNESS = '/api/frontscreen/wellness';
// One first ask and the re-asks of a score the server keeps calling dirty.
const DIRTY_ASKS = 12;
const DIRTY_WAIT_MS = 2000;

async function openLogin(page: Page): Promise<void> {
  await page.goto(server.baseURL);
  await page.getByRole('link', { name: 'Sign in' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

/** Signs the demo user in; the login pipeline ends on the front screen. */
async function signInToFrontScreen(page: Page): Promise<void> {
  await openLogin(page);
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
}

async function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  await page.evaluate((a) => window.__storeProbe!.dispatch(a), action);
}

const frontScreen = (page: Page) => page.locator('main[data-name="frontscreen"]');
const scroller = (page: Page) => frontScreen(page).locator('[class*="scrollContainer"]');
const wellnessCard = (page: Page) => page.locator('[data-name="fs-wellness-card"]');
const dockedCard = (page: Page) => page.locator('[data-name="fs-wellness-docked"]');

async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((area, y) => area.scrollTo({ top: y, behavior: 'instant' }), top);
}

/** Whether a tap at the middle of the element would reach it rather than a dimmer over it. */
async function uncoveredAtCentre(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

async function wellnessAsks(): Promise<number> {
  return (await server.requests()).filter((request) => request.url === WELLNESS).length;
}

test('the demo user lands on the front screen: the score card, then the server’s blocks in order', async ({
  page,
}) => {
  await signInToFrontScreen(page);
  await expect(wellnessCard(page)).toBeVisible();
  await expect(page.locator('[data-name^="section-image-block-"]')).toHaveCount(5);
  const order = await frontScreen(page)
    .locator('#wellnessWrapper, [data-name="favourites-strip"], [data-name^="section-image-block-"]')
    .evaluateAll((elements) => elements.map((element) => element.id || element.getAttribute('data-name')));
  expect(order).toEqual([
    'wellnessWrapper',
    'favourites-strip',
    'section-image-block-Frontscreen-section-image-block-generic-wellness-checks',
    'section-image-block-Frontscreen-section-image-block-generic-online-services',
    'section-image-block-Frontscreen-section-image-block-generic-records',
    'section-image-block-Frontscreen-section-image-block-generic-tests',
    'section-image-block-Frontscreen-section-image-block-generic-help',
  ]);
  await expect(page.locator('[data-name="to-do-count"]')).toHaveText(/^\d+ things to do$/);
  await expect(page.getByText('Oh no, We are very sorry')).toHaveCount(0);
  // The score settles after the server's re-asks.
  await expect(wellnessCard(page).locator('[data-name="fs-banner-score-circle"]')).toHaveText('73', {
    timeout: 10_000,
  });
  await page.screenshot({ path: `${SHOTS}/front-screen.png` });
  await scrollTo(page, 10_000);
  await page.screenshot({ path: `${SHOTS}/front-screen-bottom.png` });
});

test('scrolling down docks the score card as a bar, and scrolling back up undocks it', async ({ page }) => {
  await signInToFrontScreen(page);
  await expect(page.locator('[data-name^="section-image-block-"]')).toHaveCount(5);
  await scrollTo(page, 280);
  await expect(dockedCard(page)).toHaveCount(0);
  await scrollTo(page, 420);
  await expect(dockedCard(page)).toBeVisible();
  await expect(dockedCard(page).locator('[data-name="fs-view-all-to-do"]')).toHaveText(/^\d+ things to do$/);
  await page.screenshot({ path: `${SHOTS}/front-screen-docked.png` });
  await scrollTo(page, 260);
  await expect(dockedCard(page)).toBeVisible();
  await scrollTo(page, 100);
  await expect(dockedCard(page)).toHaveCount(0);
});

test('a failing list shows only the error text', async ({ page }) => {
  await server.nextReply({ method: 'GET', path: '/api/frontscreen', status: 500, body: { message: 'down' } });
  await signInToFrontScreen(page);
  await expect(
    frontScreen(page).getByText(
      "Oh no, We are very sorry but we are having trouble loading your 'Home' screen",
    ),
  ).toBeVisible();
  await expect(wellnessCard(page)).toHaveCount(0);
  await expect(
    page.locator('[data-name^="section-image-block-"], [data-name="favourites-strip"]'),
  ).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/front-screen-error.png` });
});

test('a score that stays dirty is asked for the first time and eleven times more, then no more', async ({
  page,
}) => {
  await server.nextReply({
    method: 'GET',
    path: WELLNESS,
    status: 200,
    body: { score: 61.4, dirty: true },
    times: 40,
  });
  await page.clock.install();
  await signInToFrontScreen(page);
  await expect.poll(wellnessAsks).toBe(1);
  for (let ask = 2; ask <= DIRTY_ASKS; ask += 1) {
    await page.clock.fastForward(DIRTY_WAIT_MS);
    await expect.poll(wellnessAsks).toBe(ask);
  }
  await page.clock.fastForward(DIRTY_WAIT_MS * 5);
  await expect(wellnessCard(page).locator('[data-name="fs-banner-score-circle"]')).toHaveText('61');
  expect(await wellnessAsks()).toBe(DIRTY_ASKS);
});

test('the onboarding help dims all but the health services block, explains it, and closes', async ({
  page,
}) => {
  await probeStore(page);
  await openLogin(page);
  // As the onboarding feedback step leaves it for the front screen.
  await dispatch(page, { type: 'APP/SET_ONBOARDING_REASON', payload: 'GP' });
  await submitSignIn(page);
  const panel = page.locator('[data-name="onboarding-help-panel"]');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('In healthcare services you will find:');
  await expect(panel).toContainText('new!');
  // The dimmers meet the block's edges; the panel stands above its card, on the screen.
  const target = await page.locator('#genericWrapper_online-services').boundingBox();
  const card = await page
    .locator('#genericWrapper_online-services [class*="backSectionImage"]')
    .boundingBox();
  const top = await page.locator('[data-name="onboarding-help-top"]').boundingBox();
  const bottom = await page.locator('[data-name="onboarding-help-bottom"]').boundingBox();
  const box = await panel.boundingBox();
  expect(top!.y + top!.height).toBeCloseTo(target!.y, 0);
  expect(bottom!.y).toBeCloseTo(target!.y + target!.height, 0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(card!.y);
  expect(await uncoveredAtCentre(page, '#genericWrapper_online-services')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/front-screen-help.png` });
  await page.locator('[data-name="onboarding-help-close"]').click();
  await expect(panel).toHaveCount(0);
  await scrollTo(page, 0);
  await expect.poll(() => scroller(page).evaluate((area) => area.scrollTop)).toBe(0);
});

test('the wellness help, whose card stands at the very top, keeps its panel and close control on the screen', async ({
  page,
}) => {
  await probeStore(page);
  await openLogin(page);
  await dispatch(page, { type: 'APP/SET_ONBOARDING_REASON', payload: 'WELLNESS' });
  await submitSignIn(page);
  const panel = page.locator('[data-name="onboarding-help-panel"]');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('This is your wellness hub. Here you can:');
  const box = await panel.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: `${SHOTS}/front-screen-help-wellness.png` });
  await page.locator('[data-name="onboarding-help-close"]').click();
  await expect(panel).toHaveCount(0);
});

test('on a page taller than the window the lower dimmer still ends at the block the help is about', async ({
  page,
}) => {
  // An empty list puts its error line above the score card, which pushes the page past the window's bottom.
  await server.nextReply({ method: 'GET', path: '/api/frontscreen', status: 200, body: [] });
  await probeStore(page);
  await openLogin(page);
  await dispatch(page, { type: 'APP/SET_ONBOARDING_REASON', payload: 'WELLNESS' });
  await submitSignIn(page);
  await expect(page.locator('[data-name="onboarding-help-panel"]')).toBeVisible();
  const screenHeight = await frontScreen(page).evaluate((main) => main.getBoundingClientRect().height);
  expect(screenHeight).toBeGreaterThan(page.viewportSize()!.height);
  const target = await page.locator('#wellnessWrapper').boundingBox();
  const bottom = await page.locator('[data-name="onboarding-help-bottom"]').boundingBox();
  expect(bottom!.y).toBeCloseTo(target!.y + target!.height, 0);
  expect(await uncoveredAtCentre(page, '#wellnessWrapper')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/front-screen-help-tall-page.png` });
});
