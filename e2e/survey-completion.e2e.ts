/*
 * Drives surveys in a real browser, from a to-do card on the front screen to the result page or
 * the failure message, and checks both the screen and the requests that reached the test server. A
 * test signs in with a scripted to-do reply, answers the survey, taps complete, then compares the
 * server's request log with the expected saves. Tests share one server, so its reply queue, log
 * and database must be put back between them. Replies for saves are queued on that server before
 * the tap that triggers them; replies for the summary query are set through the page instead.
 */
import { type Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { FEED_TODOS } from '../server/seed/feed';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { FOOD_QUESTIONS } from '../server/seed/surveys';
import { pathOf } from '../server/scenario/scenario-control';
import { type MalformedReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { FrontScreenPage } from './pages/front-screen.page';
import { PageHeader } from './pages/page-header.page';
import { cardPath, SectionPage } from './pages/section.page';
import { SurveyPage } from './pages/survey.page';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { answerNextOperation } from './support/graphql-route';
import { reportFigures } from './support/hostile-figures';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

/**
 * Registers its own hooks on this line, so its reset of queued replies and log runs ahead of the
 * reseed below. The handle throws if it is used outside a test or hook.
 */
const server = useTestServer();

const SHOTS = 'test-results/survey-completion';
const TODO = '/api/frontscreen/todo';
/**
 * The same seed entry supplies the scripted to-do body and the `internalname` that finds the card,
 * the result address and the status path, so these cannot drift apart.
 */
const FOOD = TODO_TASKS.survey;
const ACTIVITY = TODO_TASKS.surveyInvitation;
const FAILURE = 'We are very sorry. There has been a problem calculating the survey results.';
const SUMMARY_QUERY = 'queryDimensionSummaryForSurvey';
// The to-do block asks again whenever its host redraws before the first reply: each of those asks is answered.
const EARLY_ASKS = 20;

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  // Reset leaves the database alone, and these tests complete surveys and change the profile.
  // Without new demo data, one test's completed survey would carry into the next.
  await server.reseed();
});

/** Signs in with `task` as the next thing to do; the to-do keeps offering it for `times` asks. */
async function signInWithNextTask(page: Page, task: Record<string, unknown>, times = EARLY_ASKS) {
  // Queued before the sign-in, because the front screen asks for its to-do as soon as it opens.
  // The spread comes first, so `feed_count` is 8 whatever the task holds.
  await server.nextReply({ method: 'GET', path: TODO, status: 200, body: { ...task, feed_count: 8 }, times });
  await signInToFrontScreen(page, server.baseURL);
  const frontScreen = new FrontScreenPage(page);
  // Waiting for the card means the caller may drop the queued replies straight afterwards, as the
  // food test does, and still have a card to tap.
  await expect(frontScreen.toDoCard(String(task.internalname))).toBeVisible();
  return frontScreen;
}

/** The saves a completion sends, in order, as "METHOD path". */
async function completionTraffic(): Promise<string[]> {
  // Only batch, survey and profile calls are kept, so to-do asks and analytics cannot upset an
  // exact comparison. Reads pass the filter too, which is why a profile GET appears in the food
  // test's list.
  return (await server.requests())
    .filter((request) => /^\/api\/(eventbatch|survey\/|profile\/)/.test(pathOf(request.url)))
    .map((request) => `${request.method} ${pathOf(request.url)}`);
}

/** Accepts the activity invitation on its card and answers the survey's one page. */
async function answerActivitySurvey(page: Page, frontScreen: FrontScreenPage): Promise<SurveyPage> {
  await frontScreen.option(ACTIVITY.internalname, 'a').click();
  const survey = new SurveyPage(page);
  // Waits for either button, since `isVisible` on the next line answers at once without waiting
  // and could otherwise miss a carry-on button that is still being drawn.
  await expect(survey.start.or(survey.carryOn)).toBeVisible();
  if (await survey.carryOn.isVisible()) {
    await survey.carryOn.click();
  } else {
    await survey.start.click();
    // Answered on a fresh start only: a survey being carried on still has its answer and goes
    // straight to the complete button.
    await survey.question('walks-daily').locator('label').first().click();
  }
  await expect(survey.complete).toBeVisible();
  return survey;
}

