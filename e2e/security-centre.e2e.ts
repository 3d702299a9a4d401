/*
 * Takes a browser through the password prompt, the security centre behind it and the security
 * question put to an account with a temporary password, against a test server. The seed data are
 * put back and the page's probes installed before a test signs in, so that both cover the app from
 * its first load. Tests act through SecurityCentrePage, queue a reply on the server ahead of the
 * action that will ask for it, and afterwards read the server's list of requests. Two helpers turn
 * a secret into a list of the places or calls that held it, so an empty list is the passing result
 * and a failure names the leak. The last group feeds hostile markup and malformed replies through
 * the same screens.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { TEMPORARY_ANSWERS, TEMPORARY_EMAIL, TEMPORARY_PASSWORD } from '../server/seed/security';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { SecurityCentrePage } from './pages/security-centre.page';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { giveDemoTwoSecurityQuestions } from './support/security-questions';
import { signIn, signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { watchConsole } from './support/traces';

const server = useTestServer();
const SHOTS = 'test-results/security-centre';
/**
 * The temporary account is asked PET first and TOWN after a wrong answer. Both are compared as
 * whole texts, so they must agree with the questions the server holds.
 */
const PET = 'What was the name of your first pet?';
const TOWN = 'In which town were you born?';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // Tests change the accounts, for example by replacing the temporary password, so the data are
  // put back first. The demo account's two questions are added after that, and the percentage on
  // the questions panel depends on them.
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
  await server.whatsNewSeen(TEMPORARY_EMAIL);
  await giveDemoTwoSecurityQuestions(server.baseURL);
  await probeStore(page);
  // Every address the page shows is kept, to look for a password in any of them.
  await page.addInitScript(() => {
    // An init script runs again in every new document, before the page's own scripts. The list
    // therefore starts empty after a full load, and the wrappers below are in place before the app
    // does any routing.
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    const note = () => seen.push(location.href);
    // These two events cover links, Back and Forward. One move can fire both and be noted twice,
    // which does no harm because the list is only searched for text.
    window.addEventListener('hashchange', note);
    window.addEventListener('popstate', note);
    // pushState and replaceState fire no event of their own, so they have to be wrapped. The bind
    // keeps `history` as the receiver, without which the browser's native methods throw.
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The real call goes first, so that location.href is already the new address when it is
        // noted.
        original(...args);
        note();
      };
    }
  });
});

/** The device starts offering biometrics: the bridge's simulated authenticator, after the sign-in's offer. */
async function deviceWithBiometrics(page: Page): Promise<void> {
  // The authenticator answers the prompts, while the store flag tells the app that the device has
  // one. Both steps act on the document now loaded, so the app must be running before this is
  // called.
  await page.evaluate(() => window.simulatedAuthenticator?.turnOn('touch'));
  await dispatch(page, { type: 'DEVICE/BIOMETRICS_AVAILABLE', payload: true });
}

/** Everywhere a password must never be: storage, the store, the addresses, the legacy history and the log. */
async function placesHolding(page: Page, secret: string, consoleLines: string[]): Promise<string[]> {
  // Everything is read in a single evaluate, so the texts belong to the same moment. Spreading a
  // Storage object copies its entries, and an absent probe or legacy history reads as an empty
  // value.
  const kept = await page.evaluate(() => ({
    localStorage: JSON.stringify({ ...localStorage }),
    sessionStorage: JSON.stringify({ ...sessionStorage }),
    store: JSON.stringify(window.__storeProbe?.getState() ?? {}),
    addresses: JSON.stringify((window as unknown as { __addresses: string[] }).__addresses),
    location: location.href,
    legacyHistory: JSON.stringify((window.AppData?.app as { history?: string[] } | undefined)?.history ?? []),
  }));
  // The result is the names of the places, such as ['addresses', 'location']. The encoded form is
  // searched for as well, because a character such as a space stands in an address as %20.
  const places = Object.entries(kept)
    .filter(([, text]) => text.includes(secret) || text.includes(encodeURIComponent(secret)))
    .map(([place]) => place);
  // The console is not part of the page's state, so the caller hands its lines in. It has to start
  // watching before the sign-in for them to cover the password typed there.
  if (consoleLines.some((line) => line.includes(secret))) places.push('console');
  return places;
}

