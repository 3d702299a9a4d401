/*
 * Follows a user through the section screen against the test server: in from the wellness wheel or
 * the header's search, across the three tabs, into a check or a result card, and back out. Most
 * tests use the server's own replies, and the cases the seed does not give are made by editing a
 * reply, failing it, or dispatching to the store. Addresses are checked along with content, since
 * the tab, the card and the way back each show in the route. The server's log of requests tells
 * whether an action was really sent or a score asked for again. Links leaving the app are recorded
 * and not followed.
 */
import type { Page } from '@playwright/test';
import { AppFrame } from './pages/app-frame.page';
import { BlueDotWheel } from './pages/blue-dot.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { GpHomePage } from './pages/gp-home.page';
import { HeaderSearchPage } from './pages/omnibar.page';
import { PageHeader } from './pages/page-header.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { SectionPage, withoutOutstanding } from './pages/section.page';
import { WellnessCheckDialog } from './pages/wellness-check.page';
import { answerNextOperation } from './support/graphql-route';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signIn, signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';
import { DEMO_PROFILE_SHARE, SHARER_PROFILE_RECORD } from '../server/seed/sharing';

const server = useTestServer();
const SHOTS = 'test-results/section-screen';
const NAME = 'Eleanor Hughes';

// A phone's size with touch, so the wheel and rows are used as on a small screen.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.whatsNewSeen(DEMO_EMAIL);
  // Like the script below it, this is put in place before a test signs in and loads the app.
  await probeStore(page);
  // The in-app browser is the page's window.open off a phone: record what it is handed, open nothing.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returns null, as a browser does when it refuses a window, so the app gets no window to work
    // with and the test stays on its page.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** How many times the server has been asked for a section's score. */
async function scoreAsks(): Promise<number> {
  // Searches the request bodies for the operation's name. The figure is a running count, so a
  // caller compares two readings and does not rely on one.
  const requests = await server.requests();
  return requests.filter((request) => JSON.stringify(request.body ?? '').includes('CHECK_WELLNESS_SCORE'))
    .length;
}

