/*
 * Drives wellness checks in the browser against a test server and judges each run by what the page
 * shows, what the app's store holds and what requests the server received. The server is reseeded
 * and the store probe set up before each test; a helper then signs in and opens a check from a
 * to-do card, the feed or a dispatched store action. Tests that judge traffic clear the request
 * log just before the step they care about, then read it back in order. A failure is queued with
 * nextReply ahead of the step that sends the request. The closing tests share one body, fed by a
 * table of steps and expected counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { FEED_TODOS } from '../server/seed/feed';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { ACTIVITY_CHECK, SLEEP_CHECK, WELLNESS_CHECKS } from '../server/seed/questionnaires';
import { SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { AppFrame } from './pages/app-frame.page';
import { BottomBar } from './pages/bottom-bar.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { cardPath, SectionPage } from './pages/section.page';
import { SharingPage } from './pages/sharing.page';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { WellnessCheckDialog } from './pages/wellness-check.page';
import { settled } from './support/animations';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { dispatch, probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();
const SHOTS = 'test-results/wellness-check';
/**
 * Finds the to-do card and also stands in the questionnaire's API paths, so the seeded task and
 * the seeded sleep check must carry the same name.
 */
const SLEEP = TODO_TASKS.questionnaire.internalname;
const DAY_MS = 24 * 60 * 60 * 1000;
const ACTIVITY = ACTIVITY_CHECK.internalname;
/**
 * Expected for a refused profile write and for a refused completion alike. getByText normalises
 * whitespace, so the double space matters to neither match.
 */
const SAVE_FAILURE =
  'We are unable to save your answer right now.  Please check your connection and try again.';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async ({ page }) => {
  // Undoes what an earlier test stored, such as a deferral or a new postcode, which would
  // otherwise change the cards and the filled-in values expected below.
  await server.reseed();
  await probeStore(page);
});

/** Asks for a check through the store, as a banner, a notification or the section screen do. */
async function requestCheck(page: Page, name: string, options: Record<string, unknown> = {}) {
  // The caller's options are spread last: { shortcutAnswer: 'Yes' } joins the defaults, and a
  // section or retake passed in would replace them.
  await dispatch(page, {
    type: 'UI/UPDATE_SHOW_QUESTIONNAIRE',
    payload: { name, options: { section: null, retake: false, ...options } },
  });
  // Nothing here waits for the dialog to open, so the shared-profile test can use this helper and
  // then assert that no dialog is there.
  return new WellnessCheckDialog(page);
}

/** Signs in and opens the things-to-do screen, with its To Do list drawn. */
async function openToDoFeed(page: Page): Promise<ToDoFeedPage> {
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).toDoSeeAll.click();
  const feed = new ToDoFeedPage(page);
  // The label carries the number of seeded to-dos, so a feed with an entry lost or added fails
  // here and not at a later click.
  await expect(feed.tab(`To Do (${FEED_TODOS.length})`)).toBeVisible();
  return feed;
}

/** From the things-to-do screen, the activity check up to its weight question. */
async function activityToWeight(page: Page): Promise<WellnessCheckDialog> {
  const feed = await openToDoFeed(page);
  await feed.item(ACTIVITY).click();
  const dialog = new WellnessCheckDialog(page);
  await expect(dialog.title).toHaveText(ACTIVITY_CHECK.header_incomplete as string);
  await dialog.start.click();
  await dialog.answer('1 or 2 days');
  await dialog.answer('Once a week');
  await dialog.answer('4 to 8 hours');
  // Three answers from question 1 must land on question 4; this proves each one moved the dialog
  // on before a caller touches the weight field.
  await expect(dialog.counter).toHaveText('Question 4 of 5');
  return dialog;
}

/**
 * Reads the postcode from the app's store, not from the server. It gives undefined while any level
 * of the profile is absent, so a poll on it keeps waiting instead of throwing.
 */
const shownPostcode = async (page: Page) => {
  const userinfo = (await storeSlice(page, 'userinfo')) as {
    profile_logged_on?: { raw?: { document?: { address?: { postcode?: string } } } };
  };
  return userinfo?.profile_logged_on?.raw?.document?.address?.postcode;
};

