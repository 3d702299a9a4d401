/*
 * Checks the signed-in front screen: the order of its blocks, the docking score card, the error
 * text, the repeated asking for a score and the onboarding help. Special replies are queued on the
 * server before signing in, because the screen asks for its data as it opens. Tests that depend on
 * waiting replace the page's clock before it loads and move it by hand. The help tests split the
 * sign-in in two, so that the reason for the help is in the store before the front screen appears.
 */
import { expect, test } from './support/checks';
import { FrontScreenPage, uncoveredAtCentre } from './pages/front-screen.page';
import { passTimeLimit } from './support/hostile-input';
import { useTestServer } from './support/server';
import { openLogin, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';

const server = useTestServer();

const SHOTS = 'test-results/front-screen';
const WELLNESS = '/api/frontscreen/wellness';
// One first ask and the re-asks of a score the server keeps calling dirty.
const DIRTY_ASKS = 12;
/**
 * How far the clock moves for each re-ask. If this fell short of the app's own wait, the next ask
 * would not come and the poll for it would time out.
 */
const DIRTY_WAIT_MS = 2000;

/**
 * Matches the whole URL, so asks for the block list at the shorter path are not counted.
 */
async function wellnessAsks(): Promise<number> {
  return (await server.requests()).filter((request) => request.url === WELLNESS).length;
}

test('the demo user lands on the front screen: the score card, then the server’s blocks in order', async ({
  page,
}) => {
  const fs = new FrontScreenPage(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect(fs.wellnessCard).toBeVisible();
  // Waiting for the count matters because evaluateAll below reads whatever is there at that moment
  // without waiting. The expected order has ten entries: the score wrapper, the strip and eight
  // section blocks.
  await expect(fs.blocks).toHaveCount(8);
  // An element without an id reports an empty string, which falls through to its data-name.
  const order = await fs.blocksInOrder.evaluateAll((elements) =>
    elements.map((element) => element.id || element.getAttribute('data-name')),
  );
  expect(order).toEqual([
    'wellnessWrapper',
    'favourites-strip',
    'section-image-block-Frontscreen-section-image-block-generic-wellness-checks',
    'section-image-block-Frontscreen-section-image-block-generic-online-services',
    'section-image-block-Frontscreen-section-image-block-generic-records',
    'section-image-block-Frontscreen-section-image-block-generic-tests',
    'section-image-block-Frontscreen-section-image-block-generic-help',
    'section-image-block-Frontscreen-section-image-block-generic-tasks-to-do',
    'section-image-block-Frontscreen-section-image-block-generic-gp-home',
    // The demo user is not linked to her GP yet.
    'section-image-block-Frontscreen-section-image-block-generic-gp-link',
  ]);
  await expect(fs.toDoCount).toHaveText(/^\d+ things to do$/);
  await expect(page.getByText('Oh no, We are very sorry')).toHaveCount(0);
  // The score settles after the server's re-asks.
  await expect(fs.score).toHaveText('73', {
    timeout: 10_000,
  });
  await page.screenshot({ path: `${SHOTS}/front-screen.png` });
  await fs.scrollTo(10_000);
  await page.screenshot({ path: `${SHOTS}/front-screen-bottom.png` });
});

test('scrolling down docks the score card as a bar, and scrolling back up undocks it', async ({ page }) => {
  const fs = new FrontScreenPage(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect(fs.blocks).toHaveCount(8);
  // The points for docking and undocking differ. Going down, the card is still undocked at 280 and
  // docked at 420; coming back up, it is still docked at 260 and undocked at 100. A single
  // threshold could not satisfy both 280 and 260.
  await fs.scrollTo(280);
  await expect(fs.dockedCard).toHaveCount(0);
  await fs.scrollTo(420);
  await expect(fs.dockedCard).toBeVisible();
  await expect(fs.dockedToDo).toHaveText(/^\d+ things to do$/);
  await page.screenshot({ path: `${SHOTS}/front-screen-docked.png` });
  await fs.scrollTo(260);
  await expect(fs.dockedCard).toBeVisible();
  await fs.scrollTo(100);
  await expect(fs.dockedCard).toHaveCount(0);
});

test('a failing list shows only the error text', async ({ page }) => {
  const fs = new FrontScreenPage(page);
  await server.nextReply({ method: 'GET', path: '/api/frontscreen', status: 500, body: { message: 'down' } });
  await signInToFrontScreen(page, server.baseURL);
  await expect(
    fs.screen.getByText("Oh no, We are very sorry but we are having trouble loading your 'Home' screen"),
  ).toBeVisible();
  await expect(fs.wellnessCard).toHaveCount(0);
  await expect(fs.listContent).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/front-screen-error.png` });
});

test('a list held past the time limit shows the error text, and no spinner stays up', async ({ page }) => {
  const fs = new FrontScreenPage(page);
  // With the clock replaced before the page loads, the time limits pass by moving the clock and
  // not by real waiting.
  await page.clock.install();
  // Both requests are held open, so each read has to end by its own time limit.
  await server.nextReply({ method: 'GET', path: '/api/frontscreen', noReply: true });
  await server.nextReply({ method: 'GET', path: WELLNESS, noReply: true });
  await signInToFrontScreen(page, server.baseURL);
  await passTimeLimit(page, server, '/api/frontscreen');
  await expect(
    fs.screen.getByText("Oh no, We are very sorry but we are having trouble loading your 'Home' screen"),
  ).toBeVisible();
  // The score card asks for its score once the list has failed; its spinner ends at that read's own limit.
  await passTimeLimit(page, server, WELLNESS);
  await expect(fs.wellnessCard).toBeVisible();
  await expect(fs.spinners).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/front-screen-held.png` });
});

test('a score that stays dirty is asked for the first time and eleven times more, then no more', async ({
  page,
}) => {
  const fs = new FrontScreenPage(page);
  // Forty dirty replies are far more than the twelve asks expected. A thirteenth ask would still
  // be told dirty, so the asking stops by the app's own count and not because the replies ran out.
  await server.nextReply({
    method: 'GET',
    path: WELLNESS,
    status: 200,
    body: { score: 61.4, dirty: true },
    times: 40,
  });
  await page.clock.install();
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(wellnessAsks).toBe(1);
  // The first ask came with the sign-in, so the loop runs from 2 to 12, eleven moves of the clock.
  // Each ask must arrive before the next move: fastForward fires a due timer at most once, so one
  // long jump would not produce eleven asks.
  for (let ask = 2; ask <= DIRTY_ASKS; ask += 1) {
    await page.clock.fastForward(DIRTY_WAIT_MS);
    await expect.poll(wellnessAsks).toBe(ask);
  }
  // Moves another 10,000 ms, well past the wait for one more ask, which would raise the count to
  // 13.
  await page.clock.fastForward(DIRTY_WAIT_MS * 5);
  // The score of 61.4 is shown as a whole number, even though the server never called it settled.
  await expect(fs.score).toHaveText('61');
  expect(await wellnessAsks()).toBe(DIRTY_ASKS);
});

test('the onboarding help dims all but the health services block, explains it, and closes', async ({
  page,
}) => {
  const fs = new FrontScreenPage(page);
  // The order counts: the probe goes in before the page loads, and the dispatch needs the loaded
  // page but must come before the sign-in that opens the front screen.
  await probeStore(page);
  await openLogin(page, server.baseURL);
  // As the onboarding feedback step leaves it for the front screen.
  await dispatch(page, { type: 'APP/SET_ONBOARDING_REASON', payload: 'GP' });
  await submitSignIn(page);
  const panel = fs.helpPanel;
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('In healthcare services you will find:');
  await expect(panel).toContainText('new!');
  // The dimmers meet the block's edges; the panel stands above its card, on the screen.
  const target = await fs.genericBlock('online-services').boundingBox();
  const card = await fs.genericBlock('online-services').locator('[class*="backSectionImage"]').boundingBox();
  const top = await fs.helpTopDimmer.boundingBox();
  const bottom = await fs.helpBottomDimmer.boundingBox();
  const box = await panel.boundingBox();
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which allows for
  // fractional layout positions.
  expect(top!.y + top!.height).toBeCloseTo(target!.y, 0);
  expect(bottom!.y).toBeCloseTo(target!.y + target!.height, 0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // The panel's lower edge may touch the card's top but not pass it.
  expect(box!.y + box!.height).toBeLessThanOrEqual(card!.y);
  expect(await uncoveredAtCentre(fs.genericBlock('online-services'))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/front-screen-help.png` });
  await fs.closeHelp();
  await expect(panel).toHaveCount(0);
  await fs.scrollTo(0);
  await expect.poll(() => fs.scrollTop()).toBe(0);
});

test('the wellness help, whose card stands at the very top, keeps its panel and close control on the screen', async ({
  page,
}) => {
  const fs = new FrontScreenPage(page);
  await probeStore(page);
  await openLogin(page, server.baseURL);
  await dispatch(page, { type: 'APP/SET_ONBOARDING_REASON', payload: 'WELLNESS' });
  await submitSignIn(page);
  const panel = fs.helpPanel;
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('This is your wellness hub. Here you can:');
  const box = await panel.boundingBox();
  // Only the upper edge is checked. A card at the very top leaves no room above it, so the panel
  // is not required to stand clear of the card here.
  expect(box!.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: `${SHOTS}/front-screen-help-wellness.png` });
  await fs.closeHelp();
  await expect(panel).toHaveCount(0);
});

test('on a screen whose content overflows its area the lower dimmer still ends at the block the help is about', async ({
  page,
}) => {
  const fs = new FrontScreenPage(page);
  // An empty list puts its error line above the score card, which pushes the content past the screen's foot.
  await server.nextReply({ method: 'GET', path: '/api/frontscreen', status: 200, body: [] });
  await probeStore(page);
  await openLogin(page, server.baseURL);
  await dispatch(page, { type: 'APP/SET_ONBOARDING_REASON', payload: 'WELLNESS' });
  await submitSignIn(page);
  await expect(fs.helpPanel).toBeVisible();
  const { content, area } = await fs.screen.evaluate((main) => ({
    content: main.scrollHeight,
    area: main.clientHeight,
  }));
  // Guards the premise: if the content fitted its area, the checks below would pass without trying
  // the overflowing case.
  expect(content).toBeGreaterThan(area);
  const target = await fs.wellnessWrapper.boundingBox();
  const bottom = await fs.helpBottomDimmer.boundingBox();
  // Both boxes are measured from the viewport, so the comparison holds wherever the screen is
  // scrolled.
  expect(bottom!.y).toBeCloseTo(target!.y + target!.height, 0);
  expect(await uncoveredAtCentre(fs.wellnessWrapper)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/front-screen-help-tall-page.png` });
});
