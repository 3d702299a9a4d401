/*
 * Follows the communications preferences from the account board to the stored profile and back,
 * reading the server's request log to see what the page asked for and wrote. The remaining tests
 * cover the states without switches: a profile that is not the user's own, and a failed query.
 * Every test starts from reseeded data, and the log is cleared after sign-in wherever requests are
 * counted, so the app's start-up traffic stays out. A store probe is installed before the page
 * loads, which lets one test change the app's state directly.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from '../server/seed/demo-account';
import type { LoggedRequest } from '../server/scenario/scenario-control';
import { CommsPreferencesPage } from './pages/comms-preferences.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { SharingPage } from './pages/sharing.page';
import { expect, expectAccessible, test } from './support/checks';
import { answerNextOperation } from './support/graphql-route';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();
const SHOTS = 'test-results/comms-preferences';
/**
 * Compared as a whole list, so the number of titles and their order count as well as the words.
 */
const TITLES = [
  'Medication Reminders',
  'Profile Sharing',
  'Wellness Checks',
  'Products and Services',
  'Articles and Information',
  'Data Donor',
];

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
  await probeStore(page);
});

/**
 * The body is searched as text, so the query is found wherever it sits, whether the body is a
 * single operation or a list of them.
 */
const isCommsQuery = (request: LoggedRequest) =>
  request.method === 'POST' &&
  request.url.startsWith('/api/graphql') &&
  JSON.stringify(request.body).includes('queryCommsPrefs');

/**
 * Reads the log afresh on each call, which is what lets a test poll it until a write arrives.
 */
const profilePuts = async () =>
  (await server.requests()).filter(
    (request) => request.method === 'PUT' && request.url.startsWith(`/api/profile/${DEMO_PROFILE_ID}`),
  );

/**
 * Gives undefined for a save that doesn't carry this setting. The caller compares with `false`
 * exactly, so such a save is not taken for the switch being turned off.
 */
function marketingEmailOf(request: LoggedRequest): unknown {
  const body = request.body as { settings?: { notificationsettings?: Record<string, unknown> } };
  return body.settings?.notificationsettings?.['marketing-email'];
}

/**
 * Returns once all titles are shown. Callers can then check that a switch is absent without
 * passing merely because the sheet is still loading.
 */
async function openSheet(page: Page): Promise<CommsPreferencesPage> {
  const comms = new CommsPreferencesPage(page);
  await comms.openFromAccountBoard();
  await expect(comms.titles).toHaveText(TITLES);
  return comms;
}