/** Signs in and opens the sleep check from the front screen's to-do card. */
async function openSleepCheck(page: Page): Promise<WellnessCheckDialog> {
  await signInToFrontScreen(page, server.baseURL);
  const card = new FrontScreenPage(page).toDoCard(SLEEP);
  await expect(card).toContainText(SLEEP_CHECK.title);
  await card.click();
  // Returned without waiting for the dialog, which lets the refused-fetch test share this helper
  // although its check never stays open.
  return new WellnessCheckDialog(page);
}

/**
 * One shape for two kinds of body: events carry eventtype and values, status writes carry
 * completed or deferreduntil. The cast that applies it checks nothing at run time, so test the url
 * first or use ?. before reading eventtype.
 */
interface SentBody {
  eventtype: { internalname?: string };
  values: Record<string, unknown>;
  completed?: string;
  deferreduntil: string;
}

/** The wellness check's writes the server received, in order. */
async function checkTraffic() {
  // Takes the log as it stands, without waiting, so callers first wait for a visible effect or
  // poll. GETs are dropped, which keeps the reading of a check out of the counts, and profile
  // writes don't match the pattern: tests that need those read server.requests() themselves.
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
  // Drops the requests of signing in and opening the check, so that the traffic read at the end
  // starts with the first answer.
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
  // The attribute has to be gone altogether; aria-disabled="false" would fail this.
  await expect(dialog.next).not.toHaveAttribute('aria-disabled');
  await page.screenshot({ path: `${SHOTS}/question.png` });
  // A second press takes the choice back and blocks Next again. The tile is pressed three times in
  // all, yet the traffic below holds a single "7 to 9 hours" answer, so a press alone must send
  // nothing.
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
  // This answer sends no conversation_answer event; it appears only in the skipped counts of the
  // final result.
  await dialog.answer('I’m not sure');
  await expect(dialog.counter).toHaveText('Question 5 of 5');
  await dialog.answer('Never');

  await expect(page).toHaveURL(cardPath('happiness', SLEEP));
  await expect(dialog.root).toHaveCount(0);
  // 12 of 15, the assumed answer included: the "Good sleep" bracket's texts.
  const section = new SectionPage(page);
  await expect(new PageHeader(page).title).toHaveText(SLEEP_CHECK.title);
  await expect(section.cardHeader).toHaveText('Good sleep');
  await expect(section.cardDescriptor).toHaveText('Good');
  await expect(section.cardExplainer).toHaveText('You’re sleeping well');
  await page.screenshot({ path: `${SHOTS}/result-page.png` });

  // Read once the result page is drawn, because the log is not polled here.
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
  // Cutting off the first answers.length writes leaves the status and the result only if every
  // answer came before them, so this also checks the order: answers, status, result.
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
  // Taken before the click, so the deferral can't be measured from a moment later than the one the
  // app used.
  const before = Date.now();
  await dialog.later.click();
  await expect(dialog.root).toHaveCount(0);
  // The dialog may close before the write reaches the server, hence the poll. Exactly one write
  // must arrive, so no answer or result goes with the deferral.
  await expect.poll(async () => (await checkTraffic()).length).toBe(1);
  const [deferral] = await checkTraffic();
  expect(deferral).toMatchObject({ method: 'PUT', url: `/api/questionnaire/${SLEEP}/status` });
  const until = Date.parse(deferral.body.deferreduntil);
  // Five days are 432,000,000 ms. The accepted range runs from 431,999,000, which leaves room for
  // a time cut to whole seconds, up to but not including 432,060,000, which leaves a minute for a
  // slow click.
  expect(until - before).toBeGreaterThanOrEqual(5 * DAY_MS - 1000);
  expect(until - before).toBeLessThan(5 * DAY_MS + 60_000);
});

test('a refused fetch closes with the warning toast', async ({ page }) => {
  // Queued before signing in, ahead of the read it answers. With two refusals in store, a single
  // repeat of the read would fail as well.
  await server.nextReply({
    method: 'GET',
    path: `/api/questionnaire/${SLEEP}`,
    status: 500,
    body: 'down',
    times: 2,
  });
  await openSleepCheck(page);
  await expect(page.getByText('We are unable to retrieve the wellness check right now.')).toBeVisible();
  // Checked after the toast, because a count of 0 would also hold before the dialog had ever been
  // drawn.
  await expect(page.locator('#questionModal')).toHaveCount(0);
});