/** The requests that carried the secret anywhere but where the app must send it. */
async function requestsHolding(secret: string, allowed: readonly string[]): Promise<string[]> {
  // The whole record of a request is searched, then cut down to method and path without the query.
  // A call to /api/login?x=1 thus becomes "POST /api/login" and can be matched against the allowed
  // list.
  return (await server.requests())
    .filter((request) => JSON.stringify(request).includes(secret))
    .map((request) => `${request.method} ${request.url.split('?')[0]}`)
    .filter((call) => !allowed.includes(call));
}

/**
 * Needs a signed-in user on a page from which the account board can be opened. It checks the
 * summary on the board's tiles on the way, and leaves the password prompt open for the caller to
 * fill.
 */
async function openConfirm(page: Page): Promise<SecurityCentrePage> {
  const security = new SecurityCentrePage(page);
  const boards = await security.openAccountBoard();
  const tile = boards.tile('securitycentre');
  await expect(tile.getByRole('heading')).toHaveText('Security Centre');
  // The stars are worked out as a string, not asserted on a locator, so the poll supplies the
  // retrying until the rating has been drawn.
  await expect.poll(() => security.stars(tile)).toBe('★★★★☆');
  await expect(boards.tile('twofactorauth')).toContainText(
    'You currently have Two-Factor Authentication (2FA) enabled.',
  );
  await expect(boards.tile('twofactorauth')).toContainText('Mobile number: ********123');
  await page.screenshot({ path: `${SHOTS}/account-board.png`, fullPage: true });
  await tile.locator('.phr-tile').first().click();
  await expect(security.confirm).toBeVisible();
  return security;
}

