/*
 * Exercises the legacy GP registration: the form filled from the practice's letter, the calls it
 * sends, and how refusals, hostile texts and malformed replies end. At its centre is a
 * registration answered with code 440, which leads to a fresh GP-system login and one more
 * registration. Replies are queued before the tap that uses them, and the server's request log
 * shows which calls were made and in what order. The last test leaves the form aside and follows
 * the "/gp-register" page, which fails without GP credentials and links with those brought by NHS
 * login.
 */
import type { Page } from '@playwright/test';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_PASSWORD } from '../server/seed/demo-account';
import { DEMO_GP_LETTER, GP_SECURITY_QUESTIONS } from '../server/seed/gp-patients';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { NHS_LOGIN_LINKED_IDENTITY } from '../server/seed/nhs-login-identities';
import { GpHomePage } from './pages/gp-home.page';
import { GpLegacyRegisterPage, openLegacyRegisterForm } from './pages/gp-legacy-register.page';
import { openLegacyView } from './pages/legal-and-deletion.page';
import { signInAtNhsLogin } from './support/nhs-login';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  REST_SHAPES_TIME_LIMITED_LAST,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { GpAccessPages } from './pages/legal-and-deletion.page';
import { reportFigures } from './support/hostile-figures';

const server = useTestServer();
const SHOTS = 'test-results/gp-legacy-register';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

const openForm = (page: Page) => openLegacyRegisterForm(page, server.baseURL);

/**
 * Cuts off the query, so that logged addresses can be compared whole: "/api/gp/login?a=1" becomes
 * "/api/gp/login".
 */
const pathOf = (url: string) => url.split('?')[0];
/**
 * Asks the server for its log afresh at each call, so the result covers the registrations since
 * the log was last cleared.
 */
const registrations = async () =>
  (await server.requests()).filter((request) => pathOf(request.url) === '/api/gp/register');

