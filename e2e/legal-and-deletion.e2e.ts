/*
 * Drives the app in a browser, against a test server, through the legal texts, the deletion of an
 * account and two GP views. The server is put back before each test, and its request log is read
 * afterwards to prove what was sent or not sent. Failures are staged with `nextReply`, planned
 * before the action that triggers the request. Tests that jump to a view with `openLegacyView` go
 * through the About list first, because that starts the legacy layer. The deletion tests register
 * an account of their own over the API, so they exercise registration data that the seed does not
 * hold.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  LEGACY_CALL_SHAPES,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { hasJsonBody, malformedNextReply } from '../server/scenario/malformed-replies';
import {
  DeleteAccountPage,
  GpAccessPages,
  LegalPages,
  openLegacyView,
} from './pages/legal-and-deletion.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { WhatsNewPage } from './pages/whatsnew.page';
import { PageHeader } from './pages/page-header.page';
import { TileBoards } from './pages/tile-boards.page';
import { GpHomePage } from './pages/gp-home.page';
import { useTestServer } from './support/server';
import { signIn, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';
import { PRIVACY_POLICY_VERSION, TERMS_OF_USE_VERSION } from '../server/seed/legal-texts';

const server = useTestServer();
const SHOTS = 'test-results/legal-and-deletion';

// Assertions below compare complete lists of logged requests, such as no PUT at all or exactly
// two, so requests or accounts left from an earlier test would break them. The new-features mark
// set here covers the demo user; an account registered inside a test needs its own.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

test.use({ viewport: { width: 390, height: 844 } });

/** The page an outside window shows, through the redirection service when one is configured. */
function outsideAddress(opened: string): string {
  // An address such as `/redirect?to=` followed by an encoded target yields the decoded target.
  // One without a `to` parameter gives null there and comes back unchanged, so the same assertion
  // holds with and without a redirection service.
  return new URL(opened).searchParams.get('to') ?? opened;
}

/**
 * Cuts the query off before comparing, so `/api/expunge?x=1` counts as `/api/expunge` while
 * `/api/expunge/2` does not. The method must match exactly, in capitals. Matches keep the order of
 * the server's log, which the callers use when they compare bodies.
 */
async function requestsTo(method: string, path: string) {
  return (await server.requests()).filter(
    (request) => request.method === method && request.url.split('?')[0] === path,
  );
}

