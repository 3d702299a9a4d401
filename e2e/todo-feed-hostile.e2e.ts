import { expect, skipAccessibilityCheck, test } from './support/checks';
import { FEED_INSIGHTS, FEED_TODOS } from '../server/seed/feed';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { FrontScreenPage } from './pages/front-screen.page';

const server = useTestServer();

// Parsing hostile markup to clean it meets its handlers and styles, and the page's policy refuses them: those
// reports are the policy at work. Anything else it reports still fails the test.
test.use({
  expectedPageErrors: [/^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /],
});

// Every member the feed query asks for, so the reply is whole.
const EMPTY_ITEM = {
  __typename: 'FeedItem',
  completed: null,
  section: null,
  header: null,
  title: null,
  description: null,
  image: null,
  footer: null,
  icon: null,
  locked: null,
  body: null,
  tilebuttons: null,
  workflowmeta: null,
};

type Seed = Record<string, unknown>;

/** Each payload in every text of one copy of each seeded item; names made unique per payload. */
function hostileFeed(seed: readonly Seed[]) {
  return XSS_PAYLOADS.flatMap((payload, index) =>
    seed.map(({ readOn: _readOn, ...item }) => ({
      ...EMPTY_ITEM,
      ...item,
      internalname: `${String(item.internalname)}-${index}`,
      header: payload,
      title: payload,
      description: payload,
      footer: payload,
      body: item.body
        ? {
            __typename: 'FeedQuestion',
            type: 'radiogroup',
            title: payload,
            choices: [
              { __typename: 'FeedChoice', text: payload, value: 'a' },
              { __typename: 'FeedChoice', text: payload, value: 'b' },
            ],
          }
        : null,
      tilebuttons: item.tilebuttons
        ? {
            __typename: 'FeedTileButtons',
            enabled: true,
            title: payload,
            description: payload,
            yestext: payload,
            notext: payload,
          }
        : null,
      workflowmeta: null,
    })),
  );
}

test('hostile texts in the feed are shown as text or sanitised markup, and never run', async ({ page }) => {
  test.setTimeout(90_000);
  skipAccessibilityCheck('the feed holds the hostile payloads, images without alt text among them');
  await server.reseed();
  await watchHostileInput(page);
  await signInToFrontScreen(page, server.baseURL);
  const todos = hostileFeed(FEED_TODOS);
  const insights = hostileFeed(FEED_INSIGHTS);
  await server.nextReply({
    method: 'POST',
    path: '/api/graphql',
    status: 200,
    body: [{ data: { queryFeed: todos } }, { data: { queryFeed: insights } }],
  });
  await new FrontScreenPage(page).toDoSeeAll.click();
  const feed = new ToDoFeedPage(page);
  // Every item in the To Do feed is counted, read or not.
  await expect(feed.tab(`To Do (${todos.length})`)).toBeVisible();
  await settleInserted(feed.screen);
  let executed = await executedPayloads(feed.screen.locator('[id^="feed-"]'));
  await feed.tab(/^Insights/).click();
  await expect(feed.insight(`${String(FEED_INSIGHTS[0].internalname)}-0`)).toBeVisible();
  await settleInserted(feed.screen);
  executed += await executedPayloads(feed.screen.locator('[id^="feed-"]'));
  console.log(
    `Feed in the browser: ${XSS_PAYLOADS.length} payloads tried in ${todos.length + insights.length} items, ${executed} executed`,
  );
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
