/*
 * Runs the food survey as a user would and checks its look, its two forms, its resuming and what
 * it finally saves. The tests queue the survey as the next thing to do, sign in and open it from
 * its card. From there they work through the survey's page object, and spoil or inspect server
 * traffic where the outcome depends on it. Layout checks compare exact pixels and so depend on the
 * fixed viewport of 375 by 740.
 */
import { cardPath } from './pages/section.page';
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { FOOD_QUESTIONS } from '../server/seed/surveys';
import { FrontScreenPage } from './pages/front-screen.page';
import { SurveyPage } from './pages/survey.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/survey';
const TODO = '/api/frontscreen/todo';
const FOOD = TODO_TASKS.survey;
/**
 * The to-do is read again when the user returns to the front screen, so the queued reply has to
 * last beyond the first read.
 */
const EARLY_ASKS = 20;
// The newest seeded weight of the demo user.
const SEEDED_WEIGHT = '76.8';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** Signs in with the food survey as the next thing to do and opens it from its card. */
async function openFoodSurveyFromToDo(page: Page): Promise<void> {
  // Queued before sign-in, so the first read of the to-do can already find the food survey.
  await server.nextReply({
    method: 'GET',
    path: TODO,
    status: 200,
    body: { ...FOOD, feed_count: 8 },
    times: EARLY_ASKS,
  });
  await signInToFrontScreen(page, server.baseURL);
  const card = new FrontScreenPage(page).toDoCard(FOOD.internalname);
  await expect(card).toBeVisible();
  await card.click();
}

/** Where the progress bar (the stub at zero), its track and its visible text are drawn. */
async function progressGeometry(page: Page) {
  // All three boxes are measured in one call, so they belong to the same layout. The four numbers
  // are copied into plain objects because a DOMRect also carries top, right, bottom and left,
  // which the exact comparison does not list.
  return page.evaluate(() => {
    const box = (selector: string) => {
      const { x, y, width, height } = document.querySelector(selector)!.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      stub: box('.sv_progress_bar'),
      track: box('.sv_progress'),
      textTop: box('.sv_progress > span:not(.sv-hidden)').y,
    };
  });
}

/**
 * Answers the first page's four questions in the order in which their events are later expected.
 * The portions question is a drop-down, so it is set by its option's value; the others are picked
 * by their visible text.
 */
async function answerFirstPage(survey: SurveyPage): Promise<void> {
  await survey.choose(FOOD_QUESTIONS.breakfast, 'Most days');
  await survey.choose(FOOD_QUESTIONS.mealKinds, 'Fish');
  await survey.question(FOOD_QUESTIONS.portions).locator('select').selectOption('3-4');
  await survey.choose(FOOD_QUESTIONS.cooking, 'I do');
}