test('menu → Account and Security → Security Centre: a wrong password toasts, the right one opens the centre', async ({
  page,
}) => {
  // Watching starts before the sign-in, so that the search further down also covers what was
  // logged while the password was being typed and sent.
  const consoleLines = watchConsole(page);
  await signInToFrontScreen(page, server.baseURL);
  // The biometric panel and the hint expected below depend on this, so it has to happen before the
  // centre opens.
  await deviceWithBiometrics(page);
  const security = await openConfirm(page);
  await expect(security.confirm).toContainText(
    'You must enter your password again to change security settings',
  );
  await expect(security.confirmEmail).toHaveValue(DEMO_EMAIL);
  await expectAccessible(page, 'Confirm Password');
  await page.screenshot({ path: `${SHOTS}/confirm.png` });

  // The wrong password leaves the prompt open with the text still in its field. The next
  // confirmWith works on that same prompt, so it also shows that a second try needs no new visit.
  await security.confirmWith('Not-The-Password-1');
  await expect(security.toast('Incorrect password, please try again')).toBeVisible();
  await expect(security.confirm).toBeVisible();
  await expect(security.passwordField).toHaveValue('Not-The-Password-1');

  await security.confirmWith(DEMO_PASSWORD);
  await expect(security.centre).toBeVisible();
  // The return page travels encoded in `from`. The closing group demands that its value ends at
  // .html, followed by another parameter or by nothing.
  await expect(page).toHaveURL(/#views\/securitycentre\.html\?from=views%2Ftiles-subpage\.html(&|$)/);
  await expect.poll(() => security.stars(security.centre.locator('#secRatingStars'))).toBe('★★★★☆');
  // Playwright trims and collapses white space when it is given a plain string, so the trailing
  // blank does not matter here.
  await expect(security.centre.locator('#securitycentre_passwordstrength .pwValidText')).toHaveText(
    'Strong ',
  );
  await expect(security.centre.locator('#securitycentre_passwordstrength .fulldot')).toHaveCount(4);
  await expect(security.panel('recovery').locator('.phr-percent')).toHaveText('100% Complete');
  await expect(security.panel('questions').locator('.phr-percent')).toHaveText('67% Complete');
  await expect(security.panel('emails')).toContainText(DEMO_EMAIL);
  await expect(security.centre.getByText('PIN Unlock')).toBeVisible();
  await expect(security.centre.getByText('Biometric Security')).toBeVisible();
  // The one-time hint about PIN and biometrics comes first.
  await expect(page.locator('#helpModal')).toContainText(
    'You can now configure a PIN or biometric authentication',
  );
  // The hint lies over the centre, so it is closed before the accessibility check and the
  // screenshot look at the page.
  await page.locator('#helpButton').click();
  await expectAccessible(page, 'Security Centre');
  await page.screenshot({ path: `${SHOTS}/centre.png`, fullPage: true });

  // The centre is open by now, so the password has been through both the sign-in and the prompt.
  // /api/checkpassword is not on the allowed list, so a record of that call showing the password
  // in clear would be reported.
  expect(await placesHolding(page, DEMO_PASSWORD, consoleLines)).toEqual([]);
  expect(await requestsHolding(DEMO_PASSWORD, ['POST /api/login'])).toEqual([]);
  // The password went to the check in its header only: twice, the wrong one and the right one.
  const checks = (await server.requests()).filter((request) => request.url.startsWith('/api/checkpassword'));
  // One call for each confirmWith. A third would mean that a single press had sent the check
  // twice.
  expect(checks).toHaveLength(2);

  // Leaving the centre takes its panels away and forgets the password: the next visit asks again.
  await security.centre.locator('.phr-back-button').click();
  await expect(page).toHaveURL(/tiles-subpage\.html/);
  // A count of zero asks for the panel to be gone from the document, which is stricter than being
  // hidden.
  await expect(security.pinPanel).toHaveCount(0);
});

test('a failed password check is no "Incorrect Password": the server’s message shows and the prompt stays', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const security = await openConfirm(page);
  // Queued before the button is pressed, and answered to the correct password, so the failure
  // shown can come only from this reply.
  await server.nextReply({
    method: 'GET',
    path: '/api/checkpassword',
    status: 500,
    body: { message: 'Database unavailable' },
  });
  await security.confirmWith(DEMO_PASSWORD);
  await expect(security.messageBox).toBeVisible();
  await expect(security.messageBox).toContainText('Database unavailable');
  // This comes after the message box has appeared. Asked any earlier, a count of zero would pass
  // before the reply had even arrived.
  await expect(security.toast('Incorrect password, please try again')).toHaveCount(0);
  await expect(security.passwordField).toHaveValue(DEMO_PASSWORD);
  await page.screenshot({ path: `${SHOTS}/check-failed.png` });
  await security.closeMessage();
  await expect(security.confirm).toBeVisible();
});

test('a locked account or a refused check is told as such, never as a wrong password', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const security = await openConfirm(page);
  // The two cases differ in where the shown text comes from. For the 401 the app puts its own
  // sentence in place of the body, while the 403's `error` text is shown as the server sent it.
  const replies = [
    {
      name: 'locked',
      status: 401,
      body: 'Account suspended: too many incorrect attempts. Try again later',
      shown: 'Your account has been temporarily suspended because of too many incorrect login attempts.',
    },
    {
      name: 'refused',
      status: 403,
      body: { error: 'This check is not allowed' },
      shown: 'This check is not allowed',
    },
  ];
  // Both replies are tried on the same open prompt, so a round has to close its message and find
  // the prompt still there before the next one can start.
  for (const reply of replies) {
    await server.nextReply({
      method: 'GET',
      path: '/api/checkpassword',
      status: reply.status,
      body: reply.body,
    });
    await security.confirmWith(DEMO_PASSWORD);
    await expect(security.messageBox).toBeVisible();
    await expect(security.messageBox).toContainText(reply.shown);
    await expect(security.toast('Incorrect password, please try again')).toHaveCount(0);
    await expectAccessible(page, `the ${reply.name} password check`);
    await security.closeMessage();
    await expect(security.confirm).toBeVisible();
  }
});

