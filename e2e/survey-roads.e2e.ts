/*
 * Follows the ways into a survey and checks both what the user sees and what the server was asked
 * for. The tests drive the page objects, then read the server's request log, and in one case the
 * app's store, to confirm that the right survey was fetched or that none was. The log holds
 * everything since it was last cleared, so a test clears it just before the step it wants to
 * judge. The store probe is installed before each test opens the app, because a later read of the
 * store depends on it.
 */
import { type Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { FEED_TODOS } from '../server/seed/feed';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { DEMO_NOTIFICATIONS } from '../server/seed/notifications';
import { SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { ACTIVITY_QUESTIONS, MOOD_DIARY_NAME } from '../server/seed/surveys';
import { FrontScreenPage } from './pages/front-screen.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { SharingPage } from './pages/sharing.page';
import { SurveyPage } from './pages/survey.page';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { useTestServer } from './support/server';
import { openLogin, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';
import type { PushEvent } from '../src/platform/push';

// The places the app offers a survey from, each opening it: the to-do card's invitation, the feed's survey
// items and a survey notification (refused while someone else’s record is on view).

const server = useTestServer();

const SHOTS = 'test-results/survey-roads';
const TODO = '/api/frontscreen/todo';
const INVITATION = TODO_TASKS.surveyInvitation;
const FOOD = TODO_TASKS.survey;
/**
 * Matches the notification to the invitation by survey name, so both lead to the same survey. The
 * seed must hold such a notification: with none, the reads of its title and payload further down
 * would throw.
 */
const ACTIVITY_NOTIFICATION = DEMO_NOTIFICATIONS.find(
  (each) => each.payload.internalname === INVITATION.internalname,
)!;

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
});

/** The survey definitions the app asked for, by name. */
async function surveysAsked(): Promise<string[]> {
  // One request can carry several operations, so the batches are flattened before filtering: a
  // batch of three with one survey query adds one name. A body without a batch adds nothing.
  // Repeats are kept, so comparing with a one-name list also proves that the survey was asked for
  // once.
  return (await server.requests())
    .filter((request) => request.method === 'POST' && request.url === '/api/graphql')
    .flatMap(
      (request) =>
        (
          request.body as {
            apolloBatchQuery?: { operationName?: string; variables?: { internalname?: string } }[];
          }
        ).apolloBatchQuery ?? [],
    )
    .filter((operation) => operation.operationName === 'querySurveyByName')
    .map((operation) => String(operation.variables?.internalname));
}

/**
 * Option a is the yes answer. The address pattern is anchored at its end, so it matches only when
 * the survey's name closes the address.
 */
async function acceptInvitation(page: Page): Promise<void> {
  await new FrontScreenPage(page).option(INVITATION.internalname, 'a').click();
  await expect(page).toHaveURL(new RegExp(`#survey#${INVITATION.internalname}$`));
}

test('the accepted invitation on the to-do card runs the activity survey, which carries on where it was left', async ({
  page,
}) => {
  // The invitation is the next thing to do, as for a user who has done the sleep check.
  await server.nextReply({
    method: 'GET',
    path: TODO,
    status: 200,
    body: { ...INVITATION, feed_count: 7 },
    times: 50,
  });
  await signInToFrontScreen(page, server.baseURL);
  const frontScreen = new FrontScreenPage(page);
  await expect(frontScreen.toDoCard(INVITATION.internalname)).toContainText(INVITATION.tilebuttons.title);
  await acceptInvitation(page);

  const survey = new SurveyPage(page);
  await expect(survey.introduction).toContainText(
    'Eleanor Hughes, a few questions about how active your week is.',
  );
  await expect(survey.titleBar).toHaveText('Your week');
  await page.screenshot({ path: `${SHOTS}/activity-introduction.png` });
  await survey.start.click();

  // These locators look the element up afresh at each use, so they still work after the survey has
  // been closed and opened again below.
  const walks = survey.question(ACTIVITY_QUESTIONS.walks);
  const energy = survey.question(ACTIVITY_QUESTIONS.energy);
  await expect(walks).toContainText('Do you walk for at least ten minutes most days?');
  await walks.getByText('Yes', { exact: true }).click();
  // Waits until the answer shows as taken before going on, as the resumed survey is later expected
  // to bring it back.
  await expect(walks.locator('.sv-boolean')).toHaveClass(/sv-boolean--checked/);
  await energy.locator('label').filter({ hasText: '4' }).click();
  await expect(energy.locator('input[value="4"]')).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/activity-page.png` });
  await expectAccessible(page, 'the activity survey');

  // Left by the title bar and accepted again: the prompt, and Carry on brings both answers back.
  await survey.close.click();
  await expect(frontScreen.toDoCard(INVITATION.internalname)).toBeVisible();
  await acceptInvitation(page);
  await expect(survey.resumePrompt).toContainText('Start again or carry on?');
  await expect(survey.titleBar).toHaveText('Your week');
  await survey.carryOn.click();
  // Carrying on goes straight to the questions, so the introduction must be gone and not merely
  // hidden.
  await expect(survey.introduction).toHaveCount(0);
  await expect(walks.locator('.sv-boolean')).toHaveClass(/sv-boolean--checked/);
  await expect(energy.locator('input[value="4"]')).toBeChecked();
});

test('the feed’s survey items open their surveys: a tap on a survey card, a tap on the mood diary, yes on the invitation', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).toDoSeeAll.click();
  const feed = new ToDoFeedPage(page);
  // The number on the tab comes from the seed, so a feed that lost or doubled an item would not
  // match.
  await expect(feed.tab(`To Do (${FEED_TODOS.length})`)).toBeVisible();
  const survey = new SurveyPage(page);

  // A survey card: its introduction, and Later goes back to the feed.
  await feed.item(FOOD.internalname).click();
  await expect(page).toHaveURL(new RegExp(`#survey#${FOOD.internalname}$`));
  await expect(survey.introduction).toContainText('Hello Eleanor Hughes, this survey asks');
  await survey.later.click();
  await expect(feed.item(FOOD.internalname)).toBeVisible();

  // A survey without an introduction starts at its first page.
  await feed.item(MOOD_DIARY_NAME).click();
  await expect(survey.titleBar).toHaveText('Today’s mood');
  // Checked after the title bar shows the diary's name. Asked earlier, a count of zero would also
  // hold for a survey that had not been drawn yet.
  await expect(survey.introduction).toHaveCount(0);
  await survey.choose('mood-today', 'Up and down');
  await survey.question('mood-note').locator('textarea').fill('Slept badly, better after a walk.');
  await page.screenshot({ path: `${SHOTS}/mood-diary.png` });
  await expectAccessible(page, 'the mood diary');
  await survey.close.click();
  await expect(feed.item(MOOD_DIARY_NAME)).toBeVisible();

  // The invitation card: yes records the answer and opens the activity survey.
  await server.clearRequests();
  // The front screen's option locator is used on the feed as well, where the invitation offers the
  // same answers. The food survey and the mood diary were opened earlier in this test, so the log
  // is cleared first and the list below holds this survey alone.
  await new FrontScreenPage(page).option(INVITATION.internalname, 'a').click();
  await expect(survey.introduction).toContainText('a few questions about how active your week is');
  expect(await surveysAsked()).toEqual([INVITATION.internalname]);
});

test('a survey notification tapped while someone else’s record is on view is refused with a message, and nothing is asked', async ({
  page,
}) => {
  // Sign-in is split in two here, because the simulated push needs its registration id and
  // permission after the page has loaded and before the user signs in.
  await openLogin(page, server.baseURL);
  await page.evaluate(() => {
    window.simulatedPush!.setRegistrationId('browser-e2e-survey-roads');
    window.simulatedPush!.permit(true);
  });
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  // The demo user views the record Margaret shares with them.
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  await new SharingPage(page).profiles.filter({ hasText: String(SHARER_PROFILE_RECORD.displayname) }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The address was already #frontscreen before the switch, so it does not prove whose record is
  // on view. The store does. A missing slice gives undefined, which is not false, so the poll goes
  // on waiting.
  await expect.poll(async () => (await storeSlice(page, 'userinfo'))?.viewingOwnProfile).toBe(false);
  await server.clearRequests();

  // The demo user's own survey notification, tapped in the phone's tray.
  const push: PushEvent = {
    title: ACTIVITY_NOTIFICATION.title,
    message: ACTIVITY_NOTIFICATION.text,
    additionalData: { payload: { _id: ACTIVITY_NOTIFICATION._id, ...ACTIVITY_NOTIFICATION.payload } },
  };
  // The push is handed over as an argument because the callback runs in the browser and cannot
  // reach variables of the test.
  expect(await page.evaluate((event) => window.simulatedPush!.deliver(event), push)).toBe(true);

  await expect(
    page.getByText(
      "You can only take Wellness Checks on your own account, not when viewing someone else's record",
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The message above has appeared by now, so the tap has been dealt with and a count of zero
  // means the survey was kept out.
  await expect(new SurveyPage(page).survey).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/someone-elses-record.png` });
  // Neither the survey nor anything of the record's answers was asked for or sent.
  expect(await surveysAsked()).toEqual([]);
  // The pattern is anchored at the start only, so longer paths such as /api/eventbatch match as
  // well. The method is not looked at, which covers reads and writes alike.
  const sent = (await server.requests()).filter(({ url }) => /^\/api\/(event|survey|eventtype)/.test(url));
  expect(sent).toEqual([]);
});