test('the menu’s About lists the legal texts; the terms and the privacy policy read with their links, and go back', async ({
  page,
  context,
}) => {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, body: 'outside' }),
  );
  // The development configuration's redirection page, on the app's own origin.
  await context.route(`${server.baseURL}/redirect?**`, (route) =>
    route.fulfill({ status: 200, body: 'outside' }),
  );
  await signInToFrontScreen(page, server.baseURL);
  const legal = new LegalPages(page);
  await legal.openAboutFromMenu();
  await expect(legal.title(legal.about)).toHaveText('About Quenby');
  // Given an array, `toHaveText` checks the number of entries and their order as well as the
  // words, so an added or moved entry fails here.
  await expect(legal.about.locator('.phr-about-entry')).toHaveText([
    'Terms of use',
    'Privacy Policy',
    'New Features',
    'References',
  ]);
  await expectAccessible(page, 'About');
  await page.screenshot({ path: `${SHOTS}/about.png` });

  // "New Features" opens the app's own new-features pages over the list; "References" its board.
  await legal.aboutEntry('whatsnew').click();
  const whatsNew = new WhatsNewPage(page);
  await expect(whatsNew.dialog).toBeVisible();
  await whatsNew.gotIt();
  await expect(whatsNew.dialog).toBeHidden();
  await legal.aboutEntry('references').click();
  await expect(page).toHaveURL(/views\/about-subpage\.html\?p=references&from=views\/termsconditions\.html/);
  await expect(page.locator('#aboutSubPage')).toBeVisible();
  await page.locator('#aboutSubPage .phr-back-button').click();
  await expect(legal.about).toBeVisible();

  await legal.aboutEntry('termsofuse').click();
  await expect(legal.terms).toBeVisible();
  await legal.settled();
  await expect(legal.title(legal.terms)).toHaveText('Terms of Use');
  await expect(legal.sections(legal.terms)).toHaveCount(1);
  await expect(legal.sections(legal.terms).locator('.phr-legal-title')).toHaveText('Terms of Use');
  await expect(legal.terms).toContainText('These terms apply to your use of the Quenby app');
  // The earlier version the server lists after the current one is not shown.
  await expect(legal.terms).not.toContainText('An earlier version of these terms.');
  // Opened from the list, the address asks for no acceptance, so the text is for reading and the
  // button stays hidden. The accept-mode tests below cover the same view with `acceptMode=true`.
  await expect(legal.button(legal.terms, 'Accept')).toBeHidden();
  await expectAccessible(page, 'Terms of use');
  await page.screenshot({ path: `${SHOTS}/terms-reading.png` });

  // A link in the text opens outside the app, never in the app's own page.
  const popup = page.waitForEvent('popup');
  // The wait for the popup starts before the click and is awaited after it. Started afterwards, it
  // could miss a window that had already opened and would then run into the timeout.
  await legal.terms.getByRole('link', { name: 'NHS 111 online' }).click();
  expect(outsideAddress((await popup).url())).toBe('https://111.nhs.uk/');
  await expect(legal.terms).toBeVisible();

  await legal.backButton(legal.terms).click();
  await expect(legal.about).toBeVisible();
  await legal.aboutEntry('privacypolicy').click();
  await expect(legal.privacy).toBeVisible();
  await legal.settled();
  await expect(legal.title(legal.privacy)).toHaveText('Privacy Policy');
  await expect(legal.privacy).toContainText('Information Commissioner’s Office');
  await expect(legal.button(legal.privacy, 'Continue')).toBeHidden();
  const policyPopup = page.waitForEvent('popup');
  await legal.privacy.getByRole('link', { name: 'Information Commissioner’s Office' }).click();
  expect(outsideAddress((await policyPopup).url())).toBe('https://ico.org.uk/make-a-complaint/');
  await expectAccessible(page, 'Privacy policy');
  await page.screenshot({ path: `${SHOTS}/privacy-reading.png` });
  await legal.backButton(legal.privacy).click();
  await expect(legal.about).toBeVisible();
  // Closes the whole walk: reading both texts and going back must not have recorded an acceptance
  // at any point.
  expect(await requestsTo('PUT', '/api/termsandconditions/acceptnewtermsofuse')).toEqual([]);
});

/** Signs the demo user in and opens the About list, so the legacy layer is running. */
async function signedInWithLegacy(page: Page): Promise<LegalPages> {
  await signInToFrontScreen(page, server.baseURL);
  const legal = new LegalPages(page);
  // This step is what the callers depend on: they go on with `openLegacyView`, which needs the
  // layer that opening About has started.
  await legal.openAboutFromMenu();
  return legal;
}