test('the food survey, completed from the to-do card, saves its answers and shows its result on the food page', async ({
  page,
}) => {
  const frontScreen = await signInWithNextTask(page, FOOD);
  // From here the real server says what there is to do.
  await server.reset();
  await frontScreen.toDoCard(FOOD.internalname).click();
  const survey = new SurveyPage(page);
  await survey.start.click();
  await survey.choose(FOOD_QUESTIONS.breakfast, 'Every day');
  // This question takes several answers. Both choices end up in one event, as the list checked
  // further down shows.
  await survey.choose(FOOD_QUESTIONS.mealKinds, 'Fish');
  await survey.choose(FOOD_QUESTIONS.mealKinds, 'Beans or lentils');
  await survey.question(FOOD_QUESTIONS.portions).locator('select').selectOption('5+');
  await survey.choose(FOOD_QUESTIONS.cooking, 'I do');
  await survey.next.click();
  await survey.weightInput.fill('81.5');
  await survey.postcodeInput.fill('LS1 4AP');
  // Clears the log just before completing, so that it holds the completion's traffic alone. It
  // must not be a full reset placed after the next step, which would also drop the delayed reply
  // queued there.
  await server.clearRequests();
  // The answers are held a moment, so the caption can be seen.
  await server.nextReply({ method: 'POST', path: '/api/eventbatch', status: 200, body: [], delayMs: 800 });
  await survey.complete.click();
  await expect(page.locator('#survey_results_loader')).toHaveText('One moment please…');
  await page.screenshot({ path: `${SHOTS}/loading.png` });

  const section = new SectionPage(page);
  await expect(page).toHaveURL(cardPath('food', FOOD.internalname));
  await expect(section.cardHeader).toHaveText('Eating well, Eleanor Hughes');
  await expect(section.cardDescriptor).toHaveText('Great');
  await expect(section.cardExplainer).toContainText('variety and regular meals');
  await expect(section.findOutMore).toHaveText('Ideas for healthy meals');
  await expect(new PageHeader(page).title).toHaveText('Your meals');
  await page.screenshot({ path: `${SHOTS}/result.png`, fullPage: true });

  const profile = `/api/profile/${DEMO_PROFILE_ID}`;
  // Read once, without polling, so it has to follow the result page checks, by which time the
  // saves have gone out. The profile is written and read back before the batch, and the survey's
  // status comes last.
  expect(await completionTraffic()).toEqual([
    `PUT ${profile}`,
    `GET ${profile}`,
    'POST /api/eventbatch',
    `PUT /api/survey/${FOOD.internalname}/status`,
  ]);
  const requests = await server.requests();
  const put = requests.find((request) => request.method === 'PUT' && pathOf(request.url) === profile);
  // The postcode travels in the profile document, not as a survey event, so it is looked for in
  // the PUT body.
  expect((put?.body as { document: { address: { postcode: string } } }).document.address.postcode).toBe(
    'LS1 4AP',
  );
  const batch = requests.find((request) => pathOf(request.url) === '/api/eventbatch');
  const events = (batch?.body as { events: Record<string, Record<string, unknown>>[] }).events;
  // Five events for six inputs: the postcode makes none. The order is that of the questions, which
  // the indexes used below rely on.
  expect(events.map((event) => event.eventtype.question)).toEqual([
    FOOD_QUESTIONS.breakfast,
    FOOD_QUESTIONS.mealKinds,
    FOOD_QUESTIONS.portions,
    FOOD_QUESTIONS.cooking,
    FOOD_QUESTIONS.weight,
  ]);
  // The four choice questions score as the string '0', whereas the weight is sent as a number,
  // 81.5.
  expect(events.slice(0, 4).map((event) => event.values.score)).toEqual(['0', '0', '0', '0']);
  // Answers are sent as codes, not labels: 'Fish' becomes 'fish' and 'Beans or lentils' becomes
  // 'pulses'.
  expect(events[1].values.answer).toEqual(['fish', 'pulses']);
  expect(events[4]).toMatchObject({ eventtype: { internalname: 'weight' }, values: { score: 81.5 } });
  // `expect.anything()` accepts any value but null and undefined, so this checks that a weight is
  // present without fixing its shape.
  expect(events[4].document).toMatchObject({ weight: expect.anything() });
  const status = requests.find((request) => pathOf(request.url).startsWith('/api/survey/'));
  // Only the key is compared, so the value of `completed` is left open.
  expect(Object.keys(status?.body as object)).toEqual(['completed']);

  // Back offers the survey's referral, then the food page.
  await new PageHeader(page).backIcon.click();
  await expect(page.getByText('Refer a friend?')).toBeVisible();
  await expect(page.getByText('Know someone who would like to eat more healthily?')).toBeVisible();
  await page.getByRole('button', { name: 'Not right now.' }).click();

  // Back on the food page, with the survey in Completed; it has left the things to do.
  await expect(section.tab('Completed')).toBeVisible();
  // Back through the wellness screen to the front screen.
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  await new PageHeader(page).backIcon.click();
  await expect(frontScreen.screen).toBeVisible();
  await frontScreen.toDoSeeAll.click();
  const feed = new ToDoFeedPage(page);
  // One fewer than the seeded to-dos. The scripted replies were dropped earlier, so the count
  // comes from the server's own data after the completion.
  await expect(feed.tab(`To Do (${FEED_TODOS.length - 1})`)).toBeVisible();
  await expect(feed.item(FOOD.internalname)).toHaveCount(0);
});

