/*
 * Puts hostile texts and malformed replies in front of the survey page and checks that nothing in
 * them runs and that the page keeps its questions or its way back. The tests sign in with the food
 * survey as the next thing to do, then spoil one read: the survey query through a helper bound to
 * the browser page, the event-type and event reads through replies queued on the test server. A
 * spoilt reply has to be set before the click that causes the read. The tests count what went
 * wrong, report the figures and assert on the counts afterwards, so the figures are given even
 * when the assertion then fails.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { FOOD_QUESTIONS } from '../server/seed/surveys';
import { malformedNextReply, type MalformedReply } from '../server/scenario/malformed-replies';
import { pathOf } from '../server/scenario/scenario-control';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { FrontScreenPage } from './pages/front-screen.page';
import { SurveyPage } from './pages/survey.page';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import { LIST_READ_SHAPES, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const FOOD = TODO_TASKS.survey;
const TODO = '/api/frontscreen/todo';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/**
 * The reply is queued before sign-in, so the front screen's first read of the to-do can already
 * get it. The count of 200 leaves room for a test that comes back to this card after each of many
 * shapes.
 */
async function signInWithFoodSurvey(page: Page): Promise<FrontScreenPage> {
  await server.nextReply({
    method: 'GET',
    path: TODO,
    status: 200,
    body: { ...FOOD, feed_count: 8 },
    times: 200,
  });
  await signInToFrontScreen(page, server.baseURL);
  const frontScreen = new FrontScreenPage(page);
  await expect(frontScreen.toDoCard(FOOD.internalname)).toBeVisible();
  return frontScreen;
}

/** Every text of a survey the server writes, each payload in each place. */
function hostileSurvey() {
  // Each payload yields three elements, and its index keeps their names unique: the first gives
  // choice-0, html-0 and postcode-0. The test relies on these names to find the last question and
  // on one postcode question per payload.
  const elements = XSS_PAYLOADS.flatMap((payload, at) => [
    {
      type: 'radiogroup',
      name: `choice-${at}`,
      title: payload,
      description: payload,
      choices: [{ value: 'a', text: payload }],
    },
    { type: 'html', name: `html-${at}`, html: payload },
    {
      type: 'text',
      name: `postcode-${at}`,
      title: payload,
      description: payload,
      questionType: 'Demographic : address.postcode',
      isRequired: true,
      requiredErrorText: payload,
    },
  ]);
  // The definition travels as a JSON string inside the reply, as body is text here and not an
  // object. All elements sit on one page, so a single press of start draws the lot.
  return {
    internalname: FOOD.internalname,
    display: 'Hostile',
    header: 'Hostile',
    introduction: XSS_PAYLOADS.join('<br>'),
    body: JSON.stringify({ pages: [{ name: 'all', elements }] }),
    survey_session_id: 'run-hostile',
    section: 'FOOD',
    conversation_type: 'NONE_SCORING',
    referral: null,
  };
}

