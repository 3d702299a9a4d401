/*
 * Follows a person with no account yet from the register screen through NHS login and back, then
 * through the terms and a password to a finished sign-up. The return address is handed to the app
 * by the test itself, as a phone's URL scheme would do it. After that the server's record of
 * requests is the evidence: nothing is written while the terms are being accepted, and creating
 * the account sends one registration, one link and then the two acceptances.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { NHS_LOGIN_NEW_IDENTITY, type NhsLoginIdentity } from '../server/seed/nhs-login-identities';
import { PRIVACY_POLICY_VERSION, TERMS_OF_USE_VERSION } from '../server/seed/legal-texts';
import { LandingPage } from './pages/landing.page';
import { LoginPage } from './pages/login.page';
import { SplashPage } from './pages/splash.page';
import { CreateAccountPage, TermsPage } from './pages/registration.page';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInAtNhsLogin } from './support/nhs-login';

const server = useTestServer();

const PASSWORD = 'Okafor-New-2026!';

test.use({ viewport: { width: 375, height: 812 } });

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** A new user chooses NHS login on the register method, signs in there, and its return reaches the app. */
async function returnFromNhsLogin(page: Page, identity: NhsLoginIdentity): Promise<void> {
  const journey = page.waitForResponse((response) => response.url().endsWith('/api/onboarding/pre'));
  await page.goto(server.baseURL);
  await journey;
  await new LandingPage(page).tapRegister();
  await new SplashPage(page).continueButton.click();
  const login = new LoginPage(page);
  await expect(login.nhsLoginButton).toBeVisible();
  // The wait for the new page starts together with the tap; if it started after the tap, the page
  // might already have opened and the event would be missed.
  const [nhsPage] = await Promise.all([page.context().waitForEvent('page'), login.nhsLoginButton.click()]);
  const address = await signInAtNhsLogin(nhsPage, identity);
  // The return comes back through the URL scheme, as on a phone.
  await page.evaluate((returned) => window.handleOpenURL?.(returned), address);
}

test('a new NHS identity: the terms, a password, then one registration and one NHS link', async ({
  page,
}, testInfo) => {
  await returnFromNhsLogin(page, NHS_LOGIN_NEW_IDENTITY);
  await expect(page).toHaveURL(/#terms-and-conditions#newuser$/);
  const terms = new TermsPage(page);
  await expect(terms.nextButton).toBeDisabled();
  await terms.acceptBoth();
  await expect(terms.nextButton).toBeEnabled();
  await shoot(page, testInfo, 'terms-and-conditions');
  // From here on the record holds only what follows the tap on Next, which the later checks on
  // PUTs and counts rely on.
  await server.clearRequests();
  await terms.nextButton.click();

  const form = new CreateAccountPage(page);
  await expect(form.passwordScreen).toBeVisible();
  await expect(page).toHaveURL(/#create-password$/);
  await expect(form.passwordEmail).toHaveText(NHS_LOGIN_NEW_IDENTITY.email);
  // Accepting on the terms screen in sign-up records nothing yet: there is no account.
  expect((await server.requests()).filter((r) => r.method === 'PUT')).toEqual([]);
  await form.passwordField.fill(PASSWORD);
  // One extra character is enough to bring up the mismatch message and keep the button disabled.
  await form.retypeField.fill(`${PASSWORD}x`);
  await expect(page.getByText("Passwords don't match.")).toBeVisible();
  await expect(form.createButton).toBeDisabled();
  await form.retypeField.fill(PASSWORD);
  await expect(form.createButton).toBeEnabled();
  await shoot(page, testInfo, 'create-password');

  // A double click stands for an impatient user: two quick taps must still give one registration
  // and one link.
  await form.createButton.dblclick();
  await expect(form.passwordScreen).toBeHidden({ timeout: 10_000 });
  // Read only after the password screen has gone, when the registration and the link have been
  // sent. The acceptances may come later, so they are polled for below.
  const requests = await server.requests();
  const registrations = requests.filter((r) => r.url === '/api/register');
  const links = requests.filter((r) => r.url === '/api/federatedregister');
  expect(registrations).toHaveLength(1);
  expect(links).toHaveLength(1);
  // The person never typed an email address: it comes from the NHS identity and serves as the user
  // name as well.
  expect(registrations[0].body).toMatchObject({
    Username: NHS_LOGIN_NEW_IDENTITY.email,
    Email: NHS_LOGIN_NEW_IDENTITY.email,
  });
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.method === 'PUT').map((r) => [r.url, r.body]))
    .toEqual([
      ['/api/termsandconditions/acceptnewtermsofuse', { termsaccepted: TERMS_OF_USE_VERSION }],
      ['/api/termsandconditions/updateprivacypolicyseen', { privacypolicyseen: PRIVACY_POLICY_VERSION }],
    ]);
  // The new user is taken on without being sent to the two-factor screen.
  await expect(page).not.toHaveURL(/#twofactorauth/);
  await shoot(page, testInfo, 'after-sign-up');
});