test('accepting the activity invitation and finishing the survey marks it completed and shows the fitness result', async ({
  page,
}) => {
  const frontScreen = await signInWithNextTask(page, ACTIVITY);
  await server.clearRequests();
  const survey = await answerActivitySurvey(page, frontScreen);
  await survey.complete.click();
  await expect(page).toHaveURL(cardPath('fitness', ACTIVITY.internalname));
  await expect(new SectionPage(page).cardHeader).toHaveText('Time to move, Eleanor Hughes');
  // No profile calls here, unlike the food survey, which also asks for a postcode. The log was
  // cleared before the answering, so this also shows that answering sends no save of these kinds
  // by itself.
  expect(await completionTraffic()).toEqual([
    'POST /api/eventbatch',
    `PUT /api/survey/${ACTIVITY.internalname}/status`,
  ]);
});

test('a refused batch shows the failure, keeps the answers, and completing again posts one batch', async ({
  page,
}) => {
  // More asks than the default, because the test returns to the front screen, which asks for its
  // to-do again and must still be offered this task.
  const frontScreen = await signInWithNextTask(page, ACTIVITY, 60);
  const survey = await answerActivitySurvey(page, frontScreen);
  await server.clearRequests();
  await server.nextReply({ method: 'POST', path: '/api/eventbatch', status: 500, body: { message: 'Down' } });
  await survey.complete.click();
  const failure = survey.summaryFailure;
  // A pattern matches part of the text, which is needed because the failure block also contains
  // the Back button's label.
  await expect(failure).toHaveText(new RegExp(FAILURE));
  await page.screenshot({ path: `${SHOTS}/failure.png` });
  // No status call follows a refused batch, so the survey is not marked completed and can be tried
  // again.
  expect(await completionTraffic()).toEqual(['POST /api/eventbatch']);

  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(frontScreen.toDoCard(ACTIVITY.internalname)).toBeVisible();
  // Drops the refused POST from the log, so that the list below counts the second attempt alone
  // and would reveal a batch sent twice.
  await server.clearRequests();
  // The answers wait to be carried on.
  await frontScreen.option(ACTIVITY.internalname, 'a').click();
  await survey.carryOn.click();
  await survey.complete.click();
  await expect(page).toHaveURL(cardPath('fitness', ACTIVITY.internalname));
  expect(await completionTraffic()).toEqual([
    'POST /api/eventbatch',
    `PUT /api/survey/${ACTIVITY.internalname}/status`,
  ]);
});

