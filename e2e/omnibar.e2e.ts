/*
 * Checks the search in the page header and the omnibar at the foot of the overview against a test
 * server that logs what the client sends. A test signs in, opens one of the two searches, acts on
 * it and then reads the GraphQL operations back from the log. What ties these together is the
 * journey id: the search sent on opening carries it, and the completion sent on a tap or on
 * closing must repeat it. Clearing the log just before an opening is what lets tests count from
 * zero and pick operations by position.
 */
import { type Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { HeaderSearchPage, OmnibarPage } from './pages/omnibar.page';
import { PageHeader } from './pages/page-header.page';
import { useTestServer, type LoggedRequest } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { dispatch, probeStore, storeSlice } from './support/store-probe';
import { watchHostileInput } from './support/hostile-input';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { FrontScreenPage } from './pages/front-screen.page';
import { AppFrame } from './pages/app-frame.page';

const server = useTestServer();
const SHOTS = 'test-results/omnibar';
/**
 * Anchored at both ends and lower case throughout, so an id in capitals or with braces does not
 * match.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const GRAPHQL = '/api/graphql';
const SEARCH_ERROR = 'An error has occurred, please check your internet connection and try again.';

/**
 * Both fields are optional because the bodies are cast from the log without being checked.
 */
interface Operation {
  operationName?: string;
  variables?: Record<string, unknown>;
}

/**
 * The client sends its operations in batches, so counting requests would give wrong numbers: one
 * POST holding a search and a completion is one request but two operations. The batches are
 * flattened in log order and then filtered by name, and a GraphQL request without a batch adds
 * nothing.
 */
function operations(requests: LoggedRequest[], name: string): Operation[] {
  return requests
    .filter((request) => request.url.startsWith(GRAPHQL))
    .flatMap((request) => (request.body as { apolloBatchQuery?: Operation[] } | null)?.apolloBatchQuery ?? [])
    .filter((operation) => operation.operationName === name);
}

/**
 * Reads the log again on each call, so it can be polled. The result covers what was sent since the
 * log was last cleared or reset.
 */
const searches = async () => operations(await server.requests(), 'queryOmnisearch');
/**
 * Returns the variables alone, so a toEqual on them fixes both the number of completions and their
 * exact fields.
 */
const completions = async () =>
  operations(await server.requests(), 'completeOmnisearchJourney').map((operation) => operation.variables);

test.beforeEach(async ({ page }) => {
  // The reset goes before the seen mark, so that the mark is set on the state the test signs in
  // to.
  await server.reset();
  // The overview is the omnibar's screen; the release notes it opens with are the what's-new tests' own.
  await server.whatsNewSeen(DEMO_EMAIL);
  // The probe is placed before a test navigates, so it is there when the app first loads.
  await probeStore(page);
});

/** The front screen's wellness banner leads to the overview, where the omnibar is the foot bar. */
async function openOverview(page: Page): Promise<OmnibarPage> {
  await signInToFrontScreen(page, server.baseURL);
  await new FrontScreenPage(page).wellnessBanner.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  const omnibar = new OmnibarPage(page);
  // Waiting for the bar here lets callers clear the log and press its buttons straight away.
  await expect(omnibar.bar).toBeVisible();
  return omnibar;
}

async function openHeaderSearch(page: Page): Promise<HeaderSearchPage> {
  await new PageHeader(page).button('search').click();
  await expect(page).toHaveURL(/#search$/);
  return new HeaderSearchPage(page);
}

/** Stops the page's clock where it is now: the debounce moves only as the test runs it on. */
async function pauseHere(page: Page): Promise<void> {
  // The time is read from the page, whose clock may differ from the test's. pauseAt moves forward
  // to its target, so a second is added to keep that target ahead of the page's time when the call
  // arrives. The clock must have been installed first.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

test.describe('the header’s search', () => {
  test('opens with one search for the empty term, searches 500 ms after the last key, and a tap ends the journey once', async ({
    page,
  }) => {
    // Installed before sign-in loads the app, so that the app's timers belong to this clock. It
    // keeps running by itself until pauseHere stops it.
    await page.clock.install();
    await signInToFrontScreen(page, server.baseURL);
    // Drops what sign-in sent, so that the first search in the log is the one this opening makes.
    await server.clearRequests();
    const search = await openHeaderSearch(page);
    await expect(search.results.first()).toBeVisible();
    // A visible result means the search has been answered, so the log can be read here without
    // polling.
    const [opening] = await searches();
    expect(await searches()).toHaveLength(1);
    expect(opening.variables?.query).toBe('');
    const journey = opening.variables?.journey as string;
    expect(journey).toMatch(GUID);
    await expect(search.results).toContainText(['Asthma']);

    // The clock stops before the first key, so the time typing takes does not count towards the
    // debounce.
    await pauseHere(page);
    await search.box.click();
    await page.keyboard.type('appoint');
    // All seven letters arrive at the same stopped moment. At 499 ms the log still holds just the
    // opening search, and one more millisecond makes 500, when the search is due. The list checked
    // below, an empty term and then "appoint", also shows that no part of the word was searched on
    // its own.
    await page.clock.runFor(499);
    expect(await searches()).toHaveLength(1);
    await page.clock.runFor(1);
    // Run on from here: the reply's rendering and the client's batching wait on timers too.
    await page.clock.resume();
    await expect
      .poll(async () => (await searches()).map((op) => op.variables?.query))
      .toEqual(['', 'appoint']);
    await expect(search.results).toHaveText(['Book GP Appointment']);
    await expectAccessible(page, 'header search with results');
    await page.screenshot({ path: `${SHOTS}/header-search.png` });

    await search.results.first().click();
    await expect(page).toHaveURL(/#views\/gprecordhome\.html\?dest=appointments/);
    // The journey is the id of the opening search, although the tapped result came from the second
    // one: typing a term does not start a new journey.
    await expect.poll(completions).toEqual([
      {
        journey,
        term: 'Book GP Appointment',
        intentarea: 'omnisearch-gp',
        intentverb: 'book',
        action: '/kendo#views/gprecordhome.html?dest=appointments',
        actiontype: 'NAVIGATE',
      },
    ]);
    // The sub-screen has left (300 ms) without a second completion.
    await expect(search.body).toHaveCount(0);
    expect(await completions()).toHaveLength(1);
  });

  test('closing without a tap sends the journey alone, once', async ({ page }) => {
    await signInToFrontScreen(page, server.baseURL);
    await server.clearRequests();
    const search = await openHeaderSearch(page);
    await expect(search.results.first()).toBeVisible();
    await new PageHeader(page).closeIcon.click();
    await expect(search.body).toHaveCount(0);
    const [{ variables }] = await searches();
    // With no tap there is no result to describe, so the completion holds the journey and no term,
    // intent or action. An extra field, or a second completion already logged, would fail the
    // comparison.
    await expect.poll(completions).toEqual([{ journey: variables?.journey }]);
  });

  test('hostile result terms are shown as text', async ({ page }) => {
    // The watch is set before sign-in loads the app, so it covers the page from the start.
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    const nodes = XSS_PAYLOADS.map((payload) => ({
      __typename: 'OmnisearchResult',
      term: payload,
      action: '/blue-dot',
      intentarea: 'hostile',
      intentverb: 'view',
    }));
    // Queued after sign-in and just before the search opens, so that the opening search takes it
    // and not an earlier GraphQL request. The body is an array because the client batches: one
    // entry answers one operation. All payloads sit in the personalised list and the other list is
    // empty, so the number of rows must equal the number of payloads.
    await server.nextReply({
      method: 'POST',
      path: GRAPHQL,
      status: 200,
      body: [
        {
          data: {
            queryOmnisearch: {
              __typename: 'Omnisearch',
              totalCount: nodes.length,
              personalisedResults: { __typename: 'OmnisearchResultList', totalCount: nodes.length, nodes },
              queryResults: { __typename: 'OmnisearchResultList', totalCount: 0, nodes: [] },
            },
          },
        },
      ],
    });
    const search = await openHeaderSearch(page);
    await expect(search.results).toHaveCount(XSS_PAYLOADS.length);
    // Compares row by row, in order. A payload parsed as markup would lose its tags from the text
    // and no longer match.
    await expect(search.results).toHaveText([...XSS_PAYLOADS]);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length} payloads through search result terms, 0 executed`,
    });
  });

  test('malformed replies show the error text and leave the search working', async ({ page }) => {
    // A dropped reply ends only at the client's 10 s limit.
    test.setTimeout(240_000);
    await signInToFrontScreen(page, server.baseURL);
    const header = new PageHeader(page);
    // One signed-in session serves all the shapes, so each round has to leave the app able to open
    // its search again. Shapes that carry a new access token are not part of the loop.
    const shapes = MALFORMED_REPLIES.filter((shape) => !shape.headers?.['x-phr-new-access-token']);
    for (const shape of shapes) {
      await server.nextReply(malformedNextReply(shape, { method: 'POST', path: GRAPHQL }));
      const search = await openHeaderSearch(page);
      // Either outcome is accepted, since some shapes may still give usable results. The 15 s wait
      // outlasts the client's 10 s limit on a dropped reply, and the shape's name is in the
      // message so that a failure tells which one it was.
      await expect(search.error.or(search.results.first()), shape.name).toBeVisible({ timeout: 15_000 });
      if (await search.error.count()) await expect(search.error).toHaveText(SEARCH_ERROR);
      await header.closeIcon.click();
      // The old sub-screen must be gone before the next round, or its error text or results could
      // be taken for the new one's.
      await expect(search.body).toHaveCount(0);
    }
    test.info().annotations.push({
      type: 'hostile input',
      description: `${shapes.length} malformed replies to the search, 0 crashes`,
    });
  });
});

test.describe('the omnibar', () => {
  test('opening sends one search under a new GUID; closing sends {journey} once; the next opening has a new GUID', async ({
    page,
  }) => {
    const omnibar = await openOverview(page);
    await expect(omnibar.button('overview')).toHaveAttribute('aria-current', 'page');
    // No number in the icon: only the wellness screens' own score query fills the cache it reads.
    await expect(omnibar.score).toHaveText('');
    await omnibar.bar.screenshot({ path: `${SHOTS}/bar.png` });
    await server.clearRequests();

    await omnibar.button('search').click();
    await expect(omnibar.searchBox).toBeVisible();
    await expect(omnibar.quickActions).toHaveCount(4);
    // Polled, because the panel's own parts can show before the search has reached the log.
    await expect.poll(async () => (await searches()).length).toBe(1);
    const first = (await searches())[0].variables;
    expect(first?.query).toBe('');
    expect(first?.journey).toMatch(GUID);
    await expectAccessible(page, 'omnibar panel');
    await page.screenshot({ path: `${SHOTS}/panel.png` });

    await omnibar.closeIcon.click();
    await expect(omnibar.panel).toHaveCount(0);
    await expect.poll(completions).toEqual([{ journey: first?.journey }]);

    await omnibar.button('search').click();
    // The log was not cleared between the two openings, so the second opening's search is number
    // two, at index 1.
    await expect.poll(async () => (await searches()).length).toBe(2);
    const second = (await searches())[1].variables;
    expect(second?.journey).toMatch(GUID);
    expect(second?.journey).not.toBe(first?.journey);
  });

  test('a search result tap navigates and sends its full completion once', async ({ page }) => {
    const omnibar = await openOverview(page);
    await server.clearRequests();
    await omnibar.button('search').click();
    await omnibar.searchBox.fill('prescription');
    await omnibar.searchBox.press('Enter');
    await expect(omnibar.results).toHaveText(['Repeat Prescription']);
    // The first search since the log was cleared belongs to this opening, whatever its term, so
    // its journey is the one the completion has to carry.
    const journey = (await searches())[0].variables?.journey;
    await omnibar.results.first().click();
    await expect(page).toHaveURL(/#views\/gprecordhome\.html\?dest=prescriptions/);
    await expect(omnibar.panel).toHaveCount(0);
    await expect.poll(completions).toEqual([
      {
        journey,
        term: 'Repeat Prescription',
        intentarea: 'omnisearch-gp',
        intentverb: 'order',
        action: '/kendo#views/gprecordhome.html?dest=prescriptions',
        actiontype: 'NAVIGATE',
      },
    ]);
  });

  test('a quick-action tile pushes its address and closes the panel; the legacy view keeps the omnibar', async ({
    page,
  }) => {
    const omnibar = await openOverview(page);
    await omnibar.button('search').click();
    await omnibar.quickActions.filter({ hasText: 'Medication Diary' }).click();
    await expect(page).toHaveURL(/#views\/drugadmindiary\.html\?p=medicationreminders/);
    await expect(omnibar.panel).toHaveCount(0);
    // Toasts hidden while the panel was open come back in the legacy view's frame.
    await expect.poll(async () => (await storeSlice(page, 'ui'))?.popupsVisible).toBe(true);
    // Attached asks less than visible: the bar has to be in the frame's DOM, whether or not it can
    // be seen there.
    await expect(new AppFrame(page).legacyFrame.locator(omnibar.bar)).toBeAttached();
  });

  test('the closed bar’s skipToResult opens the panel on the results of its term', async ({ page }) => {
    const omnibar = await openOverview(page);
    await server.clearRequests();
    // No button is pressed and nothing is typed: this call alone has to open the panel and fill in
    // the term.
    await omnibar.callHanded('bar', 'skipToResult', 'prescription');
    await expect(omnibar.searchBox).toHaveValue('prescription');
    await expect(omnibar.results).toHaveText(['Repeat Prescription']);
    // toContain leaves room for other searches, such as one for the empty term, beside the one for
    // the preset term.
    await expect
      .poll(async () => (await searches()).map((search) => search.variables?.query))
      .toContain('prescription');
    // The panel's slides are 0 for the quick actions, 1 for search results and 2 for a section's
    // results. The slide in view lacks aria-hidden altogether, while the others stay in the DOM
    // with it set to "true", so the attribute tells which one a screen reader meets.
    await expect(omnibar.slide(1)).not.toHaveAttribute('aria-hidden');
    await expect(omnibar.slide(0)).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page, 'omnibar results of a preset term');
  });

  test('the quick actions page’s showSectionResults shows the section’s suggestions in the server’s order; a row opens and ends the journey with its term', async ({
    page,
  }) => {
    const omnibar = await openOverview(page);
    await omnibar.button('search').click();
    await expect(omnibar.quickActions).toHaveCount(4);

    // This section is the empty case: it shows a message and offers no close icon.
    await omnibar.callHanded('quick-actions', 'showSectionResults', 'FOOD');
    await expect(omnibar.sectionResults).toHaveText('Sorry, this section is currently empty.');
    await expect(omnibar.sectionClose).toHaveCount(0);

    // Called straight from the empty section, without going back to the quick actions, so the
    // slide has to replace its content in place.
    await omnibar.callHanded('quick-actions', 'showSectionResults', 'FITNESS');
    await expect(omnibar.slide(2)).not.toHaveAttribute('aria-hidden');
    await expect(omnibar.sectionResultRows).toHaveText([
      'Log a walk',
      'How active are you?',
      'Fitness tests',
    ]);
    await expect(omnibar.sectionResults.getByText('Fitness', { exact: true })).toBeVisible();
    // The slide has no search box of its own.
    await expect(omnibar.searchBox).toHaveCount(0);
    await expectAccessible(page, 'omnibar section results');
    await page.screenshot({ path: `${SHOTS}/section-results.png` });

    // Its close icon returns the panel to the quick actions.
    await omnibar.sectionClose.click();
    await expect(omnibar.searchBox).toBeVisible();
    await expect(omnibar.slide(0)).not.toHaveAttribute('aria-hidden');

    await omnibar.callHanded('quick-actions', 'showSectionResults', 'FITNESS');
    await expect(omnibar.sectionResultRows).toHaveCount(3);
    // The log has not been cleared since the overview opened, so the latest search is the one to
    // take the journey from. It must be read before the log is cleared below, which in turn leaves
    // just the tap's own completion to compare.
    const journey = (await searches()).at(-1)?.variables?.journey;
    expect(journey).toMatch(GUID);
    await server.clearRequests();
    await omnibar.sectionResultRows.filter({ hasText: 'Fitness tests' }).click();
    await expect(page).toHaveURL(/#tests$/);
    await expect(omnibar.panel).toHaveCount(0);
    // A section row ends the journey with its term alone, without the intent and action fields
    // that a tapped search result sends.
    await expect.poll(completions).toEqual([{ journey, term: 'Fitness tests' }]);
  });

  test('Favourites is grey and does nothing while Margaret’s record is in view', async ({ page }) => {
    const omnibar = await openOverview(page);
    // Puts the shared record into the store directly, so the test does not depend on the screens
    // that switch profiles.
    await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile: SHARER_PROFILE_RECORD } });
    const favourites = omnibar.button('favourites');
    await expect(favourites).toHaveAttribute('aria-disabled', 'true');
    await expect(favourites).toHaveCSS('color', 'rgb(219, 219, 219)');
    // Playwright counts aria-disabled as disabled and would wait for the button to become enabled.
    // Forcing skips that wait, so the click reaches the button and shows that it has no effect.
    await favourites.click({ force: true });
    await expect(page).toHaveURL(/#blue-dot$/);
    await omnibar.bar.screenshot({ path: `${SHOTS}/bar-shared-profile.png` });
  });
});