test('linking by letter in the legacy GP area: the form, a lapsed GP-system login renewed once, the GP home', async ({
  page,
}) => {
  const form = await openForm(page);
  await expect(form.view.locator('.phr-view-title')).toHaveText('GP System Registration');
  await expect(
    form.view.getByText("Just enter the details provided by your GP and you're connected"),
  ).toBeVisible();
  // Compares the whole list in its order, so an added, missing or moved field fails as well.
  expect(await form.shownLabels()).toEqual(['Account ID', 'Account Linkage Key', 'Surname', 'Date of Birth']);
  // Pre-filled from the profile.
  await expect(form.field('Surname')).toHaveValue(DEMO_GP_LETTER.surname);
  await expect(form.field('Date of Birth')).toHaveValue(/12/);
  await expectAccessible(page, 'GP registration form');

  // The 13-character key takes letters and digits only, thirteen at most.
  const key = form.field('Account Linkage Key');
  // Real key presses let the field judge each character as it comes. After the thirteen of the
  // key, the space falls to the rule on letters and digits, and the X, a letter it would otherwise
  // take, falls to the length.
  await key.pressSequentially(`${DEMO_GP_LETTER.linkageKey} X`);
  await expect(key).toHaveValue(DEMO_GP_LETTER.linkageKey);
  await form.view.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByText(/is the 13-character code on your letter/)).toBeVisible();

  // Nothing goes out while the account id is missing.
  await server.clearRequests();
  await form.registerButton.click();
  await expect(form.view.getByText('Please enter your Account ID')).toBeVisible();
  await form.field('Account ID').fill(DEMO_GP_LETTER.accountId);
  // Leaving the field takes its message away, before the tap on "Register".
  await form.field('Account ID').blur();
  await page.screenshot({ path: `${SHOTS}/form.png`, fullPage: true });

  // The HTTP status is the same 400 as for an ordinary refusal; the lapse is told by the 440 in
  // the body. The reply serves one call, so the repeated registration is answered by the server
  // itself.
  await server.nextReply({
    method: 'POST',
    path: '/api/gp/register',
    status: 400,
    body: { code: 0, statusCode: 440, message: 'GP session expired' },
  });
  await form.registerButton.click();
  await expect(form.messageBox).toContainText('GP Registration');
  await expect(form.messageBox).toContainText('We will now retrieve your records for you.');
  await page.screenshot({ path: `${SHOTS}/registered.png` });
  const log = (await server.requests()).filter((request) =>
    ['/api/gp/register', '/api/gp/login'].includes(pathOf(request.url)),
  );
  // The GP home logs in again afterwards, as it does at every showing.
  expect(log.slice(0, 3).map((request) => pathOf(request.url))).toEqual([
    '/api/gp/register',
    '/api/gp/login',
    '/api/gp/register',
  ]);
  // The log was last cleared before the tap with the missing account id, so a count of two also
  // proves that this tap sent nothing.
  expect(await registrations()).toHaveLength(2);
  // The third entry is the repeated registration. It must carry the complete details again, and
  // toEqual lets no further field with a value through.
  expect(log[2].body).toEqual({
    source: 'manual',
    accountid: DEMO_GP_LETTER.accountId,
    practicecode: DEMO_GP_LETTER.ods,
    olr: false,
    linkagekey: DEMO_GP_LETTER.linkageKey,
    dateofbirth: DEMO_GP_LETTER.dateOfBirth,
    surname: DEMO_GP_LETTER.surname,
  });

  await form.closeMessage();
  await expect(page.locator('#gpRecordHomeView').getByText('View Medical Record')).toBeVisible();
  await expect(page.getByText(/Getting your record|Your GP record is up-to-date!/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gp-home.png` });
  // The keys stay nowhere once the form is left.
  const kept = await page.evaluate(() => [
    document.querySelector<HTMLInputElement>('#gpRegAccountId')?.value ?? '',
    document.querySelector<HTMLInputElement>('#gpRegLinkageKey')?.value ?? '',
    JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href,
  ]);
  // A field that is no longer in the page was read as an empty text, so this holds whether the
  // form was removed or only emptied.
  expect(kept.slice(0, 2)).toEqual(['', '']);
  expect(kept[2]).not.toContain(DEMO_GP_LETTER.linkageKey);
});

test('a second lapsed login gives up with the refusal; hostile details are shown as text, never run', async ({
  page,
}) => {
  test.setTimeout(180_000);
  skipAccessibilityCheck('the form ends after a run of hostile replies');
  // Comes before the form is opened, so that the watch is in place when the page loads.
  await watchHostileInput(page);
  const form = await openForm(page);
  await form.field('Account ID').fill(DEMO_GP_LETTER.accountId);
  await form.field('Account Linkage Key').fill(DEMO_GP_LETTER.linkageKey);

  // A second tap while the registration runs sends nothing more.
  await server.clearRequests();
  // The delay of 600 milliseconds keeps the first registration under way while the second tap
  // arrives.
  await server.nextReply({ method: 'POST', path: '/api/gp/register', status: 400, body: {}, delayMs: 600 });
  // Dispatched events skip the checks that click() makes first, such as waiting for the button to
  // be enabled and uncovered. Both taps therefore reach the button while the first call is still
  // running.
  await form.registerButton.dispatchEvent('click');
  await form.registerButton.dispatchEvent('click');
  await expect(form.messageBox).toContainText('The GP system refused your registration request.');
  expect(await registrations()).toHaveLength(1);
  await form.closeMessage();

  const lapsed = { method: 'POST', path: '/api/gp/register', status: 400, body: { statusCode: 440 } };
  await server.clearRequests();
  // Both the registration and its repetition meet the lapse. The expected course is registration,
  // login, registration, then the refusal: two registrations in the log, not an endless round of
  // renewals.
  await server.nextReply({ ...lapsed, times: 2 });
  await form.registerButton.click();
  await expect(form.messageBox).toContainText('Unable to register with GP system');
  await expect(form.messageBox).toContainText('The GP system refused your registration request.');
  expect(await registrations()).toHaveLength(2);
  await form.closeMessage();

  for (const payload of XSS_PAYLOADS) {
    // The payload is put into both texts of the refusal, so it is covered whichever of them the
    // message box shows.
    await server.nextReply({
      method: 'POST',
      path: '/api/gp/register',
      status: 400,
      body: { code: 0, details: payload, messageType: 'Validation', message: payload },
    });
    await form.registerButton.click();
    await expect(form.messageBox).toContainText('Some of the information you supplied was incorrect.');
    // The first twelve characters are enough to show that the payload appears as text; had it been
    // taken as markup, its opening would not be readable there. Trimming removes outer spaces that
    // the page may not show.
    await expect(form.messageBox).toContainText(payload.trim().slice(0, 12));
    await form.closeMessage();
  }
  // Typed into the fields, the payloads go to the server as they are and show nowhere.
  for (const payload of XSS_PAYLOADS) {
    // The account id and the linkage key are still filled in from above, so the surname is the
    // only detail that changes from round to round.
    await form.field('Surname').fill(payload);
    await server.nextReply({ method: 'POST', path: '/api/gp/register', status: 400, body: { code: 0 } });
    await form.registerButton.click();
    await form.closeMessage();
  }
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  expect(await executedPayloads(page.locator('body'))).toBe(0);
  // Each payload was used twice, once in a refusal and once typed into the form, hence the doubled
  // count. The zero rests on the two expectations just above, without which this line is not
  // reached.
  reportFigures('registration', 'legacy registration refusals and typed fields', {
    payloadsTried: XSS_PAYLOADS.length * 2,
    executed: 0,
  });
});

const SHAPES = REST_SHAPES_TIME_LIMITED_LAST;

test('malformed replies to the registration and the renewed GP-system login crash nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const form = await openForm(page);
  await form.field('Account ID').fill(DEMO_GP_LETTER.accountId);
  await form.field('Account Linkage Key').fill(DEMO_GP_LETTER.linkageKey);
  let tried = 0;
  for (const path of ['/api/gp/register', '/api/gp/login']) {
    for (const shape of SHAPES) {
      // The clock is needed only for shapes that end by the time limit. It is installed before the
      // tap, so that a timer started with the call belongs to it.
      if (waitsForTimeLimit(shape)) await page.clock.install();
      // A login is sent only after a lapsed registration, so that lapse is queued first to bring
      // the login about.
      if (path === '/api/gp/login')
        await server.nextReply({
          method: 'POST',
          path: '/api/gp/register',
          status: 400,
          body: { statusCode: 440 },
        });
      // Replies are matched by method and path, so this one does not disturb those queued for the
      // other path. In the login rounds the two for the registration are used in turn: the lapse
      // first, the refusal second.
      await server.nextReply(
        malformedNextReply(shape, { method: path.endsWith('login') ? 'GET' : 'POST', path }),
      );
      // The renewed login's submission is refused, so each round ends in one message box.
      if (path === '/api/gp/login')
        await server.nextReply({ method: 'POST', path: '/api/gp/register', status: 400, body: { code: 0 } });
      const method = path.endsWith('login') ? 'GET' : 'POST';
      // The wait is set up before the tap, since the request could otherwise be gone before anyone
      // looks for it. Comparing the pathname leaves a query string out of account.
      const sent = page.waitForRequest(
        (request) => request.method() === method && new URL(request.url()).pathname === path,
      );
      await form.registerButton.click();
      // The time limit runs from the sending: the clock moves on only once the answered call has gone.
      await sent;
      // Moves the page's clock by 31 seconds in one go, so that the limit runs out without the
      // test really waiting for it.
      if (waitsForTimeLimit(shape)) await page.clock.runFor(31_000);
      await expect(form.messageBox, `${path} ${shape.name}`).toBeVisible();
      await form.messageBox.locator('button:visible').first().click();
      await expect(form.view, `${path} ${shape.name}`).toBeVisible();
      // The next round taps the button without filling in the form again, so the details have to
      // survive each failure.
      await expect(form.field('Account ID')).toHaveValue(DEMO_GP_LETTER.accountId);
      tried += 1;
    }
  }
  // By now every shape has been tried once for each of the two paths. The zero is not measured: a
  // round that failed to bring back the message box and the form would have ended the test
  // earlier.
  reportFigures('registration', 'legacy registration and renewed GP login', {
    shapesTried: tried,
    crashes: 0,
  });
});

test('"/gp-register": after the PIN and biometric check without GP credentials it fails; after a GP-link return through NHS login it links', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const form = new GpLegacyRegisterPage(page);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.linkPanel).toBeVisible();
  await openLegacyView(page, 'views/gpsecuritypinbio.html');
  const check = new GpAccessPages(page);
  const next = check.next;
  await expect(next).toBeDisabled();
  const pinPanel = check.pinPanel;
  await check.setPin('24680');
  // The offer to remove the PIN shows that it has been set; only then does the test go on.
  await expect(pinPanel.getByRole('button', { name: 'Remove PIN' })).toBeVisible();
  await next.click();
  await expect(page).toHaveURL(/#gp-register$/);
  const registerPage = new GpLegacyRegisterPage(page).registerPage;
  await expect(
    registerPage.getByRole('heading', { name: 'Attempting to link to your GP Practice...' }),
  ).toBeVisible();
  await expect(registerPage.getByText('We were unable to link to your GP.')).toBeVisible();
  await expect(registerPage.getByText(/please contact Quenby Life Customer Service/)).toBeVisible();
  await expectAccessible(page, 'GP registration page, failed');
  await page.screenshot({ path: `${SHOTS}/gp-register-failed.png` });
  // The failure must come without a registration being sent. The log is not cleared anywhere in
  // this test, so the count of one further down covers this first visit too.
  expect(await registrations()).toEqual([]);

  // NHS login's GP-link return leaves the GP credentials in the store.
  await registerPage.getByRole('button', { name: 'Go back' }).click();
  await expect(home.view).toBeVisible();
  // Listens on the browser context, not on the page, so the new page is found whichever way it is
  // opened. As with a popup, the wait has to begin together with the click.
  const [nhsPage] = await Promise.all([page.context().waitForEvent('page'), home.nhsLoginLink.click()]);
  const address = await signInAtNhsLogin(nhsPage, NHS_LOGIN_LINKED_IDENTITY);
  // Hands the app the address at which the NHS login ended, as the system would when such a link
  // is opened.
  await page.evaluate((back) => window.handleOpenURL?.(back), address);
  await expect(page).toHaveURL(/#gplink-consent-nhs-login$/);
  // Back in the GP area, the consent comes first.
  await openLegacyView(page, 'react/frontscreen');
  await home.openFromFrontScreen();
  await expect(home.view).toBeVisible();
  // Opened directly, without the practice search: the credentials now come from NHS login and not
  // from a letter.
  await openLegacyView(page, 'views/gpconsent.html');
  // A user who signs in with a password confirms it here; with NHS login's GP credentials the check ends
  // on "/gp-register".
  await form.consentAndSecurityCheck(DEMO_PASSWORD, GP_SECURITY_QUESTIONS[0]);
  await expect(page).toHaveURL(/#gp-register$/);
  await expect(registerPage.getByText('Registration with the GP system successful!')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gp-register-linked.png` });
  const sent = await registrations();
  expect(sent).toHaveLength(1);
  // The source sets this apart from the form, which sends "manual". Nobody typed an account id in
  // this test, so the one sent must come from the credentials that NHS login left behind.
  expect(sent[0].body).toMatchObject({ source: 'nhslogin', accountid: '2048177' });
  await registerPage.getByRole('button', { name: 'Return to GP Home' }).click();
  await expect(page).toHaveURL(/gprecordhome\.html/);
  // The tile shows that the link took effect in the GP home as well, not only in the words of the
  // registration page.
  await expect(home.tile('View Medical Record')).toBeVisible();
});