test('a failing summary shows the failure under the title bar, whose close goes back', async ({ page }) => {
  const frontScreen = await signInWithNextTask(page, ACTIVITY, 60);
  const survey = await answerActivitySurvey(page, frontScreen);
  // Set after the answering and aimed at the summary query only, so the batch itself is not made
  // to fail.
  await answerNextOperation(page, SUMMARY_QUERY, { status: 500, json: { message: 'Down' } });
  await survey.complete.click();
  await expect(survey.summaryFailure).toContainText(FAILURE);
  await expect(survey.titleBar).toContainText('Your week');
  await survey.close.click();
  await expect(frontScreen.toDoCard(ACTIVITY.internalname)).toBeVisible();
});

test.describe('hostile result texts', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('the result’s title, header, summary, descriptor and explainer from the server run nothing', async ({
    page,
  }) => {
    skipAccessibilityCheck('the payloads’ own markup (images without text) is what is under test');
    // Set up before the sign-in opens the first page, so the watch covers the whole visit.
    await watchHostileInput(page);
    const frontScreen = await signInWithNextTask(page, ACTIVITY);
    const survey = await answerActivitySurvey(page, frontScreen);
    // Joined into one string, so each of the five text fields carries every payload and a single
    // completion tries them all.
    const hostile = XSS_PAYLOADS.join(' ');
    await answerNextOperation(page, SUMMARY_QUERY, {
      status: 200,
      json: [
        {
          data: {
            queryDimensionSummaryForSurvey: {
              internalname: ACTIVITY.internalname,
              questionnairetype: 'lu_survey',
              title: hostile,
              header: hostile,
              conversation_type: 'NONE_SCORING',
              summary: hostile,
              descriptor: hostile,
              explainer: hostile,
              colour: 'green',
              linkURL: '',
              linkURLButtonText: '',
              accrued: 0,
              actionable: false,
            },
          },
        },
      ],
    });
    await survey.complete.click();
    const section = new SectionPage(page);
    await expect(section.card).toBeVisible();
    // The card and its explainer must be in the page before the hits are counted, or a zero could
    // simply mean that nothing had been drawn yet. The explainer need only be attached, not
    // visible.
    await expect(section.cardExplainer).toBeAttached();
    const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
    // Reported ahead of the assertions, so the figures are recorded even when the test then fails.
    reportFigures('survey completion', 'result title, header, summary, descriptor, explainer', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);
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

test('every malformed reply to the summary query shows the failure with a way back', async ({ page }) => {
  // One test walks through all the shapes, and each may wait up to 15 seconds for the failure to
  // show.
  test.setTimeout(240_000);
  // Every round goes back to the front screen, which asks for the to-do again, so one large
  // allowance has to last the whole loop.
  const frontScreen = await signInWithNextTask(page, ACTIVITY, 400);
  let crashes = 0;
  for (const shape of QUICK) {
    // Works for each round, whether the survey starts afresh or carries on with answers kept from
    // the round before.
    const survey = await answerActivitySurvey(page, frontScreen);
    await answerNextOperation(page, SUMMARY_QUERY, shape);
    await survey.complete.click();
    const failure = survey.summaryFailure;
    // Turns a timeout into false instead of an exception, so the loop can end in order and the
    // figures are still reported.
    const shown = await failure.waitFor({ timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    if (!shown) {
      crashes += 1;
      // Without the failure block there is no Back button to lead to the next shape, so the loop
      // stops here and `crashes` is at most 1.
      break;
    }
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect(frontScreen.toDoCard(ACTIVITY.internalname)).toBeVisible();
  }
  reportFigures('survey completion', SUMMARY_QUERY, { shapesTried: QUICK.length, crashes });
  expect(crashes).toBe(0);
});