test('the things-to-do screen lists the seeded checks and opens one', async ({ page }) => {
  const feed = await openToDoFeed(page);
  const checks = FEED_TODOS.filter((item) => item.collectionname === 'lu_conversation');
  // Guards the loop below, which would pass without checking anything if the filter found no
  // checks.
  expect(checks.length).toBeGreaterThan(1);
  for (const check of checks) {
    const seeded = WELLNESS_CHECKS.find(({ internalname }) => internalname === check.internalname);
    // If no seeded check has this name, the expected text becomes "undefined" and the assertion
    // fails instead of being skipped.
    await expect(feed.item(String(check.internalname))).toContainText(String(seeded?.title));
  }
  await feed.item(ACTIVITY).click();
  const dialog = new WellnessCheckDialog(page);
  await expect(dialog.intro).toContainText('at least 150 minutes of moderate activity');
  await expect(dialog.later).toBeVisible();
});

test('the activity check fills in the recent weight and writes the postcode to the profile', async ({
  page,
}) => {
  const dialog = await activityToWeight(page);
  // The latest weight, a week old, is inside the question's 30 days.
  const weight = dialog.input('weight');
  await expect(weight).toHaveValue('76.8');
  // A filled-in weight counts as an answer, so Next works without typing. The refused-write test
  // and the carried-on activity check rely on this too.
  await expect(dialog.next).not.toHaveAttribute('aria-disabled');
  await page.screenshot({ path: `${SHOTS}/weight.png` });
  await dialog.next.click();

  await expect(dialog.counter).toHaveText('Question 5 of 5');
  const postcode = dialog.input('address-postcode');
  await expect(postcode).toHaveValue('LS6 1AN');
  // Must differ from the seeded postcode, or the checks of the store and the server below could
  // not tell a write from no write.
  await postcode.fill('LS2 9JT');
  await expect(dialog.next).not.toHaveAttribute('aria-disabled');
  await page.screenshot({ path: `${SHOTS}/postcode.png` });
  await server.clearRequests();
  await dialog.next.click();

  await expect(page).toHaveURL(cardPath('fitness', ACTIVITY));
  await expect(new SectionPage(page).cardHeader).toHaveText('Fairly active');
  // Polled because reaching the result page doesn't prove that the store holds the new profile
  // yet. The log is read only after it does.
  await expect.poll(() => shownPostcode(page)).toBe('LS2 9JT');
  const requests = await server.requests();
  const put = requests.findIndex(({ method, url }) => method === 'PUT' && url.startsWith('/api/profile'));
  // findIndex gives -1 when no write was sent; without this check, requests[-1] would be undefined
  // and slice(put + 1) would search the whole log from 0.
  expect(put).toBeGreaterThanOrEqual(0);
  expect(requests[put].body).toMatchObject({ document: { address: { postcode: 'LS2 9JT' } } });
  // The profile is read again after the write.
  expect(
    requests.slice(put + 1).some(({ method, url }) => method === 'GET' && url.startsWith('/api/profile')),
  ).toBe(true);
  // Signs in apart from the page and asks the server directly, so the stored postcode is proved
  // independently of the app's own copy. The log was read before this, so these requests are not
  // in it.
  const { access_token } = await serverSignIn(server.baseURL);
  const stored = (await (
    await fetch(`${server.baseURL}/api/profile`, { headers: { authorization: `Bearer ${access_token}` } })
  ).json()) as { Result: { document?: { address?: { postcode?: string } } }[] };
  expect(stored.Result[0].document?.address?.postcode).toBe('LS2 9JT');
});