test('each showing of the centre starts at the top of its scroller', async ({ page }) => {
  // A short screen, so the centre's panels scroll.
  await page.setViewportSize({ width: 390, height: 480 });
  await signInToFrontScreen(page, server.baseURL);
  const security = await openConfirm(page);
  await security.confirmWith(DEMO_PASSWORD);
  // Waiting for the address to be drawn means the panel has its data before the test scrolls,
  // rather than scrolling a page that is still filling.
  await expect(security.panel('emails')).toContainText(DEMO_EMAIL);
  await expect(page.locator('#helpModal')).toContainText('You can now configure a PIN');
  await page.locator('#helpButton').click();
  // Whichever of the view and its scroller the stylesheet lets scroll.
  const scroller = security.centre;
  // The view and its inner scrollers are all sent to the bottom. An element with nothing to scroll
  // simply stays at 0.
  await scroller.evaluate((view) => {
    for (const element of [view, ...view.querySelectorAll('[data-role="scroller"]')])
      element.scrollTo(0, element.scrollHeight);
  });
  // Gives the furthest scroll position among them: 0 and 312 give 312, and the result is 0 only
  // when every one is at the top. The view itself is in the list, so Math.max has at least one
  // number.
  const scrolled = () =>
    scroller.evaluate((view) =>
      Math.max(
        ...[view, ...view.querySelectorAll('[data-role="scroller"]')].map((element) => element.scrollTop),
      ),
    );
  // Proves that the page really moved. Without it the 0 expected at the end would also hold on a
  // screen that never scrolled.
  await expect.poll(scrolled).toBeGreaterThan(0);
  await security.panel('activity').click();
  await expect(security.view('auditlogForm')).toBeVisible();
  await security.view('auditlogForm').locator('.phr-back-button').click();
  await expect(security.panel('emails')).toContainText(DEMO_EMAIL);
  await expect.poll(scrolled).toBe(0);
  await expectAccessible(page, 'Security Centre shown again');
});

test('a confirm address naming another destination still hands the password only to the security centre', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const security = new SecurityCentrePage(page);
  await security.openAccountBoard();
  // Navigates by address instead of through the tile, to choose both parameters: `for` names
  // another view and `from` names a page outside the app.
  await page.evaluate(() =>
    window.AppData?.app?.navigate(
      'views/confirmpassword.html?for=views/changeemail.html&from=https://example.org/',
    ),
  );
  await security.confirmWith(DEMO_PASSWORD);
  await expect(security.centre).toBeVisible();
  // Neither parameter survives. The centre opens instead of the named view, and `from` is the
  // app's own board, views/tiles-subpage.html?p=myaccount once decoded.
  await expect(page).toHaveURL(/securitycentre\.html\?from=views%2Ftiles-subpage\.html%3Fp%3Dmyaccount(&|$)/);
});