/** The wellness screen from the front screen's card, once its wheel is drawn. */
async function openWheel(page: Page): Promise<BlueDotWheel> {
  await new FrontScreenPage(page).wellnessBanner.click();
  await expect(page).toHaveURL(/#blue-dot$/);
  const wheel = new BlueDotWheel(page);
  // The accessible name gains its number once the score is there. Tapping a segment earlier could
  // hit a canvas that has not been drawn.
  await expect(wheel.canvas).toHaveAccessibleName(/^Wellness \d+$/, { timeout: 15_000 });
  return wheel;
}

/** The header's search, from any signed-in screen, to the result named. */
async function searchFor(page: Page, term: string): Promise<void> {
  await new PageHeader(page).button('search').click();
  const search = new HeaderSearchPage(page);
  await search.box.click();
  await page.keyboard.type(term);
  // The same term is typed and then used to pick the result, so it must appear in the result's own
  // text, not merely lead to it.
  await search.results.filter({ hasText: term }).first().click();
}

test('the wheel’s Food segment opens the section; a To do row starts its check, a completed one opens its card', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const wheel = await openWheel(page);
  // FOOD is the last wedge, at the lower left.
  await wheel.tapAt(210, 110);
  await expect(page).toHaveURL(/#section-food-todo$/);
  const section = new SectionPage(page);
  await expect(section.overviewTitle).toHaveText(`Your food, ${NAME}`);
  await expect(section.viewProgress).toBeVisible();
  await expect(section.tab('To do')).toHaveAttribute('aria-selected', 'true');
  // The button to the records belongs to the Records section, whose test below presses it. Food
  // must not show it.
  await expect(section.recordsButton).toHaveCount(0);
  await expect(section.rows('todo').first()).toBeVisible();
  await expectAccessible(page, 'the Food section’s To do');
  await page.screenshot({ path: `${SHOTS}/todo.png`, fullPage: true });

  await section.rows('todo').first().click();
  const dialog = new WellnessCheckDialog(page);
  await expect(dialog.root).toBeVisible();
  await dialog.close.click();
  // The dialog covers the section, so it has to be hidden before the tabs can be clicked.
  await expect(dialog.root).toBeHidden();

  await section.tab('Completed').click();
  await expect(page).toHaveURL(/#section-food-completed$/);
  // Kept as a locator and not as a found element, so it can be used again after the tab has
  // changed and after coming back from the card.
  const row = section.rows('completed').filter({ hasText: `Five a day, ${NAME}` });
  await expect(row).toBeVisible();
  // The monitor request is in no tab.
  await expect(page.getByText(`Water each day, ${NAME}`)).toHaveCount(0);
  await expectAccessible(page, 'the Food section’s Completed');
  await page.screenshot({ path: `${SHOTS}/completed.png`, fullPage: true });

  await section.tab('Monitoring').click();
  await expect(page).toHaveURL(/#section-food-monitoring$/);
  await expect(section.tabEmpty('monitoring')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/monitoring.png`, fullPage: true });

  // Monitoring is empty, so the test returns to Completed to open the row. This is also the tab
  // that Back must restore.
  await section.tab('Completed').click();
  await row.click();
  await expect(page).toHaveURL(/#section-food-questionnaire-result-food-five-a-day$/);
  await expect(new PageHeader(page).title).toHaveText(`Five a day, ${NAME}`);
  await expect(section.card).toBeVisible();
  await expectAccessible(page, 'a completed check’s card');
  await page.screenshot({ path: `${SHOTS}/card.png`, fullPage: true });
  await section.findOutMore.click();
  expect(await opened(page)).toEqual(['https://www.nhs.uk/live-well/eat-well/5-a-day/']);

  // Read before going back, so that the increase checked below can only come from the return to
  // the section.
  const asked = await scoreAsks();
  // Back from a card is the section's own address, on the tab left.
  await new AppFrame(page).pressBack();
  // The address has no "-completed" at its end, yet the completed row must be on show: the tab is
  // remembered by something other than the address.
  await expect(page).toHaveURL(/#section-food$/);
  await expect(row).toBeVisible();
  // Polled, because the new request goes out while the earlier score may already be drawn.
  // Expecting more than before, and not exactly one more, leaves room for a second request.
  await expect.poll(scoreAsks).toBeGreaterThan(asked);
});

test('a tab’s address opened afresh starts on To do, and the header search’s "Food checks" opens the section', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Reaches an address the search does not normally offer by making a search result point to it,
  // so the route changes inside the signed-in app.
  await pushRouteThroughSearch(page, server, '/section-food-completed', {
    term: 'Food results',
    intentarea: 'omnisearch-food',
  });
  await expect(page).toHaveURL(/#section-food-completed$/);
  const section = new SectionPage(page);
  // The address still says completed while To do is selected. The address alone does not choose
  // the tab when the section is opened afresh.
  await expect(section.tab('To do')).toHaveAttribute('aria-selected', 'true');
  await expect(section.rows('todo').first()).toBeVisible();

  await new AppFrame(page).pressBack();
  // The section must be left first, so that the search below opens it and does not find it already
  // there.
  await expect(page).not.toHaveURL(/#section-/);
  await searchFor(page, 'Food checks');
  await expect(page).toHaveURL(/#section-food-todo$/);
  await expect(section.tab('To do')).toHaveAttribute('aria-selected', 'true');
});

test('Records leads to the records; its yes/no card’s "No" is sent and the row goes', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  // RECORDS is the wedge straight up.
  await (await openWheel(page)).tapAt(-90, 110);
  await expect(page).toHaveURL(/#section-records-todo$/);
  const section = new SectionPage(page);
  const card = section.conditional('survey-records-vaccinations');
  await expect(card).toContainText('Have you had a flu jab this year?');
  await expectAccessible(page, 'the Records section');

  // Empties the log so that the requests read below are those that followed the press of "No".
  await server.clearRequests();
  await card.getByRole('button', { name: 'No' }).click();
  // The card's going is awaited before the log is read, to give the answer time to be sent.
  await expect(card).toHaveCount(0);
  // Method and address are joined into one text, such as "PUT
  // /api/survey/survey-records-vaccinations/status", so a call to the right address with the wrong
  // method does not pass.
  const sent = (await server.requests()).map((request) => `${request.method} ${request.url}`);
  expect(sent).toContain('POST /api/event');
  expect(sent).toContain('PUT /api/survey/survey-records-vaccinations/status');
  // Only the answered card may go. This row shows that the rest of the list is still there.
  await expect(section.rows('todo').filter({ hasText: `Your allergies, ${NAME}` })).toBeVisible();

  await section.recordsButton.click();
  await expect(page).toHaveURL(/#records-list$/);
});

test('on Margaret’s shared record To do says no checks can be taken for her, and Completed lists hers', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // Sets the viewed profile straight in the store, in place of the steps a user would take to
  // switch. It has to come before the section is opened, so that the section starts out on the
  // shared record.
  await dispatch(page, {
    type: 'PROFILE/UPDATE_VIEWED',
    payload: { profile: { ...SHARER_PROFILE_RECORD, profileshare: DEMO_PROFILE_SHARE } },
  });
  await searchFor(page, 'Food checks');
  const section = new SectionPage(page);
  await expect(section.tabEmpty('todo')).toHaveText(
    'You cannot take Wellness Checks on another user’s behalf',
  );
  await section.tab('Completed').click();
  // The name in the row proves whose results these are, as the demo user has a "Five a day" row as
  // well.
  await expect(section.rows('completed').filter({ hasText: 'Five a day, Margaret Hughes' })).toBeVisible();
  await expectAccessible(page, 'a shared record’s Food section');
});

test('an empty To do offers the sections with checks left, and their buttons open them', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  // This person has taken every Food check: the server's reply, with nothing outstanding.
  await page.route('**/api/graphql', async (route) => {
    // Both queries are altered, so that the section's own list and the list of other sections
    // agree that Food has nothing left. Other operations go on to the server untouched.
    if (!/CHECK_WELLNESS_SCORE|OtherSectionsToDo/.test(route.request().postData() ?? ''))
      return route.fallback();
    const response = await route.fetch();
    // The reply is the server's own with Food's outstanding checks removed, so the remaining
    // sections keep their seeded checks and can be offered.
    await route.fulfill({ response, json: withoutOutstanding(await response.json(), 'FOOD') });
  });
  await searchFor(page, 'Food checks');
  const section = new SectionPage(page);
  await expect(section.tabEmpty('todo')).toBeVisible();
  const fitness = section.sectionLink('FITNESS');
  await expect(fitness).toBeVisible();
  await expect(section.sectionLink('RECORDS')).toBeVisible();
  // The overall score and the dimensions with nothing to do, this one among them, get none.
  await expect(section.sectionLink('FOOD')).toHaveCount(0);
  await expect(section.sectionLink('WELLNESS')).toHaveCount(0);
  await expect(section.sectionLink('GP')).toHaveCount(0);
  await expectAccessible(page, 'an empty To do');
  await page.screenshot({ path: `${SHOTS}/todo-empty.png`, fullPage: true });
  // Later replies come from the server as they are, so the Fitness section opened next is tested
  // without the edit.
  await page.unroute('**/api/graphql');
  await fitness.click();
  await expect(page).toHaveURL(/#section-fitness-todo$/);
  await expect(section.rows('todo').first()).toBeVisible();
});

test('"/section-GP" takes a GP-linked user to the GP record home', async ({ page }) => {
  // Another account is needed here, as the redirect depends on a linked GP. The plain sign-in
  // takes its address and password, and the next line waits for the front screen.
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  await pushRouteThroughSearch(page, server, '/section-GP', {
    term: 'GP services',
    intentarea: 'omnisearch-gp',
  });
  await expect(new GpHomePage(page).view).toBeVisible();
  // The address shows that the user has left the section route for a legacy page, with
  // "from=react" telling where they came from.
  await expect(page).toHaveURL(/gprecordhome\.html\?p=gprecord&from=react/);
});

test('a failing score query leaves only the check dialog’s host', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  // Set after sign-in, so that the section's query is the one to fail and the way there is not
  // disturbed.
  await answerNextOperation(page, 'CHECK_WELLNESS_SCORE', { status: 500, json: { message: 'down' } });
  await searchFor(page, 'Food checks');
  const section = new SectionPage(page);
  // The screen element has to be there even though it holds neither tabs nor overview. The
  // absences below would also be true of a page that had not opened the section.
  await expect(section.screen).toBeVisible();
  await expect(section.tab('To do')).toHaveCount(0);
  await expect(section.overviewTitle).toHaveCount(0);
  // A failed query must not be treated as a crash, so the app's error heading must not appear.
  await expect(page.getByRole('heading', { name: 'Something went wrong.' })).toHaveCount(0);
});
