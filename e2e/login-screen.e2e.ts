/*
 * Checks the login screen as a returning user meets it: password sign-in, the text for each kind
 * of failure, keyboard handling of the failure dialog, and biometric sign-in against a simulated
 * authenticator. Each test first prepares the browser as a phone with kept state and only then
 * opens the app, because the preparation has to run before the app's own scripts. Failures are
 * mostly provoked by queuing a server reply ahead of the attempt. Success is read from the
 * server's request log, where the first post-login call shows that sign-in went through.
 */
import { type Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { ACCOUNT_SUSPENDED, TEMPORARY_PASSWORD_EXPIRED } from '../server/routes/session';
import { useTestServer, type NextReply } from './support/server';
import { SimpleDialogs } from './pages/dialogs.page';
import { LoginPage } from './pages/login.page';
import { serverSignIn, submitSignIn } from './support/sign-in';

const server = useTestServer();

const SCREENSHOTS = 'test-results/login-screen';
const TITLE = 'We could not log you in';
const GENERIC = 'Something went wrong and we were not able to log you in';
/**
 * Seeded as the kept name and expected again in the heading, which shows that the greeting comes
 * from the stored state.
 */
const DISPLAY_NAME = 'Demo Quenby';

type PromptOutcome = 'pass' | 'cancel' | 'fail';

/**
 * Everything is optional. An empty object means biometrics and automatic login off and no
 * simulated authenticator.
 */
interface Phone {
  /** What the store kept from the last run on this phone. */
  biometricsEnabled?: boolean;
  isAutoLoginEnabled?: boolean;
  /** Turns the bridge's simulated authenticator on, holding this token behind its prompt. */
  biometricSecret?: string;
  /**
   * Has an effect only together with biometricSecret, because without a secret the authenticator
   * is never set up. Left out, the prompt passes.
   */
  promptOutcome?: PromptOutcome;
}

/**
 * A phone on which the demo user signed in before: the app starts at "/login". Set before any script of the
 * app runs, so the start-up's biometrics check already finds the simulated authenticator.
 */
async function phoneThatSignedInBefore(page: Page, phone: Phone = {}): Promise<void> {
  // This function runs inside the browser and cannot see the variables of this module, so
  // everything it needs is handed over as the serialisable second argument.
  await page.addInitScript(
    ({ state, secret, outcome }) => {
      // The script runs again on each page load. Writing only when nothing is stored keeps a
      // reload from overwriting what the app has saved since.
      if (localStorage.getItem('redux_state') === null)
        localStorage.setItem('redux_state', JSON.stringify(state));
      // The default secret is an empty string, which leaves the authenticator alone for the
      // password-only tests.
      if (!secret) return;
      type Simulation = {
        turnOn(kind: string, keptSecret?: string): void;
        setPromptOutcome(outcome: string): void;
      };
      // The property below is an accessor and has no storage of its own, so the simulation is kept
      // here. The getter hands it back to the bridge and to later calls from the tests.
      let held: Simulation | undefined;
      // The bridge hands its simulation over as it loads; it is turned on at that moment.
      Object.defineProperty(window, 'simulatedAuthenticator', {
        configurable: true,
        get: () => held,
        set(simulation: Simulation) {
          // Stored first and then switched on with its secret and outcome, all within the
          // assignment itself, so there is no moment at which other code could find it present but
          // still off.
          held = simulation;
          simulation.turnOn('touch', secret);
          simulation.setPromptOutcome(outcome);
        },
      });
    },
    {
      state: {
        device: { biometrics_enabled: phone.biometricsEnabled ?? false },
        authentication: {
          lastLoggedInEmail: DEMO_EMAIL,
          lastLoggedInDisplayName: DISPLAY_NAME,
          bioLoginDisplayName: DISPLAY_NAME,
          isAutoLoginEnabled: phone.isAutoLoginEnabled ?? false,
        },
      },
      secret: phone.biometricSecret ?? '',
      outcome: phone.promptOutcome ?? 'pass',
    },
  );
}

/** A session token of the demo user, as biometrics would have kept it. */
async function demoToken(): Promise<string> {
  // A real sign-in gives a token that the server accepts. Its request is then cleared from the
  // log, so that tests counting requests see only what the app sent.
  const { access_token } = await serverSignIn(server.baseURL);
  await server.clearRequests();
  return access_token;
}

const emailField = (page: Page) => new LoginPage(page).emailField;
/**
 * Matches nothing once the dialog is gone, which is why the tests check for a count of zero after
 * closing it.
 */
const failureDialog = (page: Page) => new SimpleDialogs(page).all;

/** Title and body of the failure dialog, byte for byte (the texts have double blanks). */
const failureTexts = (page: Page) => new SimpleDialogs(page).texts();

/**
 * Compares the whole path without its query: "/api/login?x=1" counts for "/api/login", but
 * "/api/login/x" does not.
 */
async function requestsTo(path: string) {
  return (await server.requests()).filter((request) => request.url.split('?')[0] === path);
}

/** The login pipeline's first call: the post-login journey. */
async function pipelineStarted(): Promise<void> {
  // The call goes out some time after the sign-in, so the log is polled. The count covers the
  // whole log, which must hold no earlier journey call.
  await expect.poll(async () => (await requestsTo('/api/onboarding/post')).length).toBe(1);
}

test.describe('password sign-in', () => {
  test('the demo user signs in and goes on through the login pipeline', async ({ page }) => {
    await phoneThatSignedInBefore(page);
    await page.goto(server.baseURL);
    await expect(page).toHaveURL(/#login$/);
    await expect(new LoginPage(page).heading).toHaveText(`Welcome back, ${DISPLAY_NAME}!`);
    await expect(emailField(page)).toHaveValue(DEMO_EMAIL);

    await submitSignIn(page);
    await expect(page).not.toHaveURL(/#login$/);
    await pipelineStarted();
    // Read only after the pipeline has started, when the sign-in request is certain to be in the
    // log.
    const [signIn] = await requestsTo('/api/login');
    // The whole body is compared, so any extra field sent along with the two credentials would
    // fail the test.
    expect(signIn.body).toEqual({ username: DEMO_EMAIL, password: DEMO_PASSWORD });
  });

  test('a remember-me choice left on from before is not taken as this sign-in’s choice', async ({ page }) => {
    // Seeded as true on purpose: with the default of false, the check for false below would pass
    // even if the app reset nothing.
    await phoneThatSignedInBefore(page, { isAutoLoginEnabled: true });
    await page.goto(server.baseURL);
    await expect(emailField(page)).toBeVisible();
    // The box starts unticked, and the kept choice with it.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('redux_state')!).authentication))
      .toMatchObject({ isAutoLoginEnabled: false });
    await submitSignIn(page);
    await pipelineStarted();
    // Nothing was remembered for an automatic sign-in at the next start.
    expect(await page.evaluate(() => localStorage.getItem('QUENBY_LIFE:authToken'))).toBeNull();
  });

  // One row for each failure. A row without a reply lets the server judge the wrong password
  // itself. Two rows share status 401 and differ only in the error in the body, so the app has to
  // read that error to choose its text. The last two rows, a 500 and an unusable 200, both lead to
  // the generic text.
  const FAILURES: { kind: string; reply?: NextReply; password?: string; text: string }[] = [
    {
      kind: 'username_password_wrong',
      password: 'not-the-password',
      text: 'Your username or password were incorrect',
    },
    {
      kind: 'locked',
      reply: { method: 'POST', path: '/api/login', status: 401, body: { error: ACCOUNT_SUSPENDED } },
      text:
        'Your account has been temporarily suspended because of too many incorrect login attempts.  ' +
        'This is a security precaution - please try again in a few minutes.',
    },
    {
      kind: 'temp_expired',
      reply: { method: 'POST', path: '/api/login', status: 401, body: { error: TEMPORARY_PASSWORD_EXPIRED } },
      text: "Your temporary password has expired.  Please tap 'Forgotten password' again to request a new one.",
    },
    {
      kind: 'internal',
      reply: { method: 'POST', path: '/api/login', status: 500, body: { message: 'Internal server error' } },
      text: GENERIC,
    },
    {
      // A reply the app cannot use (a token without its user). A dropped connection is no way to script
      // this: the browser sends the request again on a fresh one.
      kind: 'unknown',
      reply: { method: 'POST', path: '/api/login', status: 200, body: { access_token: 'a.b.c' } },
      text: GENERIC,
    },
  ];

  // Runs while the file is loading, so each row becomes a test of its own and one failing kind
  // does not hide the others.
  for (const { kind, reply, password, text } of FAILURES) {
    test(`the failure "${kind}" shows its own text, and a tap clears it`, async ({ page }) => {
      if (reply) await server.nextReply(reply);
      await phoneThatSignedInBefore(page);
      await page.goto(server.baseURL);
      await submitSignIn(page, DEMO_EMAIL, password);

      await expect(failureDialog(page)).toBeVisible();
      // The texts are read once, without waiting, which is why the dialog must be visible first.
      expect(await failureTexts(page)).toEqual({ title: TITLE, body: text });
      await failureDialog(page).click();
      await expect(failureDialog(page)).toHaveCount(0);
      // The user can try again at once, on the same screen with the same e-mail.
      await expect(emailField(page)).toHaveValue(DEMO_EMAIL);
      await expect(page).toHaveURL(/#login$/);
    });
  }

  test('the failure dialog takes the keyboard: focus moves in, Escape closes it and focus goes back', async ({
    page,
  }) => {
    await phoneThatSignedInBefore(page);
    await page.goto(server.baseURL);
    const login = new LoginPage(page);
    await login.typeEmail(DEMO_EMAIL);
    await login.typePassword('not the password');
    // Without exact, the name would also match any button that merely contains "Continue".
    const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
    // Submitting from the keyboard puts the focus on a known element before the dialog opens, and
    // that same element must have it again after Escape.
    await continueButton.focus();
    await page.keyboard.press('Enter');

    // Found by role and accessible name, so this also checks that the dialog announces itself
    // under its title.
    const dialog = page.getByRole('alertdialog', { name: TITLE });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    await expectAccessible(page, 'the failure dialog');
    await page.keyboard.press('Escape');
    await expect(failureDialog(page)).toHaveCount(0);
    await expect(continueButton).toBeFocused();
  });

  test('the password screen at a phone’s size', async ({ page }) => {
    await phoneThatSignedInBefore(page);
    await page.goto(server.baseURL);
    await expect(emailField(page)).toBeVisible();
    // Waits for the web fonts, so the picture is not taken with fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SCREENSHOTS}/password.png` });
  });
});

test.describe('biometric sign-in with the simulated authenticator', () => {
  const BIO_FAILURE =
    "Biometric login failed.If this keeps happening, you can use your password instead by tapping 'Change login method...'";

  test('starts the prompt by itself and signs in with the token it gives back', async ({ page }) => {
    // The token must come from the server, because the app presents it there after the prompt and
    // has to be accepted.
    const token = await demoToken();
    await phoneThatSignedInBefore(page, { biometricsEnabled: true, biometricSecret: token });
    await page.goto(server.baseURL);

    await pipelineStarted();
    await expect(page).not.toHaveURL(/#login$/);
    const [check] = await requestsTo('/api/getcurrentuser');
    // The token held behind the prompt is the one sent as the bearer, which ties the sign-in to
    // the authenticator and not to a password.
    expect(check.headers.authorization).toBe(`Bearer ${token}`);
    // Exactly one prompt: it started without a tap, and it was not repeated.
    expect(await page.evaluate(() => window.simulatedAuthenticator?.promptsShown())).toBe(1);
  });

  test('a cancelled prompt shows the biometric failure; the screen stays to try again', async ({ page }) => {
    const token = await demoToken();
    await phoneThatSignedInBefore(page, {
      biometricsEnabled: true,
      biometricSecret: token,
      promptOutcome: 'cancel',
    });
    await page.goto(server.baseURL);

    await expect(failureDialog(page)).toBeVisible();
    expect(await failureTexts(page)).toEqual({ title: TITLE, body: BIO_FAILURE });
    // A cancelled prompt releases no token, so the server must not have been asked about the user
    // at all.
    expect(await requestsTo('/api/getcurrentuser')).toEqual([]);
    await failureDialog(page).click();
    await expect(failureDialog(page)).toHaveCount(0);

    const login = new LoginPage(page);
    const unlock = login.biometricButton;
    await expect(login.heading).toHaveText(`Welcome back, ${DISPLAY_NAME}!`);
    await expect(unlock).toHaveText('Unlock with biometrics');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SCREENSHOTS}/biometric.png` });

    // Changes the outcome in the running page. A reload would run the preparation script again and
    // bring "cancel" back.
    await page.evaluate(() => window.simulatedAuthenticator?.setPromptOutcome('pass'));
    await unlock.click();
    await pipelineStarted();
    await expect(page).not.toHaveURL(/#login$/);
  });

  test('a token the server no longer takes is a biometric failure too', async ({ page }) => {
    // Here the prompt itself passes, by default, and the refusal comes from the server's check of
    // the token. The user sees the same text as after a cancelled prompt.
    await server.nextReply({ path: '/api/getcurrentuser', status: 401, body: { message: 'Unauthorised' } });
    await phoneThatSignedInBefore(page, { biometricsEnabled: true, biometricSecret: await demoToken() });
    await page.goto(server.baseURL);
    await expect(failureDialog(page)).toBeVisible();
    expect((await failureTexts(page)).body).toBe(BIO_FAILURE);
  });

  test('the password and the biometric screens lead to each other', async ({ page }) => {
    // The prompt starts by itself, so a passing outcome would sign in and leave the screen.
    // Cancelling keeps it open for moving between the two views.
    await phoneThatSignedInBefore(page, {
      biometricsEnabled: true,
      biometricSecret: await demoToken(),
      promptOutcome: 'cancel',
    });
    await page.goto(server.baseURL);
    // The failure from that cancelled prompt has to be closed before the links beneath it are
    // used; the click waits for the dialog to appear.
    await failureDialog(page).click();

    const login = new LoginPage(page);
    await login.tapUsePassword();
    await expect(login.emailField).toHaveValue(DEMO_EMAIL);
    // From the password screen biometrics are offered again.
    await expect(login.biometricButton).toBeVisible();
    await expectAccessible(page, 'the password screen');
    await login.tapBiometrics();
    // The link to the password is the sign that the biometric view is showing again.
    await expect(login.usePasswordLink).toBeVisible();
  });
});