test('menu → Account and Security → Communications Preferences: switch e-mail offers off, kept on the server', async ({
  page,
  browser,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await server.clearRequests();
  const comms = await openSheet(page);
  await expect(comms.sheet.getByRole('heading', { name: 'Communications Preferences' })).toBeVisible();
  await expect(comms.sheet).toContainText('Choose which types of communication you would like to receive.');
  // Switches only for the channels offered: medication by push alone, data donor by e-mail alone.
  await expect(comms.switch('medication', 'push')).toBeVisible();
  await expect(comms.switch('medication', 'email')).toHaveCount(0);
  await expect(comms.switch('datadonor', 'push')).toHaveCount(0);
  // Six subjects with two channels each make 12; the two channels not offered leave 10.
  await expect(comms.switches).toHaveCount(10);
  // The seed's stored choices: offers by e-mail on, articles by e-mail off.
  await expect(comms.switch('marketing', 'email')).toHaveAttribute('aria-checked', 'true');
  await expect(comms.switch('content', 'email')).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${SHOTS}/sheet.png` });
  await expectAccessible(page, 'Communications Preferences');

  await comms.switch('marketing', 'email').click();
  await expect(comms.switch('marketing', 'email')).toHaveAttribute('aria-checked', 'false');
  // The save may go out some time after the tap, and other saves of the profile may be in the log
  // too, so this polls until any one of them carries the choice.
  await expect
    .poll(async () => (await profilePuts()).some((put) => marketingEmailOf(put) === false))
    .toBe(true);

  await comms.closeByTapOutside();
  await comms.openTile();
  await expect(comms.switch('marketing', 'email')).toHaveAttribute('aria-checked', 'false');
  // One query for two openings: the second is answered from what the page already holds, including
  // the switch just changed.
  expect((await server.requests()).filter(isCommsQuery)).toHaveLength(1);

  // Another phone signed in to the same account reads the choice from the server.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A context has its own storage, so nothing is carried over from the first page. Contexts made
  // by hand are closed in `finally`, so that a failed check doesn't leave one open.
  try {
    const otherPage = await other.newPage();
    await signInToFrontScreen(otherPage, server.baseURL);
    const elsewhere = await openSheet(otherPage);
    await expect(elsewhere.switch('marketing', 'email')).toHaveAttribute('aria-checked', 'false');
  } finally {
    await other.close();
  }
});

test('while someone else’s profile is on view the sheet shows the notice and no switches', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const comms = await openSheet(page);
  // The patch is a function, so it has to be written inside `evaluate`, where it runs in the page.
  // It changes one flag and copies the rest of the state, while the sheet is already open: the
  // sheet must react to the change itself.
  await page.evaluate(() =>
    window.__storeProbe!.dispatch({
      type: 'PROBE/PATCH',
      patch: (state) => ({ ...state, userinfo: { ...state.userinfo, viewingOwnProfile: false } }),
    }),
  );
  await expect(comms.sheet).toContainText("Settings can not be updated when viewing someone else's profile");
  await expect(comms.switches).toHaveCount(0);
  await expectAccessible(page, 'Communications Preferences, shared profile');
});

test('a GraphQL error shows the error text, and the next opening asks again', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  // The status is 200 and the failure lies in the body's `errors`, so the page can't recognise it
  // by the status.
  await answerNextOperation(page, 'CommsPrefs', { status: 200, json: [{ errors: [{ message: 'Boom' }] }] });
  const comms = new CommsPreferencesPage(page);
  await comms.openFromAccountBoard();
  await expect(comms.sheet.getByRole('alert')).toHaveText(
    "We are sorry but we can't load the communications preferences right now; please check you have a connection and try again.",
  );
  await page.screenshot({ path: `${SHOTS}/error.png` });
  await expectAccessible(page, 'Communications Preferences, failed');
  await comms.closeByTapOutside();
  await comms.openTile();
  // The prepared answer served one request. Seeing the titles now means the second opening reached
  // the server and the failure was not kept.
  await expect(comms.titles).toHaveText(TITLES);
});

test('after a switch to a shared profile through the menu, the sheet shows the notice and writes nothing back', async ({
  page,
}) => {
  // Installed before the first page load, so the page sets its timers on this clock and `runFor`
  // can fire them later.
  await page.clock.install();
  await signInToFrontScreen(page, server.baseURL);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  const sharing = new SharingPage(page);
  await sharing.profiles.filter({ hasText: 'Mum' }).click();
  await expect(page).toHaveURL(/#frontscreen$/);

  // Cleared after the profile switch, so the writes counted at the end can come only from what
  // follows.
  await server.clearRequests();
  // The menu offers no account board for another person's profile: a search result leads to the sheet.
  await pushRouteThroughSearch(page, server, '/frontscreen#notifications-manager', {
    term: 'Communications Preferences',
    intentarea: 'account',
  });
  const comms = new CommsPreferencesPage(page);
  await expect(comms.sheet).toContainText("Settings can not be updated when viewing someone else's profile");
  await expect(comms.switches).toHaveCount(0);
  await expectAccessible(page, 'Communications Preferences, after switching to a shared profile');
  await page.screenshot({ path: `${SHOTS}/shared-profile.png` });
  // Nothing of the sheet's defaults reaches either profile: past the write-through's gathering time, no write.
  await page.clock.runFor(2000);
  // This filter names no profile id, unlike `profilePuts`, so a write to either person's profile
  // would be caught.
  const writes = (await server.requests()).filter(
    (request) => request.method === 'PUT' && request.url.startsWith('/api/profile'),
  );
  expect(writes).toEqual([]);
});
