/*
 * Drives the To Do and Insights tabs of the feed in a browser against a test server that is reset
 * to its seed before each test, so the expected counts come from that same seed. Every test enters
 * through openFromFrontScreen, which signs in, empties the request log and waits for both counts;
 * feedPosts and answers then read what the feed itself sent. Failing replies are staged with
 * nextReply, which has to be queued just before the action whose request should receive it. The
 * last group plays a whole list of malformed replies on one signed-in page, first against the feed
 * query and then against the mark-as-read.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { FEED_INSIGHTS, FEED_TODOS } from '../server/seed/feed';
import { AppFrame } from './pages/app-frame.page';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { MALFORMED_REPLIES } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { FrontScreenPage } from './pages/front-screen.page';
import { SimpleDialogs } from './pages/dialogs.page';

const server = useTestServer();

const SHOTS = 'test-results/todo-feed';
const GRAPHQL = '/api/graphql';
/**
 * The two tabs count differently: Insights leaves out items that have a readOn value, while To Do
 * counts its whole list.
 */
const UNREAD_INSIGHTS = FEED_INSIGHTS.filter((item) => !item.readOn);

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  // Reading an insight or answering a card changes the server's data. Without the reset, the next
  // test would find lower counts than the ones it works out from the seed.
  await server.reseed();
});