test('the temporary-password account answers its question, sets a new password and reaches the front screen', async ({
  page,
}) => {
  const consoleLines = watchConsole(page);
  // Uses signIn and not signInToFrontScreen, because this account is stopped at the verification
  // page before it gets to the front screen.
  await signIn(page, server.baseURL, TEMPORARY_EMAIL, TEMPORARY_PASSWORD);
  const security = new SecurityCentrePage(page);
  await expect(security.verify).toBeVisible();
  await expect(security.question).toHaveText(PET);
  await expectAccessible(page, 'Verification');
  await page.screenshot({ path: `${SHOTS}/verify.png` });

  // A wrong answer moves on to the other question instead of repeating the first, which is why the
  // town's answer is the one given next.
  await security.answer('Rover');
  await expect(security.messageBox).toContainText('That answer did not match');
  await security.closeMessage();
  await expect(security.question).toHaveText(TOWN);
  await security.answer(TEMPORARY_ANSWERS.town);
  await expect(page).toHaveURL(/views\/changepassword\.html\?from=login&destinationPage=react(&kendo)?$/);
  // The search is made here and again after the password change, since a secret kept only between
  // the two pages could be gone by the end.
  expect(await placesHolding(page, TEMPORARY_PASSWORD, consoleLines)).toEqual([]);

  // This text is used nowhere else in the test, so a place that holds it can only have got it from
  // the form below.
  const fresh = 'Grace-Fresh-Start-77!';
  const change = page.locator('[id="changePasswordForm"]');
  await expect(change).toBeVisible();
  await change.locator('#changePassword').fill(fresh);
  await change.getByRole('button', { name: 'Confirm New Password' }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  expect(await placesHolding(page, TEMPORARY_PASSWORD, consoleLines)).toEqual([]);
  expect(await placesHolding(page, fresh, consoleLines)).toEqual([]);
  // The temporary password went with the sign-in and the first answer only.
  expect(
    await requestsHolding(TEMPORARY_PASSWORD, ['POST /api/login', 'POST /api/securityquestion']),
  ).toEqual([]);
  const answers = (await server.requests()).filter((request) =>
    request.url.startsWith('/api/securityquestion'),
  );
  // Three calls for two answers: the first comes before any answer, the second carries the wrong
  // answer with the temporary password, and the third carries the right answer without it. The
  // fallback to an empty string matters because JSON.stringify(undefined) is not a string.
  expect(answers.map((request) => JSON.stringify(request.body ?? '').includes(TEMPORARY_PASSWORD))).toEqual([
    false,
    true,
    false,
  ]);
});

test('a user signed in through NHS login reaches the centre directly and sees only the device and activity panels', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  // The sign-in itself is the ordinary one; this entry is what makes the app treat the session as
  // an NHS login. It is set before the board opens, because the tile already looks different for
  // such a user.
  await page.evaluate(() => sessionStorage.setItem('lastLoginType', 'federated'));
  const security = new SecurityCentrePage(page);
  const boards = await security.openAccountBoard();
  const tile = boards.tile('securitycentre');
  await expect(tile).toContainText("View your account's security details.");
  await expect(tile.locator('.phricon-starfill-standard2, .phricon-starborder-standard2')).toHaveCount(0);
  await tile.locator('.phr-tile').first().click();
  await expect(security.centre).toBeVisible();
  await expect(page).toHaveURL(/#views\/securitycentre\.html/);
  // The hint may or may not be there on this route, and isVisible answers without failing when it
  // is absent.
  if (await page.locator('#helpModal').isVisible()) await page.locator('#helpButton').click();
  await expect(security.centre.getByText('PIN Unlock')).toBeVisible();
  // The visible panel is checked before the hidden ones, because toBeHidden also passes for a
  // panel that has not been drawn yet.
  await expect(security.panel('activity')).toBeVisible();
  for (const name of ['password', 'recovery', 'questions', 'emails'])
    await expect(security.panel(name)).toBeHidden();
  await expect(security.rating).toBeHidden();
  await expectAccessible(page, 'Security Centre (NHS login)');
  await page.screenshot({ path: `${SHOTS}/federated.png`, fullPage: true });
});

test.describe('hostile and malformed replies', () => {
  // Tolerates one kind of page error in this group: inline code blocked by the content policy
  // while the purify script handles markup. The pattern is anchored at both ends and allows any
  // build suffix, so other errors do not match it.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('questions and messages of markup run nothing and show as text', async ({ page }) => {
    test.setTimeout(180_000);
    skipAccessibilityCheck('the page holds hostile text');
    // Set up before the sign-in, so that it is in place when the first page loads.
    await watchHostileInput(page);
    await signIn(page, server.baseURL, TEMPORARY_EMAIL, TEMPORARY_PASSWORD);
    const security = new SecurityCentrePage(page);
    await expect(security.question).toHaveText(PET);
    // The reply uses the payload as message and as next question, so a round tests both places.
    // Because `verified` is false the page stays put, and the next answer is given to the question
    // made of markup.
    for (const payload of XSS_PAYLOADS) {
      await server.nextReply({
        method: 'POST',
        path: '/api/securityquestion',
        status: 200,
        body: { verified: false, question: payload, message: payload },
      });
      await security.answer('Rover');
      await expect(security.messageBox.locator('.modal-body, p').first()).toBeVisible();
      // Finding the opening characters as text shows that the markup was not parsed, for tags read
      // as HTML would be missing from the text.
      await expect(security.messageBox).toContainText(payload.slice(0, 20));
      await security.closeMessage();
      await expect(security.question).toHaveText(payload);
    }
    // An error status takes the message from another field, `responseText`, so this path is tried
    // on its own.
    await server.nextReply({
      method: 'POST',
      path: '/api/securityquestion',
      status: 400,
      body: { responseText: XSS_PAYLOADS[0] },
    });
    await security.answer('Rover');
    await expect(security.messageBox).toContainText(XSS_PAYLOADS[0].slice(0, 20));
    await security.closeMessage();
    expect(await executedPayloads(page.locator('body'))).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  // `as const` keeps the methods and paths as literal types. One address already has a query,
  // which matters where the time is added to it below.
  const targets = [
    {
      what: 'the security record',
      method: 'GET',
      path: '/api/securitycentre',
      address: 'views/securitycentre.html',
    },
    {
      what: 'the password check',
      method: 'GET',
      path: '/api/checkpassword',
      address: 'views/confirmpassword.html?for=securitycentre',
    },
    {
      what: 'the security question',
      method: 'POST',
      path: '/api/securityquestion',
      address: 'views/verifyuser.html',
    },
  ] as const;
  // Registers a separate test for each target, so that a failure with one still lets the others
  // run.
  for (const target of targets) {
    test(`malformed replies to ${target.what} crash nothing and pass for no success`, async ({ page }) => {
      // Two of the replies are a minute's delay and a dropped connection: each ends at the request time limit.
      test.setTimeout(200_000);
      skipAccessibilityCheck('broken replies leave pages half drawn');
      await signInToFrontScreen(page, server.baseURL);
      const security = new SecurityCentrePage(page);
      await security.openAccountBoard();
      const blocker = page.locator('#loadingBlocker');
      // A broken replacement token signs the user out, as every reply's token must: the transport's tests show it.
      for (const reply of MALFORMED_REPLIES.filter(({ name }) => name !== 'bad token header')) {
        // Queued before the navigation, because the centre and the question page send their
        // request as they open. The password check sends its own only when the prompt is confirmed
        // below.
        await server.nextReply(malformedNextReply(reply, { method: target.method, path: target.path }));
        // The time makes each address new, so that going to the same view again counts as a fresh
        // showing. An address without a query becomes .html&now=5 and then .html?now=5; the
        // confirm address already has its ? and keeps the &.
        await page.evaluate(
          (to) => window.AppData?.app?.navigate(to),
          `${target.address}&now=${Date.now()}`.replace('.html&', '.html?'),
        );
        if (target.path === '/api/checkpassword') {
          await expect(security.confirm).toBeVisible();
          await security.confirmWith(DEMO_PASSWORD);
        }
        // The wait is long enough to outlast the request time limit, which is what ends the
        // delayed and the dropped replies. The checks after it would otherwise look at a page
        // still loading.
        await expect(blocker).toBeHidden({ timeout: 40_000 });
        if (await security.messageBox.isVisible()) await security.closeMessage();
        // A check passed opens the centre with its one-time hint.
        if (await page.locator('#helpModal').isVisible()) await page.locator('#helpButton').click();
        // Only the server's own "OK" passes the check; only `verified: true` passes the question.
        // A JSON text "OK" is the same answer as the server's plain "OK".
        if (target.path === '/api/checkpassword' && reply.body !== '"OK"')
          await expect(security.confirm, reply.name).toBeVisible();
        // The reply's name goes in as the assertion's message, so a failure says which of the many
        // replies caused it.
        if (target.path === '/api/securityquestion')
          await expect(page, reply.name).not.toHaveURL(/changepassword/);
      }
    });
  }
});