test('the food survey runs from the to-do card page by page with both forms, and carries on where it was left', async ({
  page,
}) => {
  const survey = new SurveyPage(page);
  await openFoodSurveyFromToDo(page);

  await expect(survey.introduction).toBeVisible();
  await expect(survey.introduction).toContainText(/Hello Eleanor Hughes, this survey asks/);
  await page.screenshot({ path: `${SHOTS}/introduction.png` });
  await survey.start.click();

  await expect(survey.question(FOOD_QUESTIONS.breakfast)).toBeVisible();
  // The kit's own header is hidden; the progress bar shows a stub at zero, in its track, under its text.
  await expect(page.locator('.sv_header')).toBeHidden();
  // The track leaves 24 pixels on either side of the 375 wide viewport: 375 - 48 = 327. The stub
  // has the same x and y as the track, so it lies at its very start, and the text begins 32 pixels
  // higher, at 70 against 102.
  expect(await progressGeometry(page)).toEqual({
    stub: { x: 24, y: 102, width: 5, height: 4 },
    track: { x: 24, y: 102, width: 327, height: 4 },
    textTop: 70,
  });
  await page.screenshot({ path: `${SHOTS}/progress.png`, clip: { x: 0, y: 0, width: 375, height: 130 } });
  await answerFirstPage(survey);
  const tile = survey.question(FOOD_QUESTIONS.breakfast).locator('.sv_q_radiogroup.checked');
  await expect(tile).toHaveText('Most days');
  // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
  // expected value is written that way.
  expect(await tile.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(107, 200, 120)',
  );
  // The buttons belong at the foot of the 740 pixel high page, so their lower edge must lie below
  // 700. An element that is not drawn has no box; it then counts as 0 and fails the check.
  const nav = await page.locator('.sv_nav').boundingBox();
  expect((nav?.y ?? 0) + (nav?.height ?? 0)).toBeGreaterThan(700);
  await page.screenshot({ path: `${SHOTS}/page-1.png` });
  await survey.next.click();

  // The weight form starts from the seeded reading; the postcode form from the profile.
  await expect(survey.weightInput).toHaveValue(SEEDED_WEIGHT);
  await expect(survey.postcodeInput).toBeVisible();
  // The new weight differs from the seeded 76.8, so finding 81.5 later proves that the answer was
  // kept and that the form did not simply start again from the latest reading.
  await survey.weightInput.fill('81.5');

  // A typed weight survives paging back and forth.
  await survey.previous.click();
  await expect(survey.question(FOOD_QUESTIONS.breakfast)).toBeVisible();
  await survey.next.click();
  await expect(survey.weightInput).toHaveValue('81.5');

  // Leave by the title bar, then open again: the prompt, and Carry on restores the answers.
  await survey.close.click();
  await expect(new FrontScreenPage(page).toDoCard(FOOD.internalname)).toBeVisible();
  await new FrontScreenPage(page).toDoCard(FOOD.internalname).click();
  await expect(survey.resumePrompt).toContainText('Start again or carry on?');
  await page.screenshot({ path: `${SHOTS}/resume-prompt.png` });
  await survey.carryOn.click();
  await expect(survey.introduction).toHaveCount(0);
  // The weight question is on the second page and is reached without pressing next, so carrying on
  // restores the page as well as the answers.
  await expect(survey.weightInput).toHaveValue('81.5');
  await survey.previous.click();
  await expect(survey.question(FOOD_QUESTIONS.breakfast).locator('.checked')).toHaveText('Most days');
  await survey.next.click();
  await survey.postcodeInput.fill('LS1 4AP');
  await page.screenshot({ path: `${SHOTS}/page-2.png` });

  // Cleared right before completing, so the log holds just what finishing the survey causes.
  await server.clearRequests();
  await survey.complete.click();
  await expect(page).toHaveURL(cardPath('food', FOOD.internalname));
  const saved = (await server.requests()).filter((request) =>
    /^\/api\/(eventbatch|survey\/)/.test(request.url),
  );
  // The order counts: the answers are posted first and the survey's status is set after them.
  expect(saved.map((request) => `${request.method} ${request.url}`)).toEqual([
    'POST /api/eventbatch',
    `PUT /api/survey/${FOOD.internalname}/status`,
  ]);
  const events = (
    saved[0].body as { events: { eventtype: { question: string }; values: Record<string, unknown> }[] }
  ).events;
  // Five events for six answers: the postcode is not among them. The order is that of the
  // questions, which puts the weight at index 4.
  expect(events.map((event) => event.eventtype.question)).toEqual([
    FOOD_QUESTIONS.breakfast,
    FOOD_QUESTIONS.mealKinds,
    FOOD_QUESTIONS.portions,
    FOOD_QUESTIONS.cooking,
    FOOD_QUESTIONS.weight,
  ]);
  // The comparison is strict, so the typed text 81.5 must have been sent as a number and not as a
  // string.
  expect(events[4].values.score).toBe(81.5);
});

