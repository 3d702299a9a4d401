/*
 * Checks the overall wellness slider, the sheet shown at `#slider-wellness`, from a phone-sized
 * page. The tests start in `openBlueDot`, which signs in and goes to the wellness screen, and then
 * open the sheet by the overview card or the wheel. What the sheet receives is steered in three
 * ways: `keepDirty` sets the server's state, `answerNextOperation` replaces a reply, and
 * `dispatch` changes the viewed profile in the store. A replacement must be set up before the
 * sheet opens, since opening it sends the query.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { BlueDotPage, BlueDotWheel, showSwipeNavigator } from './pages/blue-dot.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { OverallSliderPage } from './pages/scoring.page';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { DEMO_PROFILE_SHARE, SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import type { MalformedReply } from '../server/scenario/malformed-replies';

const server = useTestServer();
const SHOTS = 'test-results/blue-dot-slider-wellness';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

// The store probe is set up before sign-in loads the app, so that `dispatch` can reach the store
// later.
test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.whatsNewSeen('demo@quenby.example');
  await probeStore(page);
});

/** From the front screen's score banner to the wellness screen. */
async function openBlueDot(page: Page): Promise<BlueDotPage> {
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).wellnessBanner.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  return new BlueDotPage(page);
}

/**
 * Built anew on each call from the page alone, so it holds no element that could go stale when the
 * sheet closes and opens again.
 */
const slider = (page: Page) => new OverallSliderPage(page).sheet;
const scoreDisc = (page: Page) => new OverallSliderPage(page).views.summaryScore;

/** The overview's card, when selected, opens the overall slider. */
async function openSlider(page: Page, blueDot: BlueDotPage): Promise<void> {
  // The strip of cards is brought up only when it is absent, which lets the loops below call this
  // again and again on the same screen.
  if ((await blueDot.strip.count()) === 0) await showSwipeNavigator(page);
  await blueDot.card(0).click();
  await expect(page).toHaveURL(/#slider-wellness$/);
  await expect(slider(page)).toBeVisible();
}

/**
 * Sets how many asks for the demo profile's score still find it dirty: 0 settles it at once, and
 * `'always'` never does. The request goes from the test process straight to the server, so neither
 * the page's clock nor its routes touch it.
 */
async function keepDirty(asks: number | 'always'): Promise<void> {
  const reply = await fetch(`${server.baseURL}/__test/wellness-dirty`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ profileId: DEMO_PROFILE_ID, asks }),
  });
  // A refused request stops the test here, before it can go on with the wrong state.
  expect(reply.ok).toBe(true);
}

