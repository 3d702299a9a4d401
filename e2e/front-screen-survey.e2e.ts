import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { MALFORMED_REPLIES } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { SimpleDialogs } from './pages/dialogs.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { passTimeLimit, waitsForTimeLimit } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/front-screen-survey';
const TODO = '/api/frontscreen/todo';
const TASK_COUNT = Object.keys(TODO_TASKS).length;
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
// The to-do block asks again whenever its host redraws before the first reply: each of those asks is answered.
const EARLY_ASKS = 20;

test.beforeEach(async () => {
  await server.reseed();
});

/** Has the to-do answer `task` as the next thing to do to the next `times` asks. */
async function keepOffering(task: Record<string, unknown>, times: number): Promise<void> {
  await server.nextReply({
    method: 'GET',
    path: TODO,
    status: 200,
    body: { ...task, feed_count: TASK_COUNT },
    times,
  });
}

/**
 * Signs in with `task` as the next thing to do, as if the demo user had done the ones before it; once it shows,
 * the to-do block asks the server itself again.
 */
async function signInWithNextTask(page: Page, task: Record<string, unknown>): Promise<void> {
  await keepOffering(task, EARLY_ASKS);
  await signInToFrontScreen(page, server.baseURL);
  await expect(new FrontScreenPage(page).toDoCard(String(task.internalname))).toBeVisible();
  await server.reset();
}

/** Holds the event's reply a moment, so that a second tap lands while the first answer is saving. */
async function slowEvent(): Promise<void> {
  await server.nextReply({ method: 'POST', path: '/api/event', status: 201, body: {}, delayMs: 400 });
}

/** The answer requests and the to-do asks received, in order. */
async function answerTraffic() {
  return (await server.requests())
    .filter((request) => /^\/api\/(event|survey\/)/.test(request.url) || request.url === TODO)
    .map(({ method, url, body }) => ({ method, url, body }));
}

/** The next card is the real server's: the sleep check, with one thing fewer to do. */
async function expectNextCard(page: Page): Promise<void> {
  const frontScreen = new FrontScreenPage(page);
  const next = frontScreen.toDoCard(TODO_TASKS.questionnaire.internalname);
  await expect(next).toBeVisible();
  await expect(next).toContainText(TODO_TASKS.questionnaire.title);
  await expect(frontScreen.toDoCount).toHaveText(`${TASK_COUNT - 1} things to do`);
  await expect(page.getByText('Oh No!')).toHaveCount(0);
}

test('declining the survey invitation with a double tap records one answer, dismisses the survey once and shows the next card', async ({
  page,
}) => {
  const invitation = TODO_TASKS.surveyInvitation;
  await signInWithNextTask(page, invitation);
  const frontScreen = new FrontScreenPage(page);
  await expect(frontScreen.toDoCard(invitation.internalname)).toContainText(invitation.tilebuttons.title);
  await page.screenshot({ path: `${SHOTS}/invitation.png` });

  await slowEvent();
  await frontScreen.option(invitation.internalname, 'b').dblclick();
  await expect(frontScreen.toDoCard(invitation.internalname)).toHaveAttribute('aria-busy', 'true');
  await expectNextCard(page);
  await page.screenshot({ path: `${SHOTS}/after-invitation.png` });

  const traffic = await answerTraffic();
  expect(traffic.slice(0, 2)).toEqual([
    {
      method: 'POST',
      url: '/api/event',
      body: {
        eventtype: {
          internalname: 'survey_banner_answer',
          display: invitation.tilebuttons.description,
          nodetail: true,
          conversation: invitation.internalname,
          question: 'tilebuttons',
          conversation_version: 0,
        },
        display: invitation.tilebuttons.notext,
        values: { answer: invitation.tilebuttons.notext, score: 0 },
        tags: 'wellness-score',
      },
    },
    {
      method: 'PUT',
      url: `/api/survey/${invitation.internalname}/status`,
      body: { dismissed: expect.stringMatching(ISO_TIME) },
    },
  ]);
  // The reload comes only after both answers.
  expect(traffic.slice(2).map((request) => request.url)).toContain(TODO);
  expect(traffic.slice(2).every((request) => request.url === TODO)).toBe(true);
});