test('a link in the introduction opens the in-app browser and the app stays', async ({ page }) => {
  const survey = new SurveyPage(page);
  await openFoodSurveyFromToDo(page);
  const guide = 'https://www.nhs.uk/live-well/eat-well/';
  // The route is set on the context because the link opens a second page, which a route on this
  // page alone would not cover. It also keeps the test from depending on the public site.
  await page
    .context()
    .route(guide, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Eat well</title>' }));
  // The wait for the popup starts together with the click. Started after it, the wait could miss a
  // popup that had already opened.
  const [opened] = await Promise.all([
    page.waitForEvent('popup'),
    survey.introduction.getByRole('link').click(),
  ]);
  await expect(opened).toHaveURL(guide);
  await expect(survey.introduction).toBeVisible();
  expect(page.url()).not.toContain('nhs.uk');
});

test('a failing event-type read still shows the page, with the question and no form', async ({ page }) => {
  const survey = new SurveyPage(page);
  await openFoodSurveyFromToDo(page);
  await survey.start.click();
  await answerFirstPage(survey);
  // Queued once the first page is answered, so the read made by drawing the second page meets it.
  // It serves a single time, which lets the redraw further down get the seeded data.
  await server.nextReply({
    method: 'GET',
    path: '/api/eventtype',
    status: 500,
    body: 'Server error',
    times: 1,
  });
  await survey.next.click();
  await expect(survey.question(FOOD_QUESTIONS.weight)).toContainText('What do you weigh now?');
  await expect(survey.weightInput).toHaveCount(0);
  // The two forms stand apart: the failed read costs the weight form but not the postcode form.
  await expect(survey.postcodeInput).toBeVisible();
  // Left without an answer, the required form question says so and the survey stays.
  await survey.complete.click();
  await expect(survey.errorBox('currentweight_valid')).toHaveText('Please answer to continue');
  await expect(survey.errorBox('currentweight_valid')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/page-2-required.png` });
  // The next drawing of the page tries the form again.
  await survey.previous.click();
  await survey.next.click();
  // The seeded value shows that the read was made again and went through.
  await expect(survey.weightInput).toHaveValue(SEEDED_WEIGHT);
  await expect(survey.errorBox('currentweight_valid')).toBeHidden();
});

test('once the survey look is loaded, form blocks of the plain class "container" take its form look', async ({
  page,
}) => {
  const survey = new SurveyPage(page);
  await openFoodSurveyFromToDo(page);
  await survey.start.click();
  await expect(survey.question(FOOD_QUESTIONS.breakfast)).toBeVisible();
  // A block as a legacy template writes it, drawn beside the survey, with and without the legacy page id.
  const looks = await page.evaluate(() => {
    const block = document.createElement('div');
    block.innerHTML =
      '<div class="container"><label>Name</label><input type="text"><select><option>A</option></select></div>' +
      '<div class="overlay"><div class="container"><label>Note</label></div></div>';
    document.body.append(block);
    // Computed styles are live and would change with the page id, so their values are copied into
    // strings at once. The bare label selector finds the first label, in the plain block; the one
    // in the overlay needs its own selector.
    const read = () => {
      const [label, input, select, overlayLabel] = ['label', 'input', 'select', '.overlay label'].map(
        (selector) => getComputedStyle(block.querySelector(selector)!),
      );
      return {
        label: `${label.display} ${label.fontSize} ${label.fontWeight}`,
        input: input.backgroundColor,
        select: `${select.height} ${select.fontWeight}`,
        overlayLabel: `${overlayLabel.display} ${overlayLabel.fontSize} ${overlayLabel.fontWeight}`,
      };
    };
    // The page's own id is kept and put back, and the block is removed, so the survey page is left
    // as it was found.
    const before = document.body.id;
    document.body.id = 'phr';
    const underPageId = read();
    document.body.id = '';
    const without = read();
    document.body.id = before;
    block.remove();
    return { underPageId, without };
  });
  expect(looks.underPageId).toEqual({
    label: 'block 16px 700',
    input: 'rgb(240, 240, 240)',
    select: '48px 600',
    overlayLabel: 'block 16px 700',
  });
  // Without the page id only the label inside an overlay keeps the look.
  expect(looks.without.overlayLabel).toBe('block 16px 700');
  // Without the page id the browser's or the kit's defaults apply, so it is enough that the values
  // differ from the form look.
  expect(looks.without.label).not.toBe('block 16px 700');
  expect(looks.without.input).not.toBe('rgb(240, 240, 240)');
});
