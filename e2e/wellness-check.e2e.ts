import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { SLEEP_CHECK } from '../server/seed/questionnaires';
import { FrontScreenPage } from './pages/front-screen.page';
import { WellnessCheckDialog } from './pages/wellness-check.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen, submitSignIn } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/wellness-check';
const SLEEP = TODO_TASKS.questionnaire.internalname;
const DAY_MS = 24 * 60 * 60 * 1000;

test.beforeEach(async () => {
  await server.reseed();
});

/** Signs in and opens the sleep check from the front screen's to-do card. */
async function openSleepCheck(page: Page): Promise<WellnessCheckDialog> {
  await signInToFrontScreen(page, server.baseURL);
  const card = new FrontScreenPage(page).toDoCard(SLEEP);
  await expect(card).toContainText(SLEEP_CHECK.title);
  await card.click();
  return new WellnessCheckDialog(page);
}

interface SentBody {
  eventtype: { internalname?: string };
  values: Record<string, unknown>;
  completed?: string;
  deferreduntil: string;
}

/** The wellness check's writes the server received, in order. */
async function checkTraffic() {
  return (await server.requests())
    .filter(({ method, url }) => method !== 'GET' && /^\/api\/(event|questionnaire\/)/.test(url))
    .map(({ method, url, body }) => ({ method, url, body: body as SentBody }));
}

test('the sleep check runs from the to-do card to the happiness result page', async ({ page }) => {
  const dialog = await openSleepCheck(page);
  await expect(dialog.intro).toContainText('Hello Eleanor Hughes, most adults need');
  // Only the first "[NAME]" is the user's name.
  await expect(dialog.intro).toContainText('[NAME], think about a usual week');
  await expect(dialog.title).toHaveText(SLEEP_CHECK.header_incomplete as string);
  await expect(dialog.root).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/intro.png` });
  await server.clearRequests();

  await dialog.start.click();
  await expect(dialog.counter).toHaveText('Question 1 of 5');
  await expect(dialog.title).toHaveText(SLEEP_CHECK.display as string);
  await expect(dialog.next).toHaveAttribute('aria-disabled', 'true');
  // Skip is hidden where a tile scores: "I’m not sure" is the way past a question.
  await expect(dialog.skip).toBeHidden();
  const tile = dialog.tile('7 to 9 hours');
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.next).not.toHaveAttribute('aria-disabled');
  await page.screenshot({ path: `${SHOTS}/question.png` });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'false');
  await expect(dialog.next).toHaveAttribute('aria-disabled', 'true');
  await tile.click();
  await dialog.next.click();

  await expect(dialog.counter).toHaveText('Question 2 of 5');
  await dialog.answer('Under 15 minutes');
  await expect(dialog.counter).toHaveText('Question 3 of 5');
  await dialog.answer('Rarely or never');
  await expect(dialog.counter).toHaveText('Question 4 of 5');
  await expect(dialog.question).toHaveText('Eleanor Hughes, how rested do you feel when you wake up?');
  await dialog.answer('I’m not sure');
  await expect(dialog.counter).toHaveText('Question 5 of 5');
  await dialog.answer('Never');

  await expect(page).toHaveURL(/#section-happiness-questionnaire$/);
  await expect(dialog.root).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/result-page.png` });

  const traffic = await checkTraffic();
  const answers = traffic.filter(
    ({ url, body }) => url === '/api/event' && body.eventtype.internalname === 'conversation_answer',
  );
  expect(answers.map(({ body }) => body.values)).toEqual([
    { answer: '7 to 9 hours', score: '3' },
    { answer: 'Under 15 minutes', score: '3' },
    { answer: 'Rarely or never', score: '3' },
    { answer: 'Never', score: '3' },
  ]);
  const rest = traffic.slice(answers.length);
  expect(rest[0]).toMatchObject({ method: 'PUT', url: `/api/questionnaire/${SLEEP}/status` });
  expect(typeof rest[0].body.completed).toBe('string');
  expect(rest[1]).toMatchObject({
    method: 'POST',
    url: '/api/event',
    body: { eventtype: { internalname: 'conversation', conversation: SLEEP }, values: { score: 12 } },
  });
  expect(rest[1].body.values.skipped_questions).toBe(1);
  expect(rest[1].body.values.skipped_questions_internalnames).toHaveLength(1);
});

test('a check closed at its third question carries on there after signing in again', async ({ page }) => {
  const dialog = await openSleepCheck(page);
  await dialog.start.click();
  await dialog.answer('7 to 9 hours');
  await dialog.answer('Under 15 minutes');
  await expect(dialog.counter).toHaveText('Question 3 of 5');
  await dialog.close.click();
  await expect(dialog.root).toHaveCount(0);

  // The app starts again and the user signs in.
  await page.reload();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new FrontScreenPage(page).toDoCard(SLEEP).click();
  await expect(dialog.question).toHaveText('Start again or carry on?');
  await expect(dialog.startAgain).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/resume.png` });
  await dialog.carryOn.click();
  await expect(dialog.counter).toHaveText('Question 3 of 5');
  await expect(dialog.question).toHaveText(/wake in the night/);
});

test('Later defers the check by five days and closes the dialog', async ({ page }) => {
  const dialog = await openSleepCheck(page);
  await expect(dialog.later).toBeVisible();
  await server.clearRequests();
  const before = Date.now();
  await dialog.later.click();
  await expect(dialog.root).toHaveCount(0);
  await expect.poll(async () => (await checkTraffic()).length).toBe(1);
  const [deferral] = await checkTraffic();
  expect(deferral).toMatchObject({ method: 'PUT', url: `/api/questionnaire/${SLEEP}/status` });
  const until = Date.parse(deferral.body.deferreduntil);
  expect(until - before).toBeGreaterThanOrEqual(5 * DAY_MS - 1000);
  expect(until - before).toBeLessThan(5 * DAY_MS + 60_000);
});

test('a refused fetch closes with the warning toast', async ({ page }) => {
  await server.nextReply({
    method: 'GET',
    path: `/api/questionnaire/${SLEEP}`,
    status: 500,
    body: 'down',
    times: 2,
  });
  await openSleepCheck(page);
  await expect(page.getByText('We are unable to retrieve the wellness check right now.')).toBeVisible();
  await expect(page.locator('#questionModal')).toHaveCount(0);
});
