/*
 * Drives the insight screen in a real browser against a test server that is reseeded before each
 * test. A test signs in, opens an insight from the front screen's card or from the Insights tab,
 * and acts on it through page objects. What the app sent is read back from the server's request
 * log, which `operations` reduces to the GraphQL operations of one name. Tests that compare that
 * log clear it after signing in and before the step they measure, since the expected lists and
 * counts are exact. Network routes and canned answers are likewise set up before the click or page
 * load that needs them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { FEED_INSIGHTS } from '../server/seed/feed';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { FrontScreenPage } from './pages/front-screen.page';
import { InsightPage } from './pages/insight.page';
import { PageHeader } from './pages/page-header.page';
import { SurveyPage } from './pages/survey.page';
import { ToDoFeedPage } from './pages/todo-feed.page';
import { WellnessCheckDialog } from './pages/wellness-check.page';
import { answerNextOperation } from './support/graphql-route';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/insight';
const FIVE_A_DAY = 'insight-five-a-day';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  // Tests here mark insights completed and save ratings, so the seed is put back before each one.
  // The ratings test relies on it: it takes back a like that must already be there.
  await server.reseed();
});

/**
 * One entry of a batched GraphQL request, cut down to the two fields the tests read.
 */
interface Operation {
  operationName: string;
  variables: Record<string, unknown>;
}

/** The GraphQL operations the app has sent since the last clearing, in order. */
async function operations(name: string): Promise<Operation[]> {
  // One POST can carry several operations, so the batches are flattened before filtering: a batch
  // of `queryInsight` and `ChangeInsightStatus` counts once under each name. The cast is
  // unchecked, so every GraphQL POST in the log must have an `apolloBatchQuery` array.
  return (await server.requests())
    .filter((request) => request.method === 'POST' && request.url === '/api/graphql')
    .flatMap((request) => (request.body as { apolloBatchQuery: Operation[] }).apolloBatchQuery)
    .filter((operation) => operation.operationName === name);
}