test('a refused profile write says so, leaves the shown profile as it was and the check goes on', async ({
  page,
}) => {
  const dialog = await activityToWeight(page);
  await dialog.next.click();
  await dialog.input('address-postcode').fill('LS2 9JT');
  await server.nextReply({
    method: 'PUT',
    path: `/api/profile/${DEMO_PROFILE_ID}`,
    status: 500,
    body: 'down',
  });
  await server.clearRequests();
  await dialog.next.click();
  await expect(page.getByText(SAVE_FAILURE)).toBeVisible();
  await expect(page).toHaveURL(cardPath('fitness', ACTIVITY));
  // No poll is needed for a value that must not change; the toast above shows that the refusal has
  // already been dealt with.
  expect(await shownPostcode(page)).toBe('LS6 1AN');
  const requests = await server.requests();
  // One PUT in the log means the refused write was not sent again.
  expect(
    requests.filter(({ method, url }) => method === 'PUT' && url.startsWith('/api/profile')),
  ).toHaveLength(1);
  // The completion status still goes out: a failed profile write does not hold back the end of the
  // check.
  expect(requests.some(({ url }) => url === `/api/questionnaire/${ACTIVITY}/status`)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/profile-refused.png` });
});

test('a mood check answered "Yes" on its banner starts at its second question, the parent’s answers named', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await server.clearRequests();
  const dialog = await requestCheck(page, 'wellness-check-mood', { shortcutAnswer: 'Yes' });
  // Without a shortcut answer the same check counts five questions, as the back-button test shows.
  // The one answered on the banner drops out of the total, so the next is "1 of 4".
  await expect(dialog.counter).toHaveText('Question 1 of 4');
  await expect(dialog.question).toHaveText(
    'How often have you had little interest or pleasure in doing things?',
  );
  await page.screenshot({ path: `${SHOTS}/shortcut.png` });
  await dialog.answer('Several days');
  await expect(dialog.counter).toHaveText('Question 2 of 4');
  const answers = (await checkTraffic()).filter(
    ({ url, body }) => url === '/api/event' && body.eventtype.internalname === 'conversation_answer',
  );
  // Number() lets a score sent as a string compare equal to one sent as a number.
  const sent = answers.map(({ body }) => ({
    conversation: (body.eventtype as { conversation?: string }).conversation,
    answer: body.values.answer,
    score: Number(body.values.score),
  }));
  // Every answer is sent twice, for the check and then for its parent, each with its own scoring:
  // "Yes" gives 0 and 0, "Several days" gives 2 and 3. The shortcut answer is sent although its
  // question never shows.
  expect(sent).toEqual([
    { conversation: 'wellness-check-mood', answer: 'Yes', score: 0 },
    { conversation: 'wellness-happiness', answer: 'Yes', score: 0 },
    { conversation: 'wellness-check-mood', answer: 'Several days', score: 2 },
    { conversation: 'wellness-happiness', answer: 'Several days', score: 3 },
  ]);
});

test('back at the intro puts the check off; back at a question only closes it', async ({ page }) => {
  const dialog = await openSleepCheck(page);
  await expect(dialog.later).toBeVisible();
  await server.clearRequests();
  await new AppFrame(page).pressBack();
  await expect(dialog.root).toHaveCount(0);
  // Comparing the whole list of urls proves that the deferral is the only write, not just that
  // there is one.
  await expect
    .poll(async () => (await checkTraffic()).map(({ url }) => url))
    .toEqual([`/api/questionnaire/${SLEEP}/status`]);
  expect((await checkTraffic())[0].body.deferreduntil).toEqual(expect.any(String));

  // Opened through the store without a shortcut answer, so this check begins at its intro and
  // Start has to be pressed.
  await requestCheck(page, 'wellness-check-mood');
  await dialog.start.click();
  await expect(dialog.counter).toHaveText('Question 1 of 5');
  await server.clearRequests();
  await new AppFrame(page).pressBack();
  await expect(dialog.root).toHaveCount(0);
  await expect(page).toHaveURL(/#frontscreen$/);
  // Neither a deferral nor an answer is sent, in contrast to going back at the intro.
  expect(await checkTraffic()).toEqual([]);
});

test('a refused completion says so; the next opening completes the check', async ({ page }) => {
  const dialog = await openSleepCheck(page);
  await dialog.start.click();
  await dialog.answer('7 to 9 hours');
  await dialog.answer('Under 15 minutes');
  await dialog.answer('Rarely or never');
  await dialog.answer('Fairly rested');
  // Has to be queued before the last answer, as that answer is what triggers the completion write.
  await server.nextReply({
    method: 'PUT',
    path: `/api/questionnaire/${SLEEP}/status`,
    status: 500,
    body: 'down',
  });
  await dialog.answer('Never');
  await expect(page.getByText(SAVE_FAILURE)).toBeVisible();
  await expect(dialog.root).toHaveCount(0);
  // A refused completion leaves the user where the check was opened, with no result page.
  await expect(page).toHaveURL(/#frontscreen$/);

  await server.clearRequests();
  await new FrontScreenPage(page).toDoCard(SLEEP).click();
  await expect(dialog.question).toHaveText('Start again or carry on?');
  // All five questions were answered before the refusal, so carrying on goes straight to
  // completion and the result page.
  await dialog.carryOn.click();
  await expect(page).toHaveURL(cardPath('happiness', SLEEP));
  await expect(new SectionPage(page).cardHeader).toHaveText('Good sleep');
  const traffic = await checkTraffic();
  expect(traffic[0]).toMatchObject({ method: 'PUT', url: `/api/questionnaire/${SLEEP}/status` });
  // The answers were sent during the first run and must not be sent again. The ?. is needed
  // because this filter also passes over the status write.
  expect(traffic.filter(({ body }) => body.eventtype?.internalname === 'conversation_answer')).toEqual([]);
});

test('back from the food check’s result page offers "Refer a friend?"', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const dialog = await requestCheck(page, 'wellness-check-diet');
  await dialog.start.click();
  await dialog.answer('5 or more');
  await dialog.answer('8 or more');
  await dialog.answer('Rarely or never');
  await expect(dialog.counter).toHaveText('Question 4 of 4');
  await expect(dialog.input('height')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/height.png` });
  // Height is typed and not picked from scoring tiles, so Skip is offered here, unlike in the
  // sleep check. Skipping the last question completes the check.
  await dialog.skip.click();
  await expect(page).toHaveURL(cardPath('food', 'wellness-check-diet'));
  // Scored by none of its brackets: the check's own result texts.
  await expect(new SectionPage(page).cardHeader).toHaveText('Food');
  await expect(new SectionPage(page).cardDescriptor).toHaveText('Eating habits');
  await new PageHeader(page).backIcon.click();
  await expect(page.getByText('Refer a friend?')).toBeVisible();
  await expect(
    page.getByText(
      'You can join a free healthy eating course run by your local NHS weight management service.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/referral.png` });
});

test('on a shared profile the check is refused with a readable message and nothing is sent', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // The demo user views the record Margaret shares with them.
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  await new SharingPage(page).profiles.filter({ hasText: String(SHARER_PROFILE_RECORD.displayname) }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  const toasts = page.getByTestId('toast');
  const switched = toasts.filter({ hasText: 'You are now viewing' });
  await expect(switched).toBeVisible();
  // The check must be requested only when the store says another person's profile is in view; any
  // earlier and it would open as the user's own.
  await expect.poll(async () => (await storeSlice(page, 'userinfo'))?.viewingOwnProfile).toBe(false);
  // Comes after the switch, so that requests made while changing profiles are not counted against
  // the refused check.
  await server.clearRequests();
  const dialog = await requestCheck(page, SLEEP);
  const refused = toasts.filter({
    hasText: "You can only take Wellness Checks on your own account, not when viewing someone else's record",
  });
  await expect(refused).toBeVisible();
  await expect(dialog.root).toHaveCount(0);
  // Lets the toast finish moving, since the boxes measured below would otherwise be those of a
  // passing position.
  await settled(refused);
  await page.screenshot({ path: `${SHOTS}/shared-profile.png` });

  // Both messages show whole: stacked, clear of each other and of the bottom bar, nothing over the refusal.
  const [refusedBox, switchedBox, barBox] = await Promise.all([
    refused.boundingBox(),
    switched.boundingBox(),
    new BottomBar(page).bar.boundingBox(),
  ]);
  // boundingBox gives null for an element that isn't visible; this check is what entitles the
  // lines below to use the ! operator.
  expect(refusedBox && switchedBox && barBox).toBeTruthy();
  const bottom = (box: NonNullable<typeof refusedBox>) => box.y + box.height;
  expect(bottom(refusedBox!)).toBeLessThanOrEqual(barBox!.y);
  expect(bottom(switchedBox!)).toBeLessThanOrEqual(barBox!.y);
  // Either toast may be the upper one. With one from 500 to 560 and the other starting at 568, 560
  // <= 568 holds; were the other to start at 540, neither comparison would. Toasts side by side
  // would fail too.
  const apart = bottom(refusedBox!) <= switchedBox!.y || bottom(switchedBox!) <= refusedBox!.y;
  expect(apart, 'the two toasts overlap').toBe(true);
  const hitInside = await refused.evaluate((toast) => {
    const { x, y, width, height } = toast.getBoundingClientRect();
    // elementFromPoint gives the topmost element at the toast's centre. contains accepts the toast
    // itself or anything inside it, and is false for an overlay or for null.
    return toast.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  });
  expect(hitInside, 'something covers the refusal at its centre').toBe(true);

  // Not even the check is read: it is the viewer's, not the record's.
  const sent = (await server.requests()).filter(({ url }) =>
    /^\/api\/(event|questionnaire|profile)/.test(url),
  );
  // Uses the full log and not checkTraffic, which would leave out GETs and profile requests.
  expect(sent).toEqual([]);
});

// A check in progress is carried on from the "Hang on..." screen that asking for another one opens: its own
// status, answers and result are sent, once each, and its result page shows.
const CARRIED_ON = [
  {
    road: 'the sleep check, over the activity check asked for on the things-to-do screen',
    saved: SLEEP_CHECK,
    // Has to stop on the question that resumedAt names: two answers lead to "Question 3 of 5".
    // These answers go out before the log is cleared, so answerEvents leaves them out.
    begin: async (dialog: WellnessCheckDialog) => {
      await dialog.answer('7 to 9 hours');
      await dialog.answer('Under 15 minutes');
    },
    // Starts from the front screen, where closing the first check leaves the user.
    ask: async (page: Page) => {
      await new FrontScreenPage(page).toDoSeeAll.click();
      await new ToDoFeedPage(page).item(ACTIVITY).click();
    },
    finish: async (dialog: WellnessCheckDialog) => {
      await dialog.answer('Rarely or never');
      await dialog.answer('Fairly rested');
      await dialog.answer('Never');
    },
    resumedAt: 'Question 3 of 5',
    answerEvents: 3,
    result: cardPath('happiness', SLEEP),
  },
  {
    road: 'the activity check, over the sleep check asked for on the front screen’s to-do card',
    saved: ACTIVITY_CHECK,
    begin: (dialog: WellnessCheckDialog) => dialog.answer('1 or 2 days'),
    ask: (page: Page) => new FrontScreenPage(page).toDoCard(SLEEP).click(),
    finish: async (dialog: WellnessCheckDialog) => {
      await dialog.answer('Once a week');
      await dialog.answer('4 to 8 hours');
      // Waits for the weight to be filled in, because Next depends on it.
      await expect(dialog.input('weight')).toHaveValue('76.8');
      await dialog.next.click();
      await dialog.input('address-postcode').fill('LS2 9JT');
      await dialog.next.click();
    },
    resumedAt: 'Question 2 of 5',
    // Two tile answers and the weight; the postcode goes to the profile.
    answerEvents: 3,
    result: cardPath('fitness', ACTIVITY),
  },
];

// Declares one test per row, so each row gets its own reseeded server and fails on its own.
for (const { road, saved, begin, ask, finish, resumedAt, answerEvents, result } of CARRIED_ON) {
  test(`carried on from "Hang on...": ${road}`, async ({ page }) => {
    await signInToFrontScreen(page, server.baseURL);
    const name = saved.internalname;
    const dialog = await requestCheck(page, name);
    await dialog.start.click();
    await begin(dialog);
    await expect(dialog.counter).toHaveText(resumedAt);
    await dialog.close.click();
    await expect(dialog.root).toHaveCount(0);

    await ask(page);
    await expect(dialog.question).toHaveText('Hang on...');
    // The screen names the check in progress, not the one just asked for.
    await expect(dialog.instructions).toContainText(`"${saved.display}"`);
    // Cleared only once "Hang on..." shows, so the log holds just what carrying on and finishing
    // send.
    await server.clearRequests();
    await dialog.carryOn.click();
    await expect(dialog.counter).toHaveText(resumedAt);
    await finish(dialog);

    await expect(page).toHaveURL(result);
    await expect(dialog.root).toHaveCount(0);
    const traffic = await checkTraffic();
    const statuses = traffic.filter(({ url }) => url.endsWith('/status'));
    // A single status for both checks together: the one asked for and then left must be neither
    // completed nor deferred.
    expect(statuses).toHaveLength(1);
    expect(statuses[0]).toMatchObject({ method: 'PUT', url: `/api/questionnaire/${name}/status` });
    expect(typeof statuses[0].body.completed).toBe('string');
    // The answers of this session, each once, before the status.
    expect(traffic.indexOf(statuses[0])).toBe(answerEvents);
    const results = traffic.filter(({ body }) => body.eventtype?.internalname === 'conversation');
    expect(results).toHaveLength(1);
    expect(results[0].body.eventtype).toMatchObject({ conversation: name });
  });
}
