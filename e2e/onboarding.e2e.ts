/*
 * Checks how a signed-out visitor moves between the landing, the splash, the choice of how to
 * register and the account form, and back again. The later tests put journey steps straight into
 * the app's store through a probe, using either a hand-made journey or the one the server gives.
 * That needs the probe set up before the page opens and the landing on screen before anything is
 * dispatched. No test completes a registration or signs in.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { LandingPage } from './pages/landing.page';
import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';
import { SplashPage } from './pages/splash.page';
import { useTestServer } from './support/server';
import { probeStore } from './support/store-probe';
import { CreateAccountPage } from './pages/registration.page';

const server = useTestServer();

type JourneyPairs = [string, Record<string, unknown>][];

const landing = (page: Page) => new LandingPage(page).screen;
const stepHeader = (page: Page) => new OnboardingPage(page).stepHeader;
const registerMethod = (page: Page) => new OnboardingPage(page).registerMethod;

/** Stores steps as a fetched journey does. */
async function storeJourney(page: Page, steps: JourneyPairs): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the steps are passed
  // in as an argument.
  await page.evaluate(
    (payload) => window.__storeProbe?.dispatch({ type: 'FETCH_ONBOARDING', payload }),
    steps,
  );
}

/** The server's journey for a phone that has not signed in, as the app asks for it at start-up. */
async function preJourney(): Promise<JourneyPairs> {
  // Sent from the test process with an empty `launch`, so the journey is the one for a phone that
  // no partner's link has opened.
  const response = await fetch(`${server.baseURL}/api/onboarding/pre`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ manufacturer: 'Google Inc.', model: 'browser', version: '29.1.14', launch: {} }),
  });
  expect(response.status).toBe(200);
  // The store's action takes pairs, not an object: `{ landing: a, splash: b }` becomes
  // `[['landing', a], ['splash', b]]`, in the same order.
  return Object.entries((await response.json()) as Record<string, Record<string, unknown>>);
}

test.beforeEach(async ({ page }) => {
  await probeStore(page);
});

test('a fresh visit to "/" lands on the landing, without a step header', async ({ page }) => {
  await page.goto(server.baseURL);
  await expect(new LandingPage(page).registerButton).toBeVisible();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/landing`);
  await expect(stepHeader(page)).toHaveCount(0);
});

test('a signed-out visit to a step that needs sign-in is sent back to the landing', async ({ page }) => {
  await page.goto(server.baseURL);
  await expect(landing(page)).toBeVisible();
  // "Register" is pointed at a step without `noAuth`, so a single tap on the landing asks for a
  // step that a signed-out visitor may not see.
  await storeJourney(page, [
    [
      'landing',
      {
        component: 'landing',
        path: '/onboarding/landing',
        noAuth: true,
        actions: { login: '/login', register: '/onboarding/marketing' },
      },
    ],
    ['marketing', { component: 'marketing', path: '/onboarding/marketing', actions: { continue: null } }],
  ]);

  await new LandingPage(page).tapRegister();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/landing`);
  await expect(landing(page)).toBeVisible();
  // A count of zero means the step is not in the page at all, which is stricter than being hidden.
  await expect(new OnboardingPage(page).marketingScreen).toHaveCount(0);
});

test('a new user sees the splash, chooses how to register and goes on to create an account', async ({
  page,
}, testInfo) => {
  await page.goto(server.baseURL);
  await expect(landing(page)).toBeVisible();
  // Stored only after the landing shows, when the app has started and can receive the steps.
  await storeJourney(page, await preJourney());

  const onboarding = new OnboardingPage(page);
  const splash = new SplashPage(page);
  await new LandingPage(page).tapRegister();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/splash`);
  await splash.continueButton.click();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/register-method`);
  await expect(registerMethod(page).getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expect(new LoginPage(page).nhsLoginButton).toBeVisible();
  await expect(registerMethod(page).getByText('(For practices in England only)')).toBeVisible();
  await expect(stepHeader(page)).toHaveText('Create an account');
  await expect(onboarding.backIcon).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('register-method.png'), fullPage: true });

  await onboarding.tapCreateAccount();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/create-account`);
  await expect(new CreateAccountPage(page).screen).toBeVisible();

  // Back retraces the walk one step at a time. Waiting for each screen before the next tap keeps a
  // tap from landing on the screen that is being left.
  await onboarding.tapBack();
  await expect(registerMethod(page)).toBeVisible();
  await onboarding.tapBack();
  await expect(splash.screen).toBeVisible();
  await onboarding.tapBack();
  await expect(landing(page)).toBeVisible();
});