/** From the things-to-do screen's Insights tab. */
async function openFromInsightsTab(page: Page, internalname = FIVE_A_DAY): Promise<InsightPage> {
  // The front screen must be showing when this is called, because the first click is on its "see
  // all" control.
  const feed = new ToDoFeedPage(page);
  await new FrontScreenPage(page).toDoSeeAll.click();
  await feed.tab(/^Insights/).click();
  await feed.insight(internalname).click();
  // The address keeps `#frontscreen` after `#insight` on this way in, while the card on the front
  // screen gives a plain `#insight`. The `$` makes the pattern tell the two apart.
  await expect(page).toHaveURL(/#insight#frontscreen$/);
  const insight = new InsightPage(page);
  // Waiting for the title here lets callers read the insight straight away.
  await expect(insight.title).toBeVisible();
  return insight;
}

/** The colour the insight's frame gives text without a colour of its own. */
function frameColour(insight: InsightPage): Promise<string> {
  // The computed style comes back as a resolved `rgb(r, g, b)` string, so the expected colour has
  // to be written in that form.
  return insight.frame.evaluate((element) => getComputedStyle(element).color);
}

test('the next thing to do opens its insight in the section’s colour; back leads to the blue dot', async ({
  page,
}) => {
  // The checks and surveys before it done: the sleep insight is the next thing to do.
  await page.route('**/api/frontscreen/todo', (route) =>
    route.fulfill({ json: { ...TODO_TASKS.insight, feed_count: 1 } }),
  );
  // The route is already in place at sign-in, so the front screen's first request for the to-do
  // task gets the prepared answer.
  await signInToFrontScreen(page, server.baseURL);
  await server.clearRequests();
  await new FrontScreenPage(page).wellnessCard.getByText(TODO_TASKS.insight.header).click();
  const insight = new InsightPage(page);
  await expect(insight.title).toHaveText('A steady bedtime');
  await expect(page).toHaveURL(/#insight$/);
  // The happiness shade that carries text on white.
  expect(await frameColour(insight)).toBe('rgb(185, 139, 0)');
  await expect(insight.action('action-sleep-check')).toContainText('Take the sleep check again');
  // The list must hold exactly one query, for this insight. `objectContaining` leaves the
  // operation's other fields open.
  expect(await operations('queryInsight')).toEqual([
    expect.objectContaining({ variables: { internalname: 'insight-steady-bedtime' } }),
  ]);
  // Nothing on the screen is awaited for the status change, so the log is polled until it arrives.
  await expect.poll(async () => (await operations('ChangeInsightStatus')).length).toBe(1);
  await expectAccessible(page, 'insight');
  await insight.frame.screenshot({ path: `${SHOTS}/happiness.png` });
  await new PageHeader(page).backIcon.click();
  await expect(page).toHaveURL(/#blue-dot$/);
});

test('from the Insights tab: every opening asks and marks again, and back returns to the tab', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await server.clearRequests();
  // The log is not cleared between rounds, so the expected number of status changes equals the
  // round: 1, then 2, then 3. Each round must end on the front screen, where the next one starts;
  // that takes two steps back, first to the tab and then out of it.
  for (let opening = 1; opening <= 3; opening += 1) {
    const insight = await openFromInsightsTab(page);
    // An empty header takes the section's name.
    await expect(insight.title).toHaveText('Food');
    await expect.poll(async () => (await operations('ChangeInsightStatus')).length).toBe(opening);
    await new PageHeader(page).backIcon.click();
    await expect(new ToDoFeedPage(page).tab(/^Insights/)).toHaveAttribute('aria-selected', 'true');
    await new PageHeader(page).backIcon.click();
  }
  // Three openings of the same insight must give three queries; an answer reused on the client
  // would leave fewer.
  expect(await operations('queryInsight')).toHaveLength(3);
  expect((await operations('ChangeInsightStatus')).map((operation) => operation.variables)).toEqual(
    Array(3).fill({ internalname: FIVE_A_DAY, status: 'completed' }),
  );
});

test('each kind of action opens what it offers', async ({ page, context }) => {
  // The route is set on the context, not the page, because the partner's pages open as popups, and
  // those are pages of their own.
  await context.route('https://recipes.quenby.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Recipes</title>' }),
  );
  await signInToFrontScreen(page, server.baseURL);
  const insight = await openFromInsightsTab(page);
  await expectAccessible(page, 'food insight');
  await insight.frame.screenshot({ path: `${SHOTS}/food.png` });
  for (const name of ['action-diet-check', 'action-recipes', 'action-eatwell']) {
    await insight.action(name).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/food-${name}.png` });
  }

  // A partner page opens in the in-app browser with its code encoded.
  const [recipes] = await Promise.all([page.waitForEvent('popup'), insight.open('action-recipes').click()]);
  // Read back as a query value, `QB+5%26day%231` is `QB 5&day#1`. Left unencoded, the `&` would
  // start a new parameter and the `#` would cut off the rest as a fragment.
  expect(recipes.url()).toBe('https://recipes.quenby.example/five-a-day?ref=QB+5%26day%231');
  await recipes.close();
  // A link in the card's text opens alone, not the action as well.
  const [about] = await Promise.all([
    page.waitForEvent('popup'),
    insight
      .action('action-recipes')
      .getByRole('link', { name: /About the recipes/ })
      .click(),
  ]);
  expect(about.url()).toBe('https://recipes.quenby.example/about');
  await about.close();
  // The app's own page must still be on the insight after both popups.
  await expect(page).toHaveURL(/#insight#frontscreen$/);

  // Ratings are saved as they are tapped: the seed's like taken back, a first dislike given.
  await server.clearRequests();
  await insight.like('action-recipes').click();
  await insight.dislike('action-eatwell').click();
  // Both saves are expected in tap order and nothing else. Taking a rating back sends no `like`
  // field at all, while a dislike sends `like: false`.
  await expect
    .poll(async () => (await operations('SaveLike')).map((operation) => operation.variables))
    .toEqual([
      { internalname: 'action-recipes', content_type: 'lu_suggestedaction', context: 'insight_card' },
      {
        internalname: 'action-eatwell',
        content_type: 'lu_suggestedaction',
        context: 'insight_card',
        like: false,
      },
    ]);

  // A check opens over the insight.
  await insight.open('action-diet-check').click();
  const dialog = new WellnessCheckDialog(page);
  await expect(dialog.root).toBeVisible();
  // Only presence in the document is asked for: the insight has to stay in place beneath the
  // dialog, whether or not it counts as visible there.
  await expect(insight.title).toBeAttached();
  await dialog.close.click();
  await expect(dialog.root).toBeHidden();

  // A survey replaces the insight with the survey screen, whose close leads back to it.
  await insight.open('action-mood-diary').click();
  await expect(page).toHaveURL(/#survey#survey-mood-diary$/);
  await new SurveyPage(page).close.click();
  await expect(insight.title).toHaveText('Food');

  // An app address opens the legacy allergies view.
  await insight.open('action-allergies').click();
  // This step comes last because it leaves the insight. The pattern is open at the end, so further
  // parameters may follow `p=allergy`.
  await expect(page).toHaveURL(/#views\/allergies\.html\?p=allergy/);
});

test('a failed query and an insight the server does not have show “Could not find insight”', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Both answers have status 200, so the failure shows only in the body: first a single object
  // with `errors`, then a batch array whose one result is null. Both must lead to the same
  // message.
  for (const json of [{ errors: [{ message: 'Internal error' }] }, [{ data: { queryInsight: null } }]]) {
    // The answer is prepared for the next `queryInsight` only, so it is set again in each round,
    // before the click that sends the query.
    await answerNextOperation(page, 'queryInsight', { status: 200, json });
    const feed = new ToDoFeedPage(page);
    await new FrontScreenPage(page).toDoSeeAll.click();
    await feed.tab(/^Insights/).click();
    await feed.insight(String(FEED_INSIGHTS[1].internalname)).click();
    const insight = new InsightPage(page);
    await expect(insight.notFound).toBeVisible();
    await expectAccessible(page, 'insight not found');
    // Two steps back return to the front screen, where the next round looks for its "see all"
    // control.
    await new PageHeader(page).backIcon.click();
    await new PageHeader(page).backIcon.click();
  }
});