test.describe('hostile survey texts', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('server text in the introduction, titles, descriptions, choices, html blocks and error texts never runs', async ({
    page,
  }) => {
    // Set up before sign-in, so the watch is in place by the time the hostile texts are drawn.
    await watchHostileInput(page);
    const frontScreen = await signInWithFoodSurvey(page);
    // The reply is an array with one entry, the answer to a batch of one operation. It has to be
    // in place before the card is clicked, since that click sends the query.
    await answerNextOperation(page, 'querySurveyByName', {
      status: 200,
      json: [{ data: { querySurveyByName: hostileSurvey() } }],
    });
    await frontScreen.toDoCard(FOOD.internalname).click();
    const survey = new SurveyPage(page);
    await expect(survey.introduction).toBeVisible();
    await survey.start.click();
    // Elements are listed in payload order, so the last payload's question stands for a fully
    // drawn page. With five payloads, say, it would be choice-4. Attached is enough, as the
    // question may lie below the fold.
    await expect(survey.question(`choice-${XSS_PAYLOADS.length - 1}`)).toBeAttached();
    await expect(page.locator('#demographicsform')).toHaveCount(XSS_PAYLOADS.length);
    // Every error box is shown: its text is drawn like the rest.
    await page.locator('.sv_main input[type="button"][value="Complete"]').click();
    // A list that was never created counts as zero hits.
    const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
    // The i flag ignores case in the attribute, so a link written as JavaScript: is counted too.
    const javascriptLinks = await page.locator('a[href^="javascript:" i]').count();
    reportFigures('survey', 'introduction, questions, html blocks, error texts', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);
    expect(javascriptLinks).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

/** Shapes that come back within the test's time: no dropped connection, no long wait, no session refusal. */
const QUICK: readonly MalformedReply[] = MALFORMED_REPLIES.filter(
  (shape) =>
    !shape.drop &&
    (shape.delayMs ?? 0) < 5_000 &&
    shape.status !== 401 &&
    !shape.headers?.['x-phr-new-access-token'],
);

test('every malformed reply to the survey query shows "Could not find survey" with a way back', async ({
  page,
}) => {
  // One shape may wait up to 15 seconds for its message, and the shapes run one after another in a
  // single test.
  test.setTimeout(120_000);
  const frontScreen = await signInWithFoodSurvey(page);
  const survey = new SurveyPage(page);
  let crashes = 0;
  for (const shape of QUICK) {
    await answerNextOperation(page, 'querySurveyByName', shape);
    await frontScreen.toDoCard(FOOD.internalname).click();
    // Both outcomes of the wait become a boolean, so a missing message is counted and does not
    // throw out of the loop.
    const shown = await survey.notFound
      .getByText('Could not find survey')
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) {
      crashes += 1;
      continue;
    }
    // Going back is part of the check and also prepares the next round, which starts by clicking
    // the same card.
    await survey.notFound.getByRole('button', { name: 'Back' }).click();
    await expect(frontScreen.toDoCard(FOOD.internalname)).toBeVisible();
  }
  reportFigures('survey', 'querySurveyByName', { shapesTried: QUICK.length, crashes });
  expect(crashes).toBe(0);
});

test('malformed replies to the event-type and latest-event reads leave the page with its questions', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const frontScreen = await signInWithFoodSurvey(page);
  await frontScreen.toDoCard(FOOD.internalname).click();
  const survey = new SurveyPage(page);
  await survey.start.click();
  await survey.choose(FOOD_QUESTIONS.breakfast, 'Most days');
  // The app's own title of the weight question (the kit's is hidden beside it).
  const weightTitle = survey
    .question(FOOD_QUESTIONS.weight)
    .locator('.sv_app_block')
    .getByText('What do you weigh now?');

  /** Serves the shape to the next read of `path` and pages on: whether the page shows its questions. */
  async function drawsPageAfter(path: string, shape: MalformedReply): Promise<boolean> {
    // The log is emptied first, so the request looked for below can only come from this drawing of
    // the page.
    await server.clearRequests();
    await server.nextReply(malformedNextReply(shape, { path, method: 'GET' }));
    await survey.next.click();
    // The page shows once its form question has placed its form or given up on it.
    const shown = await weightTitle.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (!shown) return false;
    await expect(survey.postcodeInput).toBeVisible();
    // Without this check a page that never made the read would pass without having met the shape.
    expect((await server.requests()).some((request) => pathOf(request.url) === path)).toBe(true);
    // Returns to the first page, where the next call expects to start with its own press of next.
    await survey.previous.click();
    await expect(survey.question(FOOD_QUESTIONS.breakfast)).toBeVisible();
    return true;
  }

  // One survey for every shape: each drawing of the second page reads its weight form again.
  let crashes = 0;
  let tried = 0;
  for (const path of ['/api/eventtype', '/api/event']) {
    for (const shape of LIST_READ_SHAPES) {
      // After a failure the survey is no longer on its first page, so further shapes would tell
      // nothing. The break leaves the inner loop; the second path then enters its own loop and
      // stops at once, before tried goes up. That is why tried is reported and not the product of
      // paths and shapes.
      if (crashes > 0) break;
      tried += 1;
      if (!(await drawsPageAfter(path, shape))) crashes += 1;
    }
  }
  reportFigures('survey', 'event type and latest event reads', { shapesTried: tried, crashes });
  expect(crashes).toBe(0);
});
