/*
 * Browser tests for the online services screen, run against a test server with its own seeded
 * users. They sign in as users with different practice links, open the screen from the front
 * screen, and check which cards, buttons and notices appear. Several tests also read the server's
 * request log, so a wrong or extra practice call fails them even when the screen looks right. The
 * log is cleared after sign-in and before the screen opens, which keeps sign-in traffic out of the
 * result. The last block feeds hostile text through the practice lookup and checks that it is
 * displayed without running.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD } from '../server/seed/askmygp-demo-users';
import {
  ONLINE_APPOINTMENTS_ONLY,
  ONLINE_NEITHER,
  ONLINE_PENDING_GP,
  ONLINE_SERVICES_PASSWORD,
} from '../server/seed/online-services-users';
import { SHARER_PROFILE_RECORD } from '../server/seed/sharing';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { AppFrame } from './pages/app-frame.page';
import { OnlineServicesPage } from './pages/online-services.page';
import { PageHeader } from './pages/page-header.page';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn, signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';

const server = useTestServer();

const SHOTS = 'test-results/online-services';
const LOOKUP = '/api/lu_gppractice';
const CHECK = '/api/gp/checkpractice/';
const STATUS = '/api/askmygp/provider-status/';
/**
 * The order matters: the linked-user test compares the received calls with this list as it stands,
 * so it is both the set of known prefixes and the expected sequence.
 */
const PRACTICE_CALLS = [LOOKUP, CHECK, STATUS];

test.use({ viewport: { width: 375, height: 740 } });

// Seed data is restored before each test, so a link or login changed by one test does not reach
// the next.
test.beforeEach(async () => {
  await server.reseed();
});

/**
 * The default password fits the online services seed users; another seed's user needs its own
 * password passed in. The URL check holds the caller back until the front screen is reached, which
 * openOnlineServices starts from.
 */