test('the overview card opens the overall slider with the score, its texts, a link and the share button', async ({
  page,
}) => {
  // Set on the context and not on the page, because the link opens a new page that the page's own
  // routes would not cover.
  await page.context().route('https://www.nhs.uk/**', (route) => route.fulfill({ body: 'NHS' }));
  const blueDot = await openBlueDot(page);
  // The score has settled on the server by now.
  await keepDirty(0);
  await openSlider(page, blueDot);
  await expect(scoreDisc(page)).toHaveText('73');
  await expect(slider(page).getByRole('heading')).toHaveText(/^Your wellness score, /);
  await expect(new OverallSliderPage(page).help).toHaveText(
    'Your score brings every part of your wellness together.',
  );
  await expect(slider(page)).toContainText(
    'Know somebody who could benefit from finding out their wellness score?',
  );
  await expect(new OverallSliderPage(page).views.indicatorScore).toHaveText('73');
  const share = slider(page).getByRole('button', { name: /Refer a friend/ });
  await expect(share).toBeVisible();
  await slider(page).screenshot({ path: `${SHOTS}/slider.png` });

  // The wait for the popup starts together with the click; if it started afterwards, a popup that
  // opened quickly could be missed.
  const [browser] = await Promise.all([
    page.waitForEvent('popup'),
    slider(page)
      .getByRole('link', { name: /Read how to live well/ })
      .click(),
  ]);
  expect(browser.url()).toBe('https://www.nhs.uk/live-well/');
  await browser.close();
  // Following the link must leave the sheet open behind it.
  await expect(page).toHaveURL(/#slider-wellness$/);
});

test('a tap on the wheel’s centre opens the overall slider with the score', async ({ page }) => {
  await openBlueDot(page);
  await keepDirty(0);
  const wheel = new BlueDotWheel(page);
  // A number in the canvas's name shows that the score has reached the wheel, so the tap is not
  // made too early.
  await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+/);
  const { width, height } = await wheel.size();
  // Half of each dimension is the middle of the canvas, where the score's disc is.
  await wheel.tap(width / 2, height / 2);
  await expect(page).toHaveURL(/#slider-wellness$/);
  await expect(slider(page)).toBeVisible();
  await expect(scoreDisc(page)).toHaveText('73');
});

// The asks fall at 0, 10, 20 and 30 s: the first one and three repeats. The server goes on calling
// the score dirty throughout, so the number at the end comes from the page giving up the wait, not
// from a settled score.
test('a score kept dirty shows the spinner until the third ask again at 30 s, then the number', async ({
  page,
}) => {
  const blueDot = await openBlueDot(page);
  await keepDirty('always');
  await page.clock.install();
  // The clock can only be paused at a time still to come, hence the second added to the present.
  await page.clock.pauseAt(Date.now() + 1_000);
  const asks: number[] = [];
  page.on('request', (request) => {
    // Counts requests and not operations: a batch that asks for `help1` in several places adds
    // one. Only the length of the list is used.
    if (request.url().endsWith('/api/graphql') && request.postData()?.includes('help1'))
      asks.push(asks.length);
  });
  // The client gathers its requests for a moment before it sends them: the clock runs on past that too.
  const runOn = async (ms: number) => {
    await page.clock.runFor(ms);
    await page.clock.runFor(200);
  };
  await openSlider(page, blueDot);
  // Even with 0 the helper moves the clock 200 ms, enough to send the first batch.
  await runOn(0);
  await expect.poll(() => asks.length).toBe(1);
  await expect(scoreDisc(page).locator('svg')).toHaveCount(1);
  // After the second and third asks the spinner must still be there; after the fourth it is not
  // looked for, as the number takes its place.
  for (const made of [2, 3, 4]) {
    await runOn(10_000);
    await expect.poll(() => asks.length).toBe(made);
    if (made < 4) await expect(scoreDisc(page).locator('svg')).toHaveCount(1);
  }
  await expect(scoreDisc(page)).toHaveText('73');
  // Another 30 s would have room for three more asks at the same pace, so a count still at four
  // shows that the asking has ended.
  await runOn(30_000);
  expect(asks).toHaveLength(4);
  await slider(page).screenshot({ path: `${SHOTS}/slider-after-dirty.png` });
});

test('Margaret’s shared record opens the slider without the share button', async ({ page }) => {
  const blueDot = await openBlueDot(page);
  // Done on the open wellness screen, so that the sheet opened next is drawn for the shared
  // record.
  await dispatch(page, {
    type: 'PROFILE/UPDATE_VIEWED',
    payload: { profile: { ...SHARER_PROFILE_RECORD, profileshare: DEMO_PROFILE_SHARE } },
  });
  await openSlider(page, blueDot);
  // The heading is awaited first, or the missing button might only mean that the sheet was not
  // drawn yet.
  await expect(slider(page).getByRole('heading')).toBeVisible();
  await expect(slider(page).getByRole('button', { name: /Refer a friend/ })).toHaveCount(0);
});

test.describe('hostile input', () => {
  // The sanitiser parses the payloads' handlers in an inert document; the policy reports the refusals.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /,
    ],
  });

  test('hostile summaries, details and help texts run nothing', async ({ page }) => {
    test.setTimeout(90_000);
    skipAccessibilityCheck('the sheet holds the hostile payloads');
    await watchHostileInput(page);
    const blueDot = await openBlueDot(page);
    // The values stay the same for all payloads and make the disc read 50. The seeded score is 73,
    // so the number proves that this reply, with its payload, was the one drawn.
    const record = (payload: string) => ({
      section: 'WELLNESS',
      values: { accrued: 1, actionable: 1, available: 2, potential: 2, predicted: 0.5, dirty: false },
      description: { summary: payload, detail: payload, help1: payload, help2: payload },
      contributions: { outstanding: { count: 0, items: [] } },
    });
    for (const payload of XSS_PAYLOADS) {
      await answerNextOperation(page, 'queryWellnessScore', {
        status: 200,
        json: [{ data: { queryWellnessScore: [record(payload)] } }],
      });
      await openSlider(page, blueDot);
      await expect(scoreDisc(page)).toHaveText('50');
      // Each round has to end on the closed sheet, because the next one begins by tapping the
      // card.
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/#blue-dot$/);
    }
    // The list is read as empty when it was never created, so a run without hits gives 0.
    const executed = await page.evaluate(() => (window.__xssHits ?? []).length);
    reportFigures('overall wellness slider', 'summary, detail, help1', {
      payloadsTried: XSS_PAYLOADS.length * 3,
      executed,
    });
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  // Replies that come back within the test's time: no dropped connection, no long wait, no session refusal.
  const QUICK: readonly MalformedReply[] = MALFORMED_REPLIES.filter(
    (shape) =>
      !shape.drop &&
      (shape.delayMs ?? 0) < 5_000 &&
      shape.status !== 401 &&
      !shape.headers?.['x-phr-new-access-token'],
  );

  test('every malformed reply to the slider’s query leaves a sheet that can be read and closed', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const blueDot = await openBlueDot(page);
    let crashes = 0;
    for (const shape of QUICK) {
      const state = await answerNextOperation(page, 'queryWellnessScore', shape);
      await openSlider(page, blueDot);
      // The sheet is judged only after the replaced reply has been dealt with; before that, it
      // could still look sound.
      await expect.poll(() => state.settled(), { timeout: 15_000 }).toBe(true);
      const title = slider(page).getByRole('heading');
      // Turns a timeout into `false`, so that one bad shape is counted and the remaining ones are
      // still tried.
      const drawn = await title.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      );
      // Two outcomes count as a crash: no title within 10 s, or the app's error heading in view.
      if (!drawn || (await page.getByRole('heading', { name: 'Something went wrong.' }).count()) > 0)
        crashes += 1;
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/#blue-dot$/);
    }
    reportFigures('overall wellness slider', 'queryWellnessScore', { shapesTried: QUICK.length, crashes });
    expect(crashes).toBe(0);
  });
});
