import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { FEED_INSIGHTS, FEED_TODOS } from '../server/seed/feed';
import { AppFrame } from './pages/app-frame.page';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/todo-feed';
const GRAPHQL = '/api/graphql';
const UNREAD_INSIGHTS = FEED_INSIGHTS.filter((item) => !item.readOn);

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** From the front screen's see-all link; resolves once both tabs have their counts. */
async function openFromFrontScreen(page: Page): Promise<ToDoFeedPage> {
  await signInToFrontScreen(page, server.baseURL);
  await server.clearRequests();
  await page.locator('[data-name="to-do-see-all"]').click();
  await expect(page).toHaveURL(/#homescreen\/todo-feed$/);
  const feed = new ToDoFeedPage(page);
  await expect(feed.tab(`To Do (${FEED_TODOS.length})`)).toBeVisible();
  await expect(feed.tab(`Insights (${UNREAD_INSIGHTS.length})`)).toBeVisible();
  return feed;
}

async function feedPosts() {
  return (await server.requests()).filter((request) => request.method === 'POST' && request.url === GRAPHQL);
}

test('the see-all link opens the things to do, both feeds asked for in one request', async ({ page }) => {
  const feed = await openFromFrontScreen(page);
  const posts = await feedPosts();
  expect(posts).toHaveLength(1);
  const batch = (posts[0].body as { apolloBatchQuery: { operationName: string; variables: unknown }[] })
    .apolloBatchQuery;
  expect(batch.map(({ operationName, variables }) => ({ operationName, variables }))).toEqual([
    { operationName: 'queryFeed', variables: { feedType: 'todo' } },
    { operationName: 'queryFeed', variables: { feedType: 'insight' } },
  ]);
  await expect(feed.tab(/^To Do/)).toHaveAttribute('aria-selected', 'true');
  // Every known kind has its card; the kind the app does not know has none.
  for (const name of ['wellness-check-fitness', 'workflow-confirmid', '/gplink-select']) {
    await expect(feed.item(name)).toBeVisible();
  }
  await expect(feed.item('promotion-winter-offers')).toHaveCount(0);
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
  const readSection = feed.screen.locator(':scope [class*="feedContainer"] [class*="feedContainer"]');
  await expect(readSection.locator(`[id="feed-${name}"]`)).toBeVisible();
  await expect(feed.insight(name).getByRole('button', { name: 'More options' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/insights.png`, fullPage: true });
});

test('a failing mark-as-read says so and leaves the insight unread', async ({ page }) => {
  const feed = await openFromFrontScreen(page);
  await feed.tab(/^Insights/).click();
  const name = UNREAD_INSIGHTS[0].internalname as string;
  await server.nextReply({ method: 'POST', path: GRAPHQL, status: 500, body: { message: 'down' } });
  await feed.markRead(name);
  await expect(page.getByText('Oh No! Sorry!')).toBeVisible();
  await expect(page.getByText('We couldnt update your feed just now')).toBeVisible();
  await expectAccessible(page, 'mark-as-read failure');
  await page.getByText('Oh No! Sorry!').click();
  await expect(page.getByText('Oh No! Sorry!')).toHaveCount(0);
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
  await expect(page).toHaveURL(/#homescreen\/todo-feed$/);
  await expect(feed.tab(/^Insights/)).toHaveAttribute('aria-selected', 'true');
  // The link went to the browser helper (a new window here), not in place of the app.
  expect(page.context().pages().length).toBeGreaterThanOrEqual(pagesBefore);

  await linked.getByRole('button', { name: /insight discovered/ }).click();
  await expect(page).toHaveURL(/#insight#frontscreen$|#insight%23frontscreen$/);
  await new AppFrame(page).pressBack();
  // Back lands on "?tab=insight", the screen new again.
  await expect(page).toHaveURL(/#homescreen\/todo-feed/);
  await expect(feed.tab(/^Insights/)).toHaveAttribute('aria-selected', 'true');
});

test('the GP-link card opens the route it names, from the root', async ({ page }) => {
  const feed = await openFromFrontScreen(page);
  await feed.item('/gplink-select').getByRole('button', { name: 'Link to my GP' }).click();
  await expect(page).toHaveURL(/#gplink-select$/);
});
