/*
 * Drives the what's-new dialog at phone size against a seeded server, and checks both the screen
 * and the GraphQL operations behind it. Two roads lead to the notes: the wellness banner, which
 * lands on #blue-dot and ends in a completion, and a store action dispatched straight into the
 * page. The request log is cleared after sign-in where exact counts matter, so that it holds the
 * tested steps alone. Failures and empty answers are queued before the action that asks for them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { FrontScreenPage } from './pages/front-screen.page';
import { WhatsNewPage } from './pages/whatsnew.page';
import { AppFrame } from './pages/app-frame.page';
import { useTestServer, type LoggedRequest } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { probeStore } from './support/store-probe';
import { answerNextOperation } from './support/graphql-route';

const server = useTestServer();

const SHOTS = 'test-results/whatsnew';
const GRAPHQL = '/api/graphql';

test.use({ viewport: { width: 375, height: 740 } });

// The probe goes in before a test signs in, since the store helpers below reach the page's store
// through window.__storeProbe.
test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
});

interface Operation {
  operationName?: string;
  variables?: Record<string, unknown>;
  query: string;
}

/**
 * One POST carries a list of operations under apolloBatchQuery, so the lists are flattened in log
 * order: a batch of two gives two entries, and a body without that key gives none. The checks thus
 * do not depend on how the client groups its calls.
 */
function operationsOf(requests: LoggedRequest[]): Operation[] {
  return requests
    .filter((request) => request.method === 'POST' && request.url === GRAPHQL)
    .flatMap((request) => (request.body as { apolloBatchQuery?: Operation[] }).apolloBatchQuery ?? []);
}

async function operations(name: string): Promise<Operation[]> {
  return operationsOf(await server.requests()).filter((operation) => operation.operationName === name);
}

async function openBlueDot(page: Page): Promise<void> {
  await new FrontScreenPage(page).wellnessBanner.click();
  await expect(page).toHaveURL(/#blue-dot$/);
}

function setWhatsNewActive(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    window.__storeProbe?.dispatch({ type: 'WHATSNEW/DISPLAY_WHATSNEW', payload: {} }),
  );
}

/**
 * Read from the store and not from the screen, so a request can be seen cleared even when no
 * dialog was drawn.
 */
function whatsNewActive(page: Page): Promise<unknown> {
  return page.evaluate(() => (window.__storeProbe?.getState().whatsnew as { active?: boolean }).active);
}

test('the wellness block opens the blue dot, whose notes page by date and close for good with Got it', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Drops what sign-in logged; the exact lists below would otherwise include it.
  await server.clearRequests();
  await openBlueDot(page);
  const whatsNew = new WhatsNewPage(page);
  await expect(whatsNew.dialog).toBeVisible();
  expect((await operations('queryWhatsNewNotification')).map((operation) => operation.variables)).toEqual([
    { version: '29.1' },
  ]);
  await expect(whatsNew.dialog.getByText('Here’s what we’ve been working on.')).toBeVisible();
  await expect(whatsNew.notes).toContainText('Your test results, side by side');
  await expect(whatsNew.previous).toContainText('15/09/2026');
  await expect(whatsNew.next).toHaveCount(0);
  await expectAccessible(page, 'what’s new');
  await page.screenshot({ path: `${SHOTS}/dialog.png` });

  // The releases run 01/12/2026, 15/09/2026, 02/06/2026. Two steps back and two forward pass 15/09
  // twice, yet its date is asked for once.
  await whatsNew.previous.click();
  await expect(whatsNew.notes).toContainText('A front screen that knows you');
  await expect(whatsNew.previous).toContainText('02/06/2026');
  await expect(whatsNew.next).toContainText('01/12/2026');
  await whatsNew.previous.click();
  await expect(whatsNew.notes).toContainText('Release notes arrive');
  await expect(whatsNew.previous).toHaveCount(0);
  await expect(whatsNew.next).toContainText('15/09/2026');
  await whatsNew.next.click();
  await whatsNew.next.click();
  await expect(whatsNew.notes).toContainText('Your test results, side by side');
  await expect(whatsNew.next).toHaveCount(0);
  // Paging asked the given version's release by "" and then by its own date; the rest once each.
  expect((await operations('queryWhatsNew')).map((operation) => operation.variables)).toEqual([
    { major: '29', minor: '1', releaseDate: '' },
    { major: '29', minor: '1', releaseDate: '2026-09-15' },
    { major: '29', minor: '1', releaseDate: '2026-06-02' },
    { major: '29', minor: '1', releaseDate: '2026-12-01' },
  ]);

  await whatsNew.gotIt();
  await expect(whatsNew.dialog).toHaveCount(0);
  // The dialog goes at once; the completion leaves with the client's next batch.
  await expect
    .poll(async () =>
      (await operations('completeWhatsNewNotification')).map((operation) => operation.variables),
    )
    .toEqual([{ version: '29.1' }]);

  // The next mount asks again, and the server now says the notes were seen.
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
  // Forgets the first opening's query, so the count of 1 below belongs to the second mount.
  await server.clearRequests();
  await openBlueDot(page);
  // A panel count of zero would pass at once on a page that has asked nothing yet, so the query is
  // awaited first.
  await expect.poll(async () => (await operations('queryWhatsNewNotification')).length).toBe(1);
  await expect(new WhatsNewPage(page).panel).toHaveCount(0);
});