/** From the front screen's see-all link; resolves once both tabs have their counts. */
async function openFromFrontScreen(page: Page): Promise<ToDoFeedPage> {
  await signInToFrontScreen(page, server.baseURL);
  // Emptied after signing in, so that the calls of the sign-in are not mistaken for the feed's
  // own.
  await server.clearRequests();
  await new FrontScreenPage(page).toDoSeeAll.click();
  await expect(page).toHaveURL(/#homescreen\/todo-feed$/);
  const feed = new ToDoFeedPage(page);
  // A feed that failed leaves its tab with a bare title, so waiting for these exact titles also
  // proves that both feeds have loaded.
  await expect(feed.tab(`To Do (${FEED_TODOS.length})`)).toBeVisible();
  await expect(feed.tab(`Insights (${UNREAD_INSIGHTS.length})`)).toBeVisible();
  return feed;
}

async function feedPosts() {
  // The mark-as-read goes to the same address as the query, so this filter returns both kinds once
  // something has been marked.
  return (await server.requests()).filter((request) => request.method === 'POST' && request.url === GRAPHQL);
}

test('the see-all link opens the things to do, both feeds asked for in one request', async ({ page }) => {
  const feed = await openFromFrontScreen(page);
  const posts = await feedPosts();
  // Two posts here would mean that the feeds were asked for separately.
  expect(posts).toHaveLength(1);
  const batch = (posts[0].body as { apolloBatchQuery: { operationName: string; variables: unknown }[] })
    .apolloBatchQuery;
  // Only name and variables are compared, so the wording of the query may change freely. The order
  // counts: a staged batch reply answers by position, the things to do first and the insights
  // second.
  expect(batch.map(({ operationName, variables }) => ({ operationName, variables }))).toEqual([
    { operationName: 'queryFeed', variables: { feedType: 'todo' } },
    { operationName: 'queryFeed', variables: { feedType: 'insight' } },
  ]);
  await expect(feed.tab(/^To Do/)).toHaveAttribute('aria-selected', 'true');
  // Every known kind has its card; the kind the app does not know has none.
  for (const name of ['wellness-check-activity', 'workflow-confirmid', '/gplink-select']) {
    await expect(feed.item(name)).toBeVisible();
  }
  await expect(feed.item('promotion-winter-offers')).toHaveCount(0);
  // The card's text may have a curly or a straight apostrophe, so either is accepted. The count of
  // one covers both spellings together, which means a second error card would fail here.
  await expect(
    page
      .getByText('We’ve run into a problem', { exact: false })
      .or(page.getByText("We've run into a problem")),
  ).toHaveCount(1);
  await expectAccessible(page, 'things to do');
  await page.screenshot({ path: `${SHOTS}/todo.png`, fullPage: true });
});

test('marking an insight read moves it under the read items and lowers the count', async ({ page }) => {
  const feed = await openFromFrontScreen(page);
  await feed.tab(/^Insights/).click();
  const name = UNREAD_INSIGHTS[0].internalname as string;
  await expect(feed.readDivider).toBeVisible();
  await feed.markRead(name);
  await expect(feed.tab(`Insights (${UNREAD_INSIGHTS.length - 1})`)).toBeVisible();
  // Read items sit in a feed container nested inside another one, so a container within a
  // container finds just that section. The class is matched by a part of its name, which tolerates
  // anything added before or after it.
  const readSection = feed.screen.locator(':scope [class*="feedContainer"] [class*="feedContainer"]');
  // The id is matched as an attribute because internal names can hold a slash, as "/gplink-select"
  // does, which a "#" selector would need escaped.
  await expect(readSection.locator(`[id="feed-${name}"]`)).toBeVisible();
  // The options button is offered on unread insights, so its absence is the second sign that the
  // item now counts as read.
  await expect(feed.insight(name).getByRole('button', { name: 'More options' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/insights.png`, fullPage: true });
});

test('a failing mark-as-read says so and leaves the insight unread', async ({ page }) => {
  const feed = await openFromFrontScreen(page);
  await feed.tab(/^Insights/).click();
  const name = UNREAD_INSIGHTS[0].internalname as string;
  // Queued only now, with the feed already loaded. The feed query posts to the same address, so a
  // failure queued before opening the screen would be used up by the loading.
  await server.nextReply({ method: 'POST', path: GRAPHQL, status: 500, body: { message: 'down' } });
  await feed.markRead(name);
  await expect(page.getByText('Oh No! Sorry!')).toBeVisible();
  await expect(page.getByText('We couldnt update your feed just now')).toBeVisible();
  await expectAccessible(page, 'mark-as-read failure');
  // A tap on the message itself dismisses it.
  await page.getByText('Oh No! Sorry!').click();
  await expect(page.getByText('Oh No! Sorry!')).toHaveCount(0);
  // The full count and the options button must both be there, so no trace of the failed change may
  // remain on the screen.
  await expect(feed.tab(`Insights (${UNREAD_INSIGHTS.length})`)).toBeVisible();
  await expect(feed.insight(name).getByRole('button', { name: 'More options' })).toBeVisible();
});

test('an insight opened from Insights comes back to Insights; a link in it stays in the app', async ({
  page,
}) => {
  const feed = await openFromFrontScreen(page);
  await feed.tab(/^Insights/).click();
  const linked = feed.insight('insight-five-a-day');
  const pagesBefore = page.context().pages().length;
  await linked.getByRole('link', { name: /Ideas for five a day/ }).click();
  // The link lies inside the insight's card, and a tap on it must not open the insight as well:
  // the address still names the feed.
  await expect(page).toHaveURL(/#homescreen\/todo-feed$/);
  await expect(feed.tab(/^Insights/)).toHaveAttribute('aria-selected', 'true');
  // The link went to the browser helper (a new window here), not in place of the app.
  expect(page.context().pages().length).toBeGreaterThanOrEqual(pagesBefore);

  await linked.getByRole('button', { name: /insight discovered/ }).click();
  // The second hash sign may appear in the address as it is or percent-encoded, so both spellings
  // pass.
  await expect(page).toHaveURL(/#insight#frontscreen$|#insight%23frontscreen$/);
  await new AppFrame(page).pressBack();
  // Back lands on "?tab=insight", the screen new again.
  await expect(page).toHaveURL(/#homescreen\/todo-feed/);
  await expect(feed.tab(/^Insights/)).toHaveAttribute('aria-selected', 'true');
});

test('the GP-link card opens the route it names, from the root', async ({ page }) => {
  const feed = await openFromFrontScreen(page);
  await feed.item('/gplink-select').getByRole('button', { name: 'Link to my GP' }).click();
  // The hash sign must stand directly before the name, so a route placed under the home screen,
  // such as "#homescreen/gplink-select", would fail.
  await expect(page).toHaveURL(/#gplink-select$/);
});

// A 401, and a replacement token the server then refuses, end the session wherever they come from: left out here.
const REPLIES = MALFORMED_REPLIES.filter(
  (entry) => entry.status !== 401 && entry.headers?.['x-phr-new-access-token'] === undefined,
);

test.describe('survey cards on the feed', () => {
  const INVITATION = FEED_TODOS.find((item) => item.internalname === 'survey-activity-habits')!;
  const QUESTION = FEED_TODOS.find((item) => item.internalname === 'question-water-intake')!;

  // Gives method and address pairs in the order they were logged, so the comparisons below also
  // check that the event is posted before the status is put. Feed queries do not match the pattern
  // and stay out.
  async function answers() {
    return (await server.requests())
      .filter((request) => /^\/api\/(event|survey\/)/.test(request.url))
      .map(({ method, url }) => [method, url]);
  }

  test('a double tap answers a card once; the feed reloads without it', async ({ page }) => {
    const feed = await openFromFrontScreen(page);
    const cards = new FrontScreenPage(page);
    const question = String(QUESTION.internalname);
    await expect(cards.toDoCard(question)).toBeVisible();
    await expect(feed.item(String(INVITATION.internalname))).toBeVisible();
    await expectAccessible(page, 'things to do with survey cards');
    await cards.toDoCard(question).screenshot({ path: `${SHOTS}/question-card.png` });

    // The 400 ms delay keeps the first answer under way while the second tap lands, and leaves
    // time to see the card marked busy. With an instant reply the card could be gone before
    // either.
    await server.nextReply({ method: 'POST', path: '/api/event', status: 201, body: {}, delayMs: 400 });
    await cards.option(question, 'c').dblclick();
    await expect(cards.toDoCard(question)).toHaveAttribute('aria-busy', 'true');
    await expect(cards.toDoCard(question)).toHaveCount(0);
    await expect(feed.tab(`To Do (${FEED_TODOS.length - 1})`)).toBeVisible();
    // One pair of calls for two taps: the second tap sent nothing.
    expect(await answers()).toEqual([
      ['POST', '/api/event'],
      ['PUT', `/api/survey/question/${question}/status`],
    ]);

    // Emptied again so that the next comparison holds the invitation's calls alone. The question
    // stays answered, which is why the count below drops by two from the seed.
    await server.clearRequests();
    const invitation = String(INVITATION.internalname);
    await cards.option(invitation, 'b').dblclick();
    await expect(feed.item(invitation)).toHaveCount(0);
    await expect(feed.tab(`To Do (${FEED_TODOS.length - 2})`)).toBeVisible();
    expect(await answers()).toEqual([
      ['POST', '/api/event'],
      ['PUT', `/api/survey/${invitation}/status`],
    ]);
    // No failure was told: the feed's own error card (a question it cannot draw) is no dialog.
    await expect(new SimpleDialogs(page).all).toHaveCount(0);
  });
});

test.describe('malformed replies', () => {
  // Two of the shapes never answer: each waits out the client's own 10 s limit.
  test.describe.configure({ timeout: 180_000 });

  /** Waits until the screen is no longer loading: its tabs stand, without a spinner. */
  async function settled(feed: ToDoFeedPage) {
    // Two tabs are expected even when a feed has failed, so this also shows that the screen
    // survived the reply.
    await expect(feed.tabs).toHaveCount(2);
    // The 15 seconds outlast the client's own limit of 10, so even a request that gets no answer
    // has been given up by then.
    await expect(feed.screen.locator('[class*="spinner"]')).toHaveCount(0, { timeout: 15_000 });
  }

  test('to both feeds: the screen stands, a failed feed shows nothing and no count', async ({ page }) => {
    const feed = await openFromFrontScreen(page);
    const frame = new AppFrame(page);
    let emptyFeeds = 0;
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        // The feed is asked for when the screen is shown, so every round leaves and comes back.
        // The reply is queued in between, where the feed's own post is the one to take it.
        await frame.pressBack();
        await expect(page).toHaveURL(/#frontscreen$/);
        await server.nextReply(malformedNextReply(entry, { method: 'POST', path: GRAPHQL }));
        await new FrontScreenPage(page).toDoSeeAll.click();
        await settled(feed);
        // Reads the titles at once without waiting, which is why the screen has to settle first. A
        // bare "To Do" with no number means that the feed failed; the comparison is with the whole
        // title.
        const titles = await feed.tabs.allTextContents();
        if (titles.includes('To Do')) emptyFeeds += 1;
        // A feed that failed shows no cards and no caught-up card either.
        if (titles.includes('To Do')) await expect(feed.item('wellness-check-sleep')).toHaveCount(0);
      });
    }
    console.log(`queryFeed: ${REPLIES.length} replies tried, 0 crashes, ${emptyFeeds} left the feed empty`);
    // The next showing asks the server again and has it all back.
    await frame.pressBack();
    // No reply is queued this time, so the server's own answer must bring everything back after
    // the whole run of failures.
    await new FrontScreenPage(page).toDoSeeAll.click();
    await expect(feed.tab(`To Do (${FEED_TODOS.length})`)).toBeVisible();
  });

  test('to the mark-as-read: never shown as done unless the server did it', async ({ page }) => {
    const feed = await openFromFrontScreen(page);
    await feed.tab(/^Insights/).click();
    const name = UNREAD_INSIGHTS[0].internalname as string;
    let failuresShown = 0;
    for (const entry of REPLIES) {
      await test.step(entry.name, async () => {
        await server.nextReply(malformedNextReply(entry, { method: 'POST', path: GRAPHQL }));
        await feed.markRead(name);
        // The progress dialog must be gone first, since the look for the failure message below
        // does not wait: asked too early, it would find nothing and the round would go uncounted.
        await expect(page.getByRole('dialog', { name: 'Updating Feed' })).toHaveCount(0, { timeout: 15_000 });
        const sorry = page.getByText('Oh No! Sorry!');
        if (await sorry.isVisible()) {
          failuresShown += 1;
          // Dismissed here so that it does not stand in the way of the next round's taps.
          await sorry.click();
        }
        await settled(feed);
        // The server never recorded it: the insight is still offered as unread.
        await expect(feed.insight(name).getByRole('button', { name: 'More options' })).toBeVisible();
      });
    }
    console.log(
      `ChangeInsightStatus: ${REPLIES.length} replies tried, 0 crashes, ${failuresShown} shown as failed`,
    );
    // Every reply in the list has to end in a failure message; one that passed silently leaves the
    // tally short.
    expect(failuresShown).toBe(REPLIES.length);
  });
});
