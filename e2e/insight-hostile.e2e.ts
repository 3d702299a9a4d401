/*
 * Feeds the insight screen hostile texts and malformed GraphQL replies and checks that nothing
 * runs and nothing crashes. An altered reply is queued for a named operation before the step that
 * sends it, and then openInsight walks from the front screen to the insight. The malformed tests
 * take one shape after another in a single session, so leaveInsight must bring each round back to
 * the front screen. Crashes are collected by shape name and judged after the loop.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { FrontScreenPage } from './pages/front-screen.page';
import { InsightPage } from './pages/insight.page';
import { PageHeader } from './pages/page-header.page';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import {
  executedPayloads,
  settleInserted,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

/**
 * Finds the insight in the feed and also names the hostile one, so that the reply matches the
 * insight that was opened.
 */
const FIVE_A_DAY = 'insight-five-a-day';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** From the front screen, through the Insights tab, to the five-a-day insight. */
async function openInsight(page: Page): Promise<void> {
  const feed = new ToDoFeedPage(page);
  await new FrontScreenPage(page).toDoSeeAll.click();
  // Matched by its beginning only, so text after the word in the tab's name does not matter.
  await feed.tab(/^Insights/).click();
  await feed.insight(FIVE_A_DAY).click();
  await expect(page).toHaveURL(/#insight#frontscreen$/);
}

/** Back to the front screen from the insight. */
async function leaveInsight(page: Page): Promise<void> {
  // One header object serves both screens, as its locator is looked up again at each click. The
  // address check between the two clicks keeps the second from landing on the insight's own back
  // icon.
  const header = new PageHeader(page);
  await header.backIcon.click();
  await expect(page).toHaveURL(/#homescreen\/todo-feed/);
  await header.backIcon.click();
  await expect(new FrontScreenPage(page).toDoSeeAll).toBeVisible();
}

// A 401, and a replacement token the server then refuses, end the session wherever they come from. The shapes
// that never answer end at the client's own time limit, so they come last.
const SHAPES = MALFORMED_REPLIES.filter(
  (shape) => shape.status !== 401 && shape.headers?.['x-phr-new-access-token'] === undefined,
).sort((a, b) => Number(waitsForTimeLimit(a)) - Number(waitsForTimeLimit(b)));

test.describe('hostile input', () => {
  // Hostile markup meets the page's policy as it is parsed: those reports are the policy at work.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem|img-src) blocked /,
    ],
  });

  test('hostile texts, pictures, addresses and codes of an insight are shown as text and never run', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    skipAccessibilityCheck('the cards hold the hostile payloads');
    // Set up before the sign-in, so the watch is in place before the app takes in any payload.
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    // Every text of the action is the payload, while its internal name stays well formed, as in
    // hostile-web-0, so that the test can find it.
    const action = (payload: string, index: number, type: string) => ({
      internalname: `hostile-${type}-${index}`,
      type,
      action: payload,
      refCode: payload,
      display: payload,
      description: payload,
      icon: payload,
      image: payload,
      provider: payload,
      like: null,
    });
    // The header and the picture take one payload each, and the two long texts take all of them
    // joined. Each payload also gets a recommendation of its own with four actions, one per type,
    // so ten payloads would make forty actions.
    const queryInsight = {
      internalname: FIVE_A_DAY,
      section: 'food',
      header: XSS_PAYLOADS[0],
      image: XSS_PAYLOADS[1],
      display: XSS_PAYLOADS.join(' '),
      description: XSS_PAYLOADS.join(' '),
      recommendations: XSS_PAYLOADS.map((payload, index) => ({
        display: payload,
        description: payload,
        suggestedactions: ['questionnaire', 'nudge', 'web', 'kendo'].map((type) =>
          action(payload, index, type),
        ),
      })),
    };
    await answerNextOperation(page, 'queryInsight', { status: 200, json: [{ data: { queryInsight } }] });
    await openInsight(page);
    const insight = new InsightPage(page);
    // The web action of the last payload stands in the last recommendation, so the whole list is
    // drawn before anything is judged.
    await expect(insight.action(`hostile-web-${XSS_PAYLOADS.length - 1}`)).toBeVisible();
    // Pictures and event handlers act some time after insertion, so this waits for them. Empty
    // lists mean that no watched element is still unanswered and that no payload left a handler or
    // script address in the markup.
    const inserted = await settleInserted(insight.frame);
    expect(inserted).toMatchObject({ stuck: [], traces: [] });
    // Each web action's address and code are payloads: a tap on every one opens nothing and runs nothing.
    let opened = 0;
    // Counted from before the first tap, so a window opened by any of the taps below is seen.
    page.on('popup', () => (opened += 1));
    for (let index = 0; index < XSS_PAYLOADS.length; index += 1) {
      // Dispatched: a payload's own markup may lie over the title, and the tap is what is under test.
      await insight.open(`hostile-web-${index}`).dispatchEvent('click');
      await insight.open(`hostile-kendo-${index}`).dispatchEvent('click');
      // Checked after each pair of taps, so a payload that leads away from the insight fails at
      // its own index.
      await expect(page).toHaveURL(/#insight#frontscreen$/);
    }
    const executed = await executedPayloads(insight.frame);
    reportFigures(
      'insight screen',
      'insight, recommendation and action texts, pictures, action and refCode',
      {
        payloadsTried: XSS_PAYLOADS.length,
        executed,
      },
    );
    expect(executed).toBe(0);
    expect(opened).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

test('malformed replies to the insight query: “Could not find insight” or the insight, never a crash', async ({
  page,
}) => {
  test.setTimeout(240_000);
  let pageErrors = 0;
  page.on('pageerror', () => (pageErrors += 1));
  await signInToFrontScreen(page, server.baseURL);
  const insight = new InsightPage(page);
  const crashed: string[] = [];
  for (const shape of SHAPES) {
    await test.step(shape.name, async () => {
      // The error counter runs on through all shapes. Comparing it with its value at the start of
      // the round puts an error down to the shape being tried: 2 before and 3 after marks this
      // one.
      const before = pageErrors;
      const reply = await answerNextOperation(page, 'queryInsight', shape);
      await openInsight(page);
      // The screen is judged only once the malformed reply has been dealt with; an earlier look
      // could miss the crash it causes.
      await expect.poll(reply.settled, { timeout: 15_000 }).toBe(true);
      // Either outcome is accepted, since some shapes may still leave a usable insight.
      await expect(insight.notFound.or(insight.title)).toBeVisible({ timeout: 15_000 });
      // count() does not wait, so it has to follow the check above, which holds until the screen
      // has drawn one of its outcomes.
      const crash = await page.getByRole('heading', { name: 'Something went wrong.' }).count();
      // Two signs count as a crash: an uncaught error in the page, or the error screen, which can
      // also stand for an error that was caught.
      if (pageErrors > before || crash > 0) crashed.push(shape.name);
      await leaveInsight(page);
    });
  }
  reportFigures('insight screen', 'queryInsight', { shapesTried: SHAPES.length, crashes: crashed.length });
  expect(crashed).toEqual([]);
});

test('malformed replies to the mark-as-read and to a rating leave the insight on screen', async ({
  page,
}) => {
  test.setTimeout(240_000);
  let pageErrors = 0;
  page.on('pageerror', () => (pageErrors += 1));
  await signInToFrontScreen(page, server.baseURL);
  const insight = new InsightPage(page);
  const crashed: string[] = [];
  for (const shape of SHAPES) {
    await test.step(shape.name, async () => {
      const before = pageErrors;
      // Queued before the insight is opened, because opening it is what sends the mark-as-read.
      // The insight query itself gets its normal answer, so the title must be Food.
      const marked = await answerNextOperation(page, 'ChangeInsightStatus', shape);
      await openInsight(page);
      await expect(insight.title).toHaveText('Food');
      await expect.poll(marked.settled, { timeout: 15_000 }).toBe(true);
      // The second bad reply is queued after the first has settled and before the tap that sends
      // the rating, so each operation is tested on its own.
      const rated = await answerNextOperation(page, 'SaveLike', shape);
      await insight.like('action-eatwell').click();
      await expect.poll(rated.settled, { timeout: 15_000 }).toBe(true);
      // The title is checked again, now that both malformed replies have arrived.
      await expect(insight.title).toHaveText('Food');
      const crash = await page.getByRole('heading', { name: 'Something went wrong.' }).count();
      if (pageErrors > before || crash > 0) crashed.push(shape.name);
      await leaveInsight(page);
    });
  }
  // Each shape is tried on two operations, so ten shapes would count as twenty tries. A shape that
  // crashes in either is still listed once.
  reportFigures('insight screen', 'ChangeInsightStatus and SaveLike', {
    shapesTried: SHAPES.length * 2,
    crashes: crashed.length,
  });
  expect(crashed).toEqual([]);
});