test('closing the automatic dialog hides it even when the completion fails', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  await openBlueDot(page);
  const whatsNew = new WhatsNewPage(page);
  await expect(whatsNew.notes).toBeVisible();
  // Queued once the notes are up and before the button, so the failure meets the completion that
  // the button sends.
  await answerNextOperation(page, 'completeWhatsNewNotification', { status: 500, json: { message: 'down' } });
  await whatsNew.gotIt();
  await expect(whatsNew.dialog).toHaveCount(0);
});

test('the dialog on demand asks for the version once across two openings', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  await server.clearRequests();
  const whatsNew = new WhatsNewPage(page);
  for (const opening of [1, 2]) {
    await test.step(`opening ${opening}`, async () => {
      await setWhatsNewActive(page);
      await expect(whatsNew.notes).toContainText('Your test results, side by side');
      await whatsNew.gotIt();
      await expect(whatsNew.dialog).toHaveCount(0);
      // Closing has to clear the request in the store as well, so that the second round starts
      // from an inactive state.
      expect(await whatsNewActive(page)).toBe(false);
    });
  }
  expect(await operations('queryWhatsNewVersion')).toHaveLength(1);
  // The dialog on demand records nothing.
  expect(await operations('completeWhatsNewNotification')).toHaveLength(0);
});

test('a version answer with nothing to show clears the request, so the entry works again', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // The reply is an array because the client sends batches: one element answers the one operation.
  // With show false, the version numbers alone must not open anything.
  await answerNextOperation(page, 'queryWhatsNewVersion', {
    status: 200,
    json: [
      {
        data: {
          queryWhatsNewVersion: { show: false, major: '29', minor: '1', __typename: 'WhatsNewVersion' },
        },
      },
    ],
  });
  await setWhatsNewActive(page);
  await expect.poll(() => whatsNewActive(page)).toBe(false);
  await expect(new WhatsNewPage(page).panel).toHaveCount(0);
});

test('a failed version check clears the request too', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  await answerNextOperation(page, 'queryWhatsNewVersion', { status: 500, json: { message: 'down' } });
  await setWhatsNewActive(page);
  // The failed check must be over before the second dispatch, or that dispatch would land on a
  // request still standing.
  await expect.poll(() => whatsNewActive(page)).toBe(false);
  // A failure is not cached: the next opening asks again and shows the notes.
  await setWhatsNewActive(page);
  await expect(new WhatsNewPage(page).notes).toContainText('Your test results, side by side');
});
