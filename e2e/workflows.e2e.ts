/*
 * Checks the "Tasks to do" list behind the front screen's block: its order, what a tap does to
 * different entries, reloading, and the empty and failed states. The list comes from the GraphQL
 * query queryFeedWorkflows, which the server answers from its seed unless a test plants the next
 * reply on that path. Such a reply serves one request, so it is planted after the sign-in and
 * right before the list is opened. The last tests feed the list hostile texts and malformed
 * replies, and expect plain text or one of the known states.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { FEED_WORKFLOWS } from '../server/seed/feed-workflows';
import { ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD } from '../server/seed/askmygp-demo-users';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { AppFrame } from './pages/app-frame.page';
import { PageHeader } from './pages/page-header.page';
import { WorkflowsPage } from './pages/workflows.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn, signInToFrontScreen } from './support/sign-in';
import { IdentityStepsPage } from './pages/identity-steps.page';

const server = useTestServer();

const SHOTS = 'test-results/workflows';
const GRAPHQL = '/api/graphql';
/**
 * The seed's order is the expected order, and the tests rely on positions: NAMES[1] is a workflow
 * with a name in three fields and NAMES[2] is the locked one. Check these indexes when the seed is
 * reordered.
 */
const NAMES = FEED_WORKFLOWS.map((item) => String(item.internalname));

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** Taps the front screen's "Tasks to do" block. */
async function openFromFrontScreen(page: Page): Promise<WorkflowsPage> {
  // Needs the front screen to be showing. It returns once the URL has changed, when the list may
  // still be loading, so callers wait for the entries or a text themselves.
  const tasks = new WorkflowsPage(page);
  await tasks.frontScreenBlock.scrollIntoViewIfNeeded();
  await tasks.frontScreenBlock.click();
  await expect(page).toHaveURL(/#homescreen\/workflows$/);
  return tasks;
}

/**
 * The address is the same for other GraphQL queries, so the query is recognised by its name in the
 * body. Turning the body into text finds the name at any depth, in a single query or an array of
 * them.
 */
async function workflowAsks(): Promise<number> {
  return (await server.requests()).filter(
    (request) =>
      request.method === 'POST' &&
      request.url === GRAPHQL &&
      JSON.stringify(request.body).includes('queryFeedWorkflows'),
  ).length;
}

test('from the front screen’s block: the title and the seeded entries in the server’s order', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const tasks = await openFromFrontScreen(page);
  await expect(new PageHeader(page).title).toHaveText('Tasks to do');
  // This waits for the full list; evaluateAll in the next step reads the page once and does not
  // retry, so without the wait it could see a part of the list.
  await expect(tasks.entries).toHaveCount(NAMES.length);
  expect(await tasks.entries.evaluateAll((elements) => elements.map((element) => element.id))).toEqual(
    NAMES.map((name) => `feed-${name}`),
  );
  await expect(tasks.entry('workflow-norecords').getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(tasks.entry('workflow-confirmid').getByRole('button', { name: 'Confirm now' })).toBeVisible();
  await expect(tasks.entry(NAMES[2]).getByAltText('Locked')).toBeVisible();
  await expect(tasks.entry(NAMES[1]).getByText('2 of 5 tasks complete', { exact: false })).toBeVisible();
  await expectAccessible(page, 'tasks to do');
  await page.screenshot({ path: `${SHOTS}/tasks.png`, fullPage: true });
});

test('a tap opens the workflow; the locked one stays; the identity step opens its screen', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const tasks = await openFromFrontScreen(page);
  const frame = new AppFrame(page);

  // The locked entry says it is disabled and takes no tap (forced: Playwright itself refuses a disabled target).
  await expect(tasks.item(NAMES[2])).toHaveAttribute('aria-disabled', 'true');
  await tasks.item(NAMES[2]).click({ force: true });
  await expect(page).toHaveURL(/#homescreen\/workflows$/);

  // Three fields: the middle one names the workflow.
  await tasks.entry(NAMES[1]).click();
  await expect(page).toHaveURL(/#workflow$/);
  await expect(tasks.workflowEngine).toBeVisible();
  // For a name of the form a:b:c, split gives a, b and c, and index 1 picks b.
  expect(await tasks.routeState()).toEqual({ workflowId: NAMES[1].split(':')[1] });
  // The workflow's own back target is the home.
  await frame.pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
  // Leaving a workflow the first time shows its one-time hint.
  await page.getByRole('button', { name: 'OK, Got it!' }).click();
  await openFromFrontScreen(page);

  // This entry is named without fields and goes to a screen of its own, whose hash is the entry's
  // name, instead of the engine.
  await tasks.entry('workflow-confirmid').getByRole('button', { name: 'Confirm now' }).click();
  await expect(page).toHaveURL(/#workflow-confirmid$/);
  await expect(new IdentityStepsPage(page).confirmIdentity).toBeVisible();
});

test('leaving and coming back asks the server again, and the title goes with the screen', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Cleared after the sign-in, so requests made on the way to the front screen do not count.
  await server.clearRequests();
  const tasks = await openFromFrontScreen(page);
  await expect(tasks.entries).toHaveCount(NAMES.length);
  expect(await workflowAsks()).toBe(1);
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The header outlives the list screen, so a title that is not reset would show on the front
  // screen.
  await expect(new PageHeader(page).title).not.toHaveText('Tasks to do');
  await openFromFrontScreen(page);
  await expect(tasks.entries).toHaveCount(NAMES.length);
  // The front screen was shown between the two counts, so exactly 2 also proves that returning to
  // it does not send the query.
  expect(await workflowAsks()).toBe(2);
});

test('an account without workflows is told there are none outstanding', async ({ page }) => {
  await signIn(page, server.baseURL, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const tasks = await openFromFrontScreen(page);
  await expect(tasks.nothingOutstanding).toBeVisible();
  // An empty list and a failed load must stay distinguishable: just one of the two texts may
  // appear.
  await expect(tasks.failure).toHaveCount(0);
  await expect(tasks.entries).toHaveCount(0);
  await expectAccessible(page, 'no tasks');
  await page.screenshot({ path: `${SHOTS}/tasks-none.png`, fullPage: true });
});

test('a failing query shows only the failure text', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  await server.nextReply({ method: 'POST', path: GRAPHQL, status: 500, body: { message: 'down' } });
  const tasks = await openFromFrontScreen(page);
  await expect(tasks.failure).toBeVisible();
  // A failure also has to end the loading state, or the user would keep waiting beside the
  // message.
  await expect(tasks.spinner).toHaveCount(0);
  await expect(tasks.entries).toHaveCount(0);
  await expect(tasks.nothingOutstanding).toHaveCount(0);
  await expectAccessible(page, 'tasks failure');
});

test.describe('hostile input', () => {
  // Hostile markup meets the page's policy as it is parsed: those reports are the policy at work.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /,
    ],
  });

  test('hostile titles, descriptions and footers are shown as text and never run', async ({ page }) => {
    skipAccessibilityCheck('the list holds the hostile payloads');
    // Set up before the sign-in, so the watch is in place before the app shows any hostile text.
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    // Pairs each payload with each seeded entry: 3 payloads and 4 entries would give 12 items.
    // Fields before the spread are defaults that the seed may replace, while title, description
    // and footer come after it, so the payload wins there. The index keeps repeated names apart,
    // as a name becomes the element's id. The two fixed names stay unchanged, because a suffix
    // would turn them into different entries. Odd payloads get ~1~2 appended to the description,
    // so both forms of that field are tried.
    const items = XSS_PAYLOADS.flatMap((payload, index) =>
      FEED_WORKFLOWS.map((item) => ({
        __typename: 'FeedItem',
        section: null,
        header: payload,
        image: null,
        icon: null,
        locked: null,
        ...item,
        internalname: ['workflow-confirmid', 'workflow-norecords'].includes(String(item.internalname))
          ? item.internalname
          : `${String(item.internalname)}-${index}`,
        collectionname: item.collectionname,
        title: payload,
        description: index % 2 === 0 ? payload : `${payload}~1~2`,
        footer: payload,
      })),
    );
    await server.nextReply({
      method: 'POST',
      path: GRAPHQL,
      status: 200,
      body: [{ data: { queryFeedWorkflows: items } }],
    });
    const tasks = await openFromFrontScreen(page);
    await expect(tasks.entries).toHaveCount(items.length);
    // Finding the payload in the text shows that it was not parsed, since tags taken as markup
    // would not be part of the text. The -0 id exists as long as the first seeded name is not one
    // of the two kept unchanged.
    await expect(tasks.entry(`${NAMES[0]}-0`)).toContainText(XSS_PAYLOADS[0]);
    const inserted = await settleInserted(tasks.screen);
    expect(inserted).toMatchObject({ stuck: [], traces: [] });
    const executed = await executedPayloads(tasks.entries);
    // Printed before the checks on the count, so the tally is in the log even when they fail.
    console.log(
      `Tasks list: ${XSS_PAYLOADS.length} payloads tried in ${items.length} items, ${executed} executed`,
    );
    expect(executed).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

// A 401, and a replacement token the server then refuses, end the session wherever they come from: left out here.
const REPLIES = MALFORMED_REPLIES.filter(
  (entry) => entry.status !== 401 && entry.headers?.['x-phr-new-access-token'] === undefined,
);

test('malformed replies to the query: the failure text or a list, never a crash', async ({ page }) => {
  // Two of the shapes never answer: each waits out the client's own 10 s limit.
  test.setTimeout(180_000);
  await signInToFrontScreen(page, server.baseURL);
  const frame = new AppFrame(page);
  const tasks = new WorkflowsPage(page);
  let failures = 0;
  // All replies go through one signed-in page, so damage left by one round would show in the next.
  for (const entry of REPLIES) {
    await test.step(entry.name, async () => {
      await server.nextReply(malformedNextReply(entry, { method: 'POST', path: GRAPHQL }));
      await openFromFrontScreen(page);
      // The limit must lie above the client's 10 s, or the replies that never come would fail the
      // test before the app gives up on them.
      await expect(tasks.spinner).toHaveCount(0, { timeout: 15_000 });
      // One of the three allowed outcomes is enough. first() is needed because the visibility
      // check accepts a single element and a list may have many.
      await expect(tasks.failure.or(tasks.nothingOutstanding).or(tasks.entries.first())).toBeVisible();
      // isVisible answers at once without waiting, so it is asked only after an outcome has
      // appeared.
      if (await tasks.failure.isVisible()) failures += 1;
      await frame.pressBack();
      await expect(page).toHaveURL(/#frontscreen$/);
    });
  }
  // The 0 is fixed text: this line is reached only when each round has ended in an allowed
  // outcome.
  console.log(
    `queryFeedWorkflows: ${REPLIES.length} replies tried, 0 crashes, ${failures} shown as the failure text`,
  );
  // With no reply planted, the seeded list must come back in full, so the malformed ones have left
  // nothing behind.
  await openFromFrontScreen(page);
  await expect(tasks.entries).toHaveCount(NAMES.length);
});