// The steps share one open view and their order matters. Declining and a failed acceptance both
// leave the terms in place, so the next button can be tried; the successful acceptance leaves the
// view and has to come last.
test('accept mode shows the terms without a toolbar, waits for the acceptance and stays with the error when it fails', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const legal = new LegalPages(page);
  // The sign-in steps push the address through the router, which shows it without the app's chrome.
  await pushRouteThroughSearch(page, server, '/kendo#views/termsofuse.html?acceptMode=true', {
    term: 'Terms',
    intentarea: 'account',
  });
  await expect(legal.terms).toBeVisible();
  await legal.settled();
  // A count of zero demands that the toolbar is absent from the document. `toBeHidden` would also
  // accept one that is merely not displayed.
  await expect(legal.terms.locator('.phr-header')).toHaveCount(0);
  const accept = legal.button(legal.terms, 'Accept');
  await expect(accept).toBeEnabled();
  await expect(legal.button(legal.terms, 'Decline')).toBeVisible();
  await expectAccessible(page, 'Terms to accept');
  await page.screenshot({ path: `${SHOTS}/terms-accept-mode.png` });

  // Declining is for a registration that is under way: the demo user keeps the account and the view.
  await legal.button(legal.terms, 'Decline').click();
  await expect(legal.messageBox).toBeHidden();
  await expect(legal.terms).toBeVisible();
  expect(await requestsTo('DELETE', '/api/expunge')).toEqual([]);

  // The planned reply serves one matching request. The first Accept therefore meets the 500 with
  // this message, and the second reaches the server's normal answer without any further set-up.
  await server.nextReply({
    method: 'PUT',
    path: '/api/termsandconditions/acceptnewtermsofuse',
    status: 500,
    body: { message: 'The terms could not be recorded' },
  });
  await accept.click();
  await expect(legal.messageBox).toBeVisible();
  await expect(legal.messageBox).toContainText('The terms could not be recorded');
  await legal.settled();
  await expect(legal.terms).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/terms-accept-failed.png` });
  await legal.messageBox.getByRole('button').first().click();

  await accept.click();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The log holds the attempt that was answered with the planned 500 as well as the successful
  // one. Both must carry the version of the terms shown, so a failure does not change what the
  // next attempt sends.
  const puts = await requestsTo('PUT', '/api/termsandconditions/acceptnewtermsofuse');
  expect(puts.map((request) => request.body)).toEqual([
    { termsaccepted: TERMS_OF_USE_VERSION },
    { termsaccepted: TERMS_OF_USE_VERSION },
  ]);
});

test('accept mode with a back address opens it with the version after its own query, and sends nothing', async ({
  page,
}) => {
  const legal = await signedInWithLegacy(page);
  // Encoding keeps the back address, with its own query, together as one value: it travels as
  // `views%2Ftermsconditions.html%3Ffrom%3Dreact`. The expected address further down shows that
  // `from=react` survives the trip.
  const back = encodeURIComponent('views/termsconditions.html?from=react');
  // Terms that fail to load offer another try, which brings them.
  await server.nextReply({
    method: 'GET',
    path: '/api/termsandconditions/termsofuse',
    status: 500,
    body: {},
  });
  await openLegacyView(page, `views/termsofuse.html?acceptMode=true&from=${back}`);
  await expect(legal.messageBox).toContainText('Something went wrong');
  // With no terms loaded there is no version to accept, so the button must stay disabled. Retry
  // repeats the GET, and as the planned 500 has been used up, the real text arrives and the button
  // works.
  await expect(legal.button(legal.terms, 'Accept')).toBeDisabled();
  await legal.messageBox.getByRole('button', { name: 'Retry' }).click();
  await expect(legal.sections(legal.terms)).toHaveCount(1);
  await legal.settled();
  await legal.button(legal.terms, 'Accept').click();
  await expect(legal.about).toBeVisible();
  // The back address already has a query, so the version has to be joined with `&`:
  // `?from=react&termsAccepted=` and then the version. The dot in the version is escaped, because
  // a bare dot in a pattern would match any character.
  await expect(page).toHaveURL(
    new RegExp(
      `termsconditions\\.html\\?from=react&termsAccepted=${TERMS_OF_USE_VERSION.replace('.', '\\.')}`,
    ),
  );
  // With a back address the acceptance is handed on in that address instead of being recorded
  // here, which is why no PUT may appear. Without one, as in the test before, the view sends the
  // PUT itself.
  expect(await requestsTo('PUT', '/api/termsandconditions/acceptnewtermsofuse')).toEqual([]);
});

test('review mode confirms the privacy policy seen only once the server has it, then goes back', async ({
  page,
}) => {
  const legal = await signedInWithLegacy(page);
  await openLegacyView(page, 'views/privacypolicy.html?reviewMode=true&from=views/termsconditions.html');
  await expect(legal.privacy).toBeVisible();
  await legal.settled();
  await expect(legal.privacy.locator('.phr-header')).toHaveCount(0);
  await expectAccessible(page, 'Privacy policy to review');
  await page.screenshot({ path: `${SHOTS}/privacy-review-mode.png` });
  // One PUT is answered with 503. The first Continue must then leave the policy open behind a
  // message, and the second goes through and returns to the list. Going back on the first click
  // would lose the confirmation unnoticed.
  await server.nextReply({
    method: 'PUT',
    path: '/api/termsandconditions/updateprivacypolicyseen',
    status: 503,
    body: '',
  });
  const cont = legal.button(legal.privacy, 'Continue');
  await cont.click();
  await expect(legal.messageBox).toBeVisible();
  await legal.settled();
  await expect(legal.privacy).toBeVisible();
  await legal.messageBox.getByRole('button').first().click();
  await cont.click();
  await expect(legal.about).toBeVisible();
  // Two entries show that the second click really sent the confirmation again, with the same
  // version, and did not just close the view after the earlier failure.
  const puts = await requestsTo('PUT', '/api/termsandconditions/updateprivacypolicyseen');
  expect(puts.map((request) => request.body)).toEqual([
    { privacypolicyseen: PRIVACY_POLICY_VERSION },
    { privacypolicyseen: PRIVACY_POLICY_VERSION },
  ]);
});

/**
 * Registration, sign-in and the checks on requests all use this pair. The password consists of
 * characters that `encodeURIComponent` and `JSON.stringify` leave as they are, so a plain text
 * search can find it in an address or in stored data. A password with a space or a quote would
 * need the searches changed too.
 */
const LEAVER_EMAIL = 'leaver@quenby.example';
const LEAVER_PASSWORD = 'Leaving-Quenby-2026!';

/** A throw-away account, registered at the server with its terms and policy already accepted. */
async function registerLeaver(): Promise<void> {
  // Throws on any answer outside 2xx, naming the path, so a broken set-up stops at the step that
  // failed and not later at a puzzling sign-in. Each reply is parsed as JSON, so an endpoint used
  // here has to answer with a JSON body.
  const send = async (path: string, method: string, body: unknown, token?: string) => {
    const response = await fetch(`${server.baseURL}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as { access_token?: string };
  };
  // Registration comes first and without a token; its reply supplies the one that the later calls
  // send. Without that token they would not be made in the new account's name.
  const { access_token: token } = await send('/api/register', 'POST', {
    Username: LEAVER_EMAIL,
    Password: LEAVER_PASSWORD,
    strength: { text: 'Strong', css: 'pwStrong' },
    DisplayName: 'Lee Leaver',
    Email: LEAVER_EMAIL,
  });
  await send(
    '/api/termsandconditions/acceptnewtermsofuse',
    'PUT',
    { termsaccepted: TERMS_OF_USE_VERSION },
    token,
  );
  await send(
    '/api/termsandconditions/updateprivacypolicyseen',
    'PUT',
    { privacypolicyseen: PRIVACY_POLICY_VERSION },
    token,
  );
  // Two-factor sign-in set up, so the sign-in goes straight on to the front screen.
  await send(
    '/api/auth/enableTwoFactorAuth',
    'POST',
    { Mobile: '07911123456', CountryCode: 'GB', DialCode: '+44', FullNumber: '+447911123456' },
    token,
  );
  // The code is read from the server's test endpoint in place of a text message. It has to be
  // fetched after two-factor sign-in has been requested and before it is confirmed. Encoding turns
  // the `@` of the email into `%40`.
  const codeReply = await fetch(
    `${server.baseURL}/__test/two-factor-code?email=${encodeURIComponent(LEAVER_EMAIL)}`,
  );
  const { code } = (await codeReply.json()) as { code: string };
  await send('/api/auth/confirmTwoFactorAuth', 'POST', { TwoFactorCode: code }, token);
  // `beforeEach` marks the new features as seen for the demo user, so this account needs the same
  // mark before its first sign-in.
  await server.whatsNewSeen(LEAVER_EMAIL);
}