async function signInAs(page: Page, email: string, password = ONLINE_SERVICES_PASSWORD): Promise<void> {
  await signIn(page, server.baseURL, email, password);
  await expect(page).toHaveURL(/#frontscreen$/);
}

async function openOnlineServices(page: Page): Promise<OnlineServicesPage> {
  const services = new OnlineServicesPage(page);
  await services.openFromFrontScreen();
  await expect(page).toHaveURL(/#homescreen\/online-services$/);
  // The screen's code loads first: only its own settled state says the load is over.
  await expect(services.cards.first().or(services.notAvailable)).toBeVisible();
  // A first card can be visible while another part is still loading, so the indicators must also
  // be gone before callers count cards or read the request log.
  await expect(services.loading).toHaveCount(0);
  return services;
}

/** The practice calls the server received, by their paths without the code and the query. */
async function practiceCalls(): Promise<string[]> {
  // Order and repeats are kept, so a call made twice shows up twice. For example,
  // "/api/gp/checkpractice/X1?a=b" loses its query at the split and is then reduced to CHECK by
  // its prefix. Paths outside the three prefixes become undefined and are dropped.
  return (await server.requests())
    .map((request) => request.url.split('?')[0])
    .map((path) => PRACTICE_CALLS.find((call) => path === call || path.startsWith(call)))
    .filter((call): call is string => call !== undefined);
}

test('a GP-linked user: lookup, check and AskmyGP status in order, the practice card with what it lacks', async ({
  page,
}) => {
  await signInAs(page, ONLINE_APPOINTMENTS_ONLY.email);
  await server.clearRequests();
  const services = await openOnlineServices(page);
  // The comparison is exact: three calls in this order, with a missing, repeated or swapped one
  // failing. It is not retried, so it relies on openOnlineServices having waited for loading to
  // end.
  expect(await practiceCalls()).toEqual(PRACTICE_CALLS);
  await expect(new PageHeader(page).title).toHaveText('Online Services');

  const card = services.card('gp-services-card');
  await expect(card).toContainText('Kirkstall Lane Medical Centre');
  // toHaveText collapses whitespace on both sides, so the two line breaks here match any gap
  // between address and notice. Reading innerText makes a break that exists only in the layout
  // count as such a gap.
  await expect(card.locator('[class*="bodyDescription"]')).toHaveText(
    'Kirkstall Lane Medical Centre, 112 Kirkstall Lane, Leeds, LS5 3JA\n\nUnfortunately your practice doesnt support online prescription services',
    { useInnerText: true },
  );
  await expect(services.appointments).toBeEnabled();
  await expect(services.prescriptions).toBeDisabled();
  // The practice uses AskmyGP: its card follows; no linking card for a linked user.
  await expect(services.card('askmygp-linking-card')).toBeVisible();
  await expect(services.card('gp-linking-card')).toHaveCount(0);
  await expectAccessible(page, 'online services, linked');
  await page.screenshot({ path: `${SHOTS}/linked.png`, fullPage: true });

  // The click comes last because it leaves the screen. The pattern accepts further query
  // parameters after the back target, but not a longer path.
  await services.appointments.click();
  // The legacy layer takes the view; its back target is this screen.
  await expect(page).toHaveURL(
    /#views\/gpviewappointments\.html\?from=react\/homescreen\/online-services(&|$)/,
  );
});

test('a practice that offers neither service online: both buttons disabled, one notice', async ({ page }) => {
  await signInAs(page, ONLINE_NEITHER.email);
  const services = await openOnlineServices(page);
  // One card in total also proves that neither the linking card nor the request card is drawn for
  // this user.
  await expect(services.cards).toHaveCount(1);
  await expect(services.card('gp-services-card').locator('[class*="bodyDescription"]')).toHaveText(
    'Meanwood Road Surgery, 48 Meanwood Road, Leeds, LS7 2HX\n\nUnfortunately your practice doesnt support online appointment or prescription services',
    { useInnerText: true },
  );
  await expect(services.appointments).toBeDisabled();
  await expect(services.prescriptions).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/linked-neither.png`, fullPage: true });
});

test('AskmyGP without a login token: a warning, nothing opens, the screen stays', async ({ page }) => {
  await signInAs(page, ONLINE_APPOINTMENTS_ONLY.email);
  const services = await openOnlineServices(page);
  let opened = 0;
  // The listener is attached before the click so that a popup opening at once is still counted.
  page.on('popup', () => (opened += 1));
  await services.makeRequest.click();
  await expect(
    page.getByText('We couldn’t open Quenby Ask just now. Please check your connection and try again.'),
  ).toBeVisible();
  // This check does not wait, so it comes after the warning is visible, when the attempt has
  // already reported its failure.
  expect(opened).toBe(0);
  await expect(services.card('gp-services-card')).toBeVisible();
  await expect(page).toHaveURL(/#homescreen\/online-services$/);
});

test('AskmyGP tokens only: the AskmyGP card, whose request opens the web app signed in', async ({ page }) => {
  await signInAs(page, ASKMYGP_ACTIVE_EMAIL, ASKMYGP_ACTIVE_PASSWORD);
  const services = await openOnlineServices(page);
  await expect(services.cards).toHaveCount(1);
  await expect(services.card('askmygp-linking-card')).toContainText('Quenby Ask');
  await expectAccessible(page, 'online services, AskmyGP');
  await page.screenshot({ path: `${SHOTS}/askmygp.png`, fullPage: true });
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // popup that had already opened.
  const popup = page.waitForEvent('popup');
  await services.makeRequest.click();
  // This build's AskmyGP web app is the stand-in's page; the login token has signed the person in there.
  const webApp = await popup;
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  await expect(page).toHaveURL(/#homescreen\/online-services$/);
});

test('a pending GP registration with AskmyGP at an active practice: AskmyGP and linking cards', async ({
  page,
}) => {
  await signInAs(page, ONLINE_PENDING_GP.email);
  const services = await openOnlineServices(page);
  // With the count fixed at two and both cards named below, a practice services card for the
  // pending registration would fail the test.
  await expect(services.cards).toHaveCount(2);
  await expect(services.card('askmygp-linking-card')).toBeVisible();
  await expect(services.card('gp-linking-card')).toBeVisible();
});

test('an unlinked user sees only "Link to your GP", which opens the practice search; back returns', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await server.clearRequests();
  const services = await openOnlineServices(page);
  await expect(services.cards).toHaveCount(1);
  await expect(services.card('gp-linking-card')).toContainText('Link to your GP');
  // Without a linked practice none of the three calls may go out, not even the lookup.
  expect(await practiceCalls()).toEqual([]);
  await expectAccessible(page, 'online services, not linked');
  await page.screenshot({ path: `${SHOTS}/not-linked.png`, fullPage: true });

  await services.link.click();
  await expect(page).toHaveURL(/#gplink-practice#from-online-services$/);
  // Back from the practice search must return to this screen, and the second press further down
  // must reach the front screen, so the search may leave no extra history entry.
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#homescreen\/online-services$/);
  await expect(services.card('gp-linking-card')).toBeVisible();
  // Leaving for the home clears the title.
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect(new PageHeader(page).title).not.toHaveText('Online Services');
});

test('viewing Margaret’s record: only "Not available", and nothing is asked', async ({ page }) => {
  // The probe is set up before sign-in, and dispatch is used once the front screen has been
  // reached.
  await probeStore(page);
  await signInToFrontScreen(page, server.baseURL);
  await dispatch(page, { type: 'PROFILE/UPDATE_VIEWED', payload: { profile: SHARER_PROFILE_RECORD } });
  // Clearing after the profile switch leaves out requests caused by sign-in or by the switch
  // itself.
  await server.clearRequests();
  const services = await openOnlineServices(page);
  await expect(services.notAvailable).toContainText('Not available');
  await expect(services.notAvailable).toContainText(
    "You can't access online services on behalf of another user.",
  );
  await expect(services.cards).toHaveCount(0);
  await expect(services.anyLoading).toHaveCount(0);
  expect(await practiceCalls()).toEqual([]);
  // This is wider than practiceCalls, which knows just the provider status path: any request under
  // /api/askmygp/ fails here.
  expect((await server.requests()).filter((request) => request.url.includes('/api/askmygp/'))).toEqual([]);
  await expectAccessible(page, 'online services, shared record');
  await page.screenshot({ path: `${SHOTS}/shared-record.png`, fullPage: true });
});

test('on a wide screen the frame stays 800 px wide and centred', async ({ page }) => {
  // Overrides the 375 px phone viewport set for the file, before the app is loaded.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInToFrontScreen(page, server.baseURL);
  const services = await openOnlineServices(page);
  const frame = await services.screen.locator('[class*="container"]').first().boundingBox();
  expect(frame?.width).toBe(800);
  // Twice the left margin plus the width equals the viewport width only when both margins match:
  // 240 * 2 + 800 = 1280. Rounding absorbs fractions of a pixel. A missing box already fails the
  // width check above.
  expect(Math.round((frame?.x ?? 0) * 2 + (frame?.width ?? 0))).toBe(1280);
});

test.describe('hostile input', () => {
  // The pattern covers blocked inline content under three directives. A message about another
  // directive, such as script-src-elem, does not match it.
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /,
    ],
  });

  test('hostile practice names and descriptions are shown as text and never run', async ({ page }) => {
    skipAccessibilityCheck('the card holds the hostile payloads');
    // Every payload takes a full round of opening the screen, settling and going back, so the test
    // gets 180 seconds.
    test.setTimeout(180_000);
    await watchHostileInput(page);
    await signInAs(page, ONLINE_APPOINTMENTS_ONLY.email);
    const services = new OnlineServicesPage(page);
    const frame = new AppFrame(page);
    let tried = 0;
    for (const payload of XSS_PAYLOADS) {
      // The reply must be queued before the screen opens, because opening it triggers the lookup.
      // It returns one practice whose name and display text are both the payload, so both places
      // are tried in a single round.
      await server.nextReply({
        method: 'GET',
        path: LOOKUP,
        status: 200,
        body: { Count: 1, Result: [{ odscode: 'B86042', name: payload, display: payload }] },
      });
      await openOnlineServices(page);
      const card = services.card('gp-services-card');
      // Comparing the first 20 characters of the trimmed payload is enough to show that it arrived
      // as text; shorter payloads are compared whole.
      await expect(card).toContainText(payload.trim().slice(0, 20));
      const inserted = await settleInserted(card);
      // Both lists must be empty, while other fields of the result are ignored.
      expect(inserted).toMatchObject({ stuck: [], traces: [] });
      expect(await executedPayloads(card)).toBe(0);
      tried += 1;
      // openOnlineServices starts from the front screen, so each round has to end there before the
      // next payload is queued.
      await frame.pressBack();
      await expect(page).toHaveURL(/#frontscreen$/);
    }
    console.log(`Online services: ${tried} payloads tried in the practice name and text, 0 executed`);
    // The page is not reloaded by the loop, so one look at the end covers marks left by any
    // earlier payload.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});
