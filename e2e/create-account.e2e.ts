/*
 * Walks through registration at phone size against the test server: a successful sign-up, an
 * e-mail address that is already taken, and terms that fail to load. Each test reaches the form
 * through the same helper and drives it through page objects. The first test also reads the
 * server's request log to prove what was sent, then asks the server what it stored. Request logs
 * and prepared replies belong to the one server shared by the tests here, so the log is cleared,
 * or a reply set, just before the step that depends on it.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { PRIVACY_POLICY_VERSION, TERMS_OF_USE_VERSION } from '../server/seed/legal-texts';
import { NEWCOMER_EMAIL } from '../server/seed/newcomer';
import { LegalDocumentPage, reachCreateAccount } from './pages/registration.page';
import { TwoFactorPage } from './pages/two-factor.page';
import { SimpleDialogs } from './pages/dialogs.page';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';

const server = useTestServer();

const PHONE = { width: 375, height: 812 };
const PASSWORD = 'Quenby-New-2026!';
const ACCOUNT_EXISTS =
  'An account has already been registered with this e-mail address. Please try logging in.';

test.use({ viewport: PHONE });

/**
 * Saves a full-page picture in the test's own output folder and attaches the same bytes to the
 * report under the same name. Names must differ within a test, or the later picture overwrites the
 * earlier file.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

const openCreateAccount = (page: Page) => reachCreateAccount(page, server.baseURL);

/**
 * Matches the whole request URL, so a request with a query string would not be counted. The result
 * covers what the server's log holds at the moment of the call, without waiting.
 */
async function requestsTo(path: string) {
  return (await server.requests()).filter((request) => request.url === path);
}

test('a new account: the form, one registration, the versions recorded, then the two-factor introduction', async ({
  page,
}, testInfo) => {
  const form = await openCreateAccount(page);
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expect(form.createButton).toBeDisabled();
  await form.emailField.fill('sam.new@quenby.example');
  await form.passwordField.fill('short');
  // The short password breaks four of the rules, and the full one then passes five. Together the
  // two counts show the checklist follows the typing.
  await expect(form.checklist.locator('[data-state="fail"]')).toHaveCount(4);
  await form.passwordField.fill(PASSWORD);
  await expect(form.checklist.locator('[data-state="pass"]')).toHaveCount(5);
  await form.retypeField.fill(PASSWORD);
  // Still disabled although both passwords match: the agreement box is the last condition, and
  // ticking it alone enables the button.
  await expect(form.createButton).toBeDisabled();
  await form.agreeBox.click();
  await expect(form.createButton).toBeEnabled();
  await shoot(page, testInfo, 'create-account');

  await form.termsLink.click();
  // One page object serves both documents, so the terms must be closed before the privacy policy
  // is opened and looked at.
  const legal = new LegalDocumentPage(page);
  await expect(legal.body.getByRole('heading', { name: '1. About these terms' })).toBeVisible();
  await shoot(page, testInfo, 'terms-dialog');
  await legal.close();
  await form.privacyLink.click();
  await expect(legal.body.locator('#dna')).toHaveCount(1);
  await legal.close();
  await expect(legal.dialog).toBeHidden();

  // Empties the log so that the counts below start from the tap on the button.
  await server.clearRequests();
  // A second tap before the first settles must not register twice.
  await form.createButton.dblclick();
  const twoFactor = new TwoFactorPage(page);
  // Waiting for the next screen comes before reading the log; read right after the tap, the log
  // could still lack the registration.
  await twoFactor.expectScreen('intro');
  await expect(page).toHaveURL(/#twofactorauth$/);
  await expect(twoFactor.backButton).toHaveCount(0);
  await shoot(page, testInfo, 'two-factor-intro');

  const registrations = await requestsTo('/api/register');
  // Exactly one entry, although the button received two clicks.
  expect(registrations).toHaveLength(1);
  expect(registrations[0].body).toMatchObject({
    Username: 'sam.new@quenby.example',
    Email: 'sam.new@quenby.example',
    Password: PASSWORD,
  });
  // Takes the first request to each path. If the app never sent one, the variable is undefined and
  // reading its body fails the test.
  const [terms] = await requestsTo('/api/termsandconditions/acceptnewtermsofuse');
  const [privacy] = await requestsTo('/api/termsandconditions/updateprivacypolicyseen');
  expect(terms.body).toEqual({ termsaccepted: TERMS_OF_USE_VERSION });
  expect(privacy.body).toEqual({ privacypolicyseen: PRIVACY_POLICY_VERSION });

  // What the server kept on the new account.
  const current = await page.request.get(`${server.baseURL}/api/getcurrentuser`, {
    headers: { authorization: String(terms.headers.authorization) },
  });
  // Searching the serialised reply finds the field at whatever depth it is nested. The pattern
  // depends on JSON.stringify adding no spaces.
  expect(JSON.stringify(await current.json())).toContain(`"termsaccepted":"${TERMS_OF_USE_VERSION}"`);

  // The introduction goes on into the set-up.
  await twoFactor.tapEnable();
  await twoFactor.expectScreen('sendcode');
});

test('an e-mail already registered shows the account-exists text and keeps the form', async ({ page }) => {
  const form = await openCreateAccount(page);
  await form.fill(NEWCOMER_EMAIL, PASSWORD);
  await form.createButton.click();
  const dialogs = new SimpleDialogs(page);
  await expect(dialogs.withText(ACCOUNT_EXISTS)).toBeVisible();
  // A Playwright click needs exactly one match, so this step also fails if a second dialog is
  // open.
  await dialogs.all.click();
  await expect(dialogs.all).toHaveCount(0);
  // Everything typed must survive the refusal, so that the user can correct the address alone.
  await expect(form.emailField).toHaveValue(NEWCOMER_EMAIL);
  await expect(form.passwordField).toHaveValue(PASSWORD);
  await expect(form.createButton).toBeEnabled();
});

test('terms that fail to load keep "Create account" disabled until "Try again" brings them', async ({
  page,
}, testInfo) => {
  // Set before the form opens, because the terms are fetched on the way there. It covers one
  // reply, so the later retry gets the server's ordinary answer.
  await server.nextReply({
    method: 'GET',
    path: '/api/termsandconditions/termsofuse',
    status: 500,
    body: 'Internal Server Error',
  });
  const form = await openCreateAccount(page);
  await form.fill('sam.retry@quenby.example', PASSWORD);
  await expect(form.loadError).toContainText('Try again');
  // The form is already filled in, so the missing terms are what holds the button back; after the
  // retry it becomes enabled with no further typing.
  await expect(form.createButton).toBeDisabled();
  await shoot(page, testInfo, 'create-account-load-error');

  await form.retryButton.click();
  await expect(form.loadError).toBeHidden();
  await expect(form.createButton).toBeEnabled();
});