// The wrong password is tried first because the right one ends the account. The checks then move
// outwards: the request, the browser's storage, and finally the server's answer to a new login.
test('deleting an account: a wrong password deletes nothing; the right one deletes it and signs out for good', async ({
  page,
}) => {
  await registerLeaver();
  await signIn(page, server.baseURL, LEAVER_EMAIL, LEAVER_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('account').click();
  const boards = new TileBoards(page);
  await expect(boards.tile('deleteaccount')).toContainText('Delete Your Account');
  await expect(boards.tile('deleteaccount')).toContainText(
    'Permanently Delete your account and all of your data.\u00a0 You will need your password in order to do this.',
  );
  await boards.tile('deleteaccount').click();

  const deletion = new DeleteAccountPage(page);
  await expect(deletion.view).toBeVisible();
  await expect(deletion.view.locator('.phr-view-title')).toHaveText('Delete Account');
  await expect(deletion.view).toContainText(
    'Here you can delete your account and all of your data*.\u00a0 This is PERMANENT and cannot be undone.',
  );
  await expectAccessible(page, 'Delete account');
  await page.screenshot({ path: `${SHOTS}/delete-account.png` });

  await deletion.deleteButton.click();
  await deletion.enterPassword('Not-My-Password-1!');
  await expect(deletion.incorrectModal).toBeVisible();
  await expect(deletion.incorrectModal).toContainText('Your password was incorrect; please try again.');
  await deletion.incorrectModal.getByRole('button', { name: 'Ok' }).click();
  await expect(deletion.passwordModal).toBeVisible();
  // The list is empty, not merely without a successful entry: a wrong password is turned away
  // before any deletion request goes out.
  expect(await requestsTo('DELETE', '/api/expunge')).toEqual([]);

  // Closing the message brought the password dialog back, so the second attempt types straight
  // into it without pressing the delete button again.
  await deletion.enterPassword(LEAVER_PASSWORD);
  await expect(deletion.messageBox).toBeVisible();
  await expect(deletion.messageBox).toContainText('Account Deletion');
  await expect(deletion.messageBox).toContainText('Your account has been deleted.');
  // Storage holds strings, so the expected value is the text 'false'. A key that had been removed
  // would read as null and fail.
  expect(await page.evaluate(() => localStorage.getItem('doRememberUser'))).toBe('false');
  await page.screenshot({ path: `${SHOTS}/account-deleted.png` });
  // Takes the first logged deletion and compares its header with the base64 form of the password's
  // UTF-8 bytes; in that form `abc` would be `YWJj`.
  const [expunge] = await requestsTo('DELETE', '/api/expunge');
  expect(expunge.headers['x-qby-encoded-password']).toBe(
    Buffer.from(LEAVER_PASSWORD, 'utf8').toString('base64'),
  );
  // The password went in that header alone: in no address of any request.
  expect((await server.requests()).some((request) => request.url.includes(LEAVER_PASSWORD))).toBe(false);
  // Spreading the two stores copies their entries into one object. Joined with the current address
  // it becomes a single string, so one search covers keys, values and the location.
  const kept = await page.evaluate(
    () => JSON.stringify({ ...localStorage, ...sessionStorage }) + location.href,
  );
  expect(kept).not.toContain(LEAVER_PASSWORD);

  await deletion.messageBox.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/#login$/);
  // Asks the server directly, outside the browser. A page that shows the login could just have
  // dropped its session; a 401 for the correct credentials shows that the account itself no longer
  // works.
  const again = await fetch(`${server.baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: LEAVER_EMAIL, password: LEAVER_PASSWORD }),
  });
  expect(again.status).toBe(401);
});

test('the GP security check mounts its panels; Next is enabled once a PIN is set and leads to GP registration', async ({
  page,
}) => {
  await signedInWithLegacy(page);
  await openLegacyView(page, 'views/gpsecuritypinbio.html');
  const gp = new GpAccessPages(page);
  await expect(gp.securityCheck).toBeVisible();
  await expect(gp.securityCheck.locator('.phr-view-title')).toHaveText('Security Check');
  await expect(gp.securityCheck.getByRole('heading', { name: 'Keep your details safe!' })).toBeVisible();
  const pinPanel = gp.pinPanel;
  await expect(pinPanel).toContainText('PIN Unlock');
  // Checked before a PIN exists, so that the enabled state further down can be put down to setting
  // the PIN and not to the page's starting state.
  await expect(gp.next).toBeDisabled();
  await expectAccessible(page, 'GP security check');
  await page.screenshot({ path: `${SHOTS}/gp-security-check.png` });

  await gp.setPin('24680');
  await expect(pinPanel.getByRole('button', { name: 'Remove PIN' })).toBeVisible();
  await expect(gp.next).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/gp-security-check-secured.png` });
  await gp.next.click();
  await expect(page).toHaveURL(/#gp-register$/);
});

test('the GP home’s “View Medical Record” lists the GP record sections; an available one opens its page', async ({
  page,
}) => {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('View Medical Record').getByRole('button').click();
  const gp = new GpAccessPages(page);
  await expect(gp.recordList).toBeVisible();
  await expect(gp.recordList.locator('.phr-view-title')).toHaveText('GP Record Access');
  await expect(gp.recordList.locator('.phr-gp-record-title')).toHaveText([
    'Summary',
    'Consultations',
    'Medications',
    'Immunisations',
    'Results',
    'Letters',
  ]);
  await expectAccessible(page, 'GP record sections');
  await page.screenshot({ path: `${SHOTS}/gp-record-sections.png` });

  // The section pages come with the GP record views; the address asked for is what counts here.
  await page.evaluate(() => {
    // Wraps `navigate` to record each address and still perform the navigation. The original is
    // bound because it is called on its own later and would otherwise lose its `this`. The array
    // on `window` is the same one the wrapper pushes to, so later reads see new entries. The
    // wrapper must be in place before the click.
    const app = window.AppData!.app!;
    const navigate = app.navigate.bind(app);
    const asked: string[] = [];
    (window as unknown as { __asked: string[] }).__asked = asked;
    app.navigate = (address: string, ...rest: unknown[]) => {
      asked.push(address);
      return navigate(address, ...(rest as []));
    };
  });
  await gp.section('summary').click();
  // The click may reach `navigate` a moment later, so the list is polled. Equality with a
  // one-element list also rules out a second or different navigation.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked))
    .toEqual(['views/gprecordsummary.html?from=views/gpviewrecord.html']);
});

test.describe('hostile legal texts', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('payloads in the titles and texts of the terms and the privacy policy run nothing', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    skipAccessibilityCheck('the page holds hostile markup');
    await watchHostileInput(page);
    const legal = await signedInWithLegacy(page);
    // Each payload becomes one section, used as title and as text. They share a version because
    // sections of an earlier version are not shown, and the count below expects each payload on
    // the page.
    const sections = XSS_PAYLOADS.map((payload) => ({ title: payload, display: payload, version: 'x1' }));
    for (const [document, view] of [
      ['termsofuse', legal.terms],
      ['privacypolicy', legal.privacy],
    ] as const) {
      await server.nextReply({
        method: 'GET',
        path: `/api/termsandconditions/${document}`,
        status: 200,
        body: { Count: sections.length, Result: sections },
      });
      await openLegacyView(page, `views/${document}.html?from=views/termsconditions.html&now=${document}`);
      // The full count comes before the checks for executed payloads. If sections were missing,
      // finding nothing executed would prove nothing about them.
      await expect(legal.sections(view)).toHaveCount(sections.length);
      await legal.settled();
      expect((await settleInserted(view)).traces, document).toEqual([]);
      expect(await executedPayloads(legal.sections(view))).toBe(0);
    }
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length} payloads through the titles and texts of 2 legal documents, 0 executed`,
    });
  });
});

test('malformed replies to the legal reads and to the deletion leave the app working', async ({ page }) => {
  // Every shape costs at least one navigation, and each deletion round also includes a fresh
  // sign-in, which adds up to far more than an ordinary test takes.
  test.setTimeout(300_000);
  const shapes = LEGACY_CALL_SHAPES;
  await registerLeaver();
  await signIn(page, server.baseURL, LEAVER_EMAIL, LEAVER_PASSWORD);
  const legal = new LegalPages(page);
  await legal.openAboutFromMenu();
  const box = legal.messageBox;
  // Some replies bring up a message and others do not, so the click is conditional. `isVisible`
  // answers at once without waiting, which is why this is called after the view has settled. The
  // final check makes sure no box covers the next round.
  const closeMessage = async () => {
    if (await box.isVisible()) await box.getByRole('button').last().click();
    await expect(box).toBeHidden();
  };
  // Serves twice: as the number of replies for the report and, in the first loop, as the `now`
  // value that makes each address different from those opened before.
  let tried = 0;
  for (const shape of LIST_READ_SHAPES) {
    for (const [document, view] of [
      ['termsofuse', legal.terms],
      ['privacypolicy', legal.privacy],
    ] as const) {
      await server.nextReply(
        malformedNextReply(shape, { method: 'GET', path: `/api/termsandconditions/${document}` }),
      );
      await openLegacyView(page, `views/${document}.html?from=views/termsconditions.html&now=${++tried}`);
      await legal.settled();
      await expect(view, `${shape.name} to ${document}`).toBeVisible();
      await closeMessage();
    }
  }

  // Each deletion ends the session, whatever its reply: the throw-away account signs in again for the next.
  const deletion = new DeleteAccountPage(page);
  for (const shape of shapes) {
    // Clears the value that the previous round wrote. Otherwise the 'false' expected below could
    // be left over, and a round that wrote nothing would still pass.
    await page.evaluate(() => localStorage.removeItem('doRememberUser'));
    await openLegacyView(page, 'views/deleteaccount.html');
    await expect(deletion.view).toBeVisible();
    await deletion.deleteButton.click();
    // Entering the password is what sends the deletion, so the reply has to be planned before
    // that.
    await server.nextReply(malformedNextReply(shape, { method: 'DELETE', path: '/api/expunge' }));
    await deletion.enterPassword(LEAVER_PASSWORD);
    await expect(deletion.messageBox, shape.name).toBeVisible();
    // A 2xx body that is no JSON (a proxy's page, cut-off text) says nothing of the deletion: it is a problem.
    const ok = (shape.status ?? 0) >= 200 && (shape.status ?? 0) < 300 && hasJsonBody(shape);
    // A shape with status 200 and a JSON body expects 'Account Deletion'; status 200 with a body
    // that is no JSON, or status 500, expects the problem text. A shape without a status counts as
    // 0 and so belongs with the problems.
    await expect(deletion.messageBox).toContainText(ok ? 'Account Deletion' : 'We hit a Problem :-(');
    expect(await page.evaluate(() => localStorage.getItem('doRememberUser'))).toBe('false');
    await deletion.messageBox.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#login$/);
    tried++;
    // The planned reply takes the place of the server's own, so the account still exists and can
    // sign in again. The page is already at the login, so the form is just submitted. Opening
    // About afterwards gets the legacy layer running for the next round.
    await submitSignIn(page, LEAVER_EMAIL, LEAVER_PASSWORD);
    await expect(page).toHaveURL(/#frontscreen$/);
    await legal.openAboutFromMenu();
  }
  // The total is two replies for each read shape plus one for each deletion shape: 10 read shapes
  // and 8 deletion shapes would give 28.
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${LIST_READ_SHAPES.length} shapes to the 2 legal reads, ${shapes.length} to the deletion (${tried} replies), 0 crashes`,
  });
});