test('answering the one-question card with a double tap records the choice once, completes the question and shows the next card', async ({
  page,
}) => {
  const question = TODO_TASKS.surveyQuestion;
  await signInWithNextTask(page, question);
  const frontScreen = new FrontScreenPage(page);
  await expect(frontScreen.toDoCard(question.internalname)).toContainText(question.body.title);
  await page.screenshot({ path: `${SHOTS}/question.png` });

  const choice = question.body.choices[1];
  await slowEvent();
  await frontScreen.option(question.internalname, 'b').dblclick();
  await expect(frontScreen.toDoCard(question.internalname)).toHaveAttribute('aria-busy', 'true');
  await expectNextCard(page);

  const traffic = await answerTraffic();
  expect(traffic.slice(0, 2)).toEqual([
    {
      method: 'POST',
      url: '/api/event',
      body: {
        eventtype: {
          internalname: 'survey_answer',
          display: question.body.title,
          nodetail: true,
          question: question.internalname,
        },
        display: choice.text,
        values: { answer: choice.value, score: 0 },
        tags: 'wellness-score',
      },
    },
    {
      method: 'PUT',
      url: `/api/survey/question/${question.internalname}/status`,
      body: { completed: expect.stringMatching(ISO_TIME) },
    },
  ]);
  expect(traffic.slice(2).every((request) => request.url === TODO)).toBe(true);
});

test('accepting the survey invitation records the answer alone and opens the survey', async ({ page }) => {
  const invitation = TODO_TASKS.surveyInvitation;
  await signInWithNextTask(page, invitation);
  await new FrontScreenPage(page).option(invitation.internalname, 'a').click();
  await expect(page).toHaveURL(new RegExp(`#survey#${invitation.internalname}$`));
  const traffic = await answerTraffic();
  expect(traffic.filter((request) => request.url !== TODO)).toEqual([
    {
      method: 'POST',
      url: '/api/event',
      body: expect.objectContaining({
        display: invitation.tilebuttons.yestext,
        values: { answer: invitation.tilebuttons.yestext, score: 0 },
      }),
    },
  ]);
});

test('a refused answer says so, marks nothing and leaves the card offered after the reload', async ({
  page,
}) => {
  const question = TODO_TASKS.surveyQuestion;
  await signInWithNextTask(page, question);
  // The server still lists the question on the reload, as it would when it has not recorded the answer.
  await keepOffering(question, EARLY_ASKS);
  await server.nextReply({ method: 'POST', path: '/api/event', status: 500, body: { message: 'Down' } });
  const frontScreen = new FrontScreenPage(page);
  await frontScreen.option(question.internalname, 'a').click();

  const dialog = new SimpleDialogs(page).withText('Oh No!');
  await expect(dialog).toBeVisible();
  expect(await new SimpleDialogs(page).texts()).toEqual({
    title: 'Oh No!',
    body: 'We are unable to save your answer right now.  Please check your connection and try again.',
  });
  await page.screenshot({ path: `${SHOTS}/refused.png` });
  await expect.poll(async () => (await answerTraffic()).at(-1)?.url).toBe(TODO);
  const traffic = await answerTraffic();
  expect(traffic.filter((request) => request.url !== TODO).map(({ method, url }) => [method, url])).toEqual([
    ['POST', '/api/event'],
  ]);
  await expect(frontScreen.toDoCard(question.internalname)).toBeVisible();
});

test('malformed replies to the answer and to the completion never break the card', async ({ page }) => {
  // Forty-odd answers in one test; the two shapes that never answer end at the time limit on the page's clock.
  test.setTimeout(90_000);
  await page.clock.install();
  const question = TODO_TASKS.surveyQuestion;
  const replies = MALFORMED_REPLIES.filter(
    (entry) => entry.for !== 'graphql' && entry.status !== 401 && !entry.headers?.['x-phr-new-access-token'],
  );
  const calls = [
    { method: 'POST', path: '/api/event' },
    { method: 'PUT', path: `/api/survey/question/${question.internalname}/status` },
  ];
  await signInWithNextTask(page, question);
  // The question stays listed throughout, as it would for a server that recorded none of the answers.
  await keepOffering(question, 1000);
  const frontScreen = new FrontScreenPage(page);
  const dialogs = new SimpleDialogs(page);
  let told = 0;
  for (const call of calls) {
    for (const entry of replies) {
      await test.step(`${call.method} ${call.path}: ${entry.name}`, async () => {
        await server.clearRequests();
        await server.nextReply(malformedNextReply(entry, call));
        await frontScreen.option(question.internalname, 'a').click();
        if (waitsForTimeLimit(entry)) await passTimeLimit(page, server, call.path);
        // Every answer ends in the reload, told or not.
        await expect.poll(async () => (await answerTraffic()).at(-1)?.url).toBe(TODO);
        if (await dialogs.withText('Oh No!').isVisible()) {
          told += 1;
          await dialogs.all.click();
          await expect(dialogs.all).toHaveCount(0);
        }
        await expect(frontScreen.toDoCard(question.internalname)).toBeVisible();
      });
    }
  }
  const tried = calls.length * replies.length;
  console.log(`Survey question saves: ${tried} replies tried, 0 crashes, ${told} told as not saved`);
  expect(told).toBeGreaterThan(0);
});
