/*
 * Walks signed-in accounts through the onboarding steps at phone size and checks what each answer
 * leaves behind: notification settings, store slices and requests to the server. The newcomer's
 * walks end in the account upgrade, which the test server can be told to finish late, never or
 * with an error. The biometric tests plant a script that switches on a simulated authenticator as
 * the app creates it, and the last test feeds the steps a journey built from hostile texts.
 * Replies and scripts have to be planned before the action that triggers them.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { NEWCOMER_EMAIL, NEWCOMER_PASSWORD, NEWCOMER_PROFILE_ID } from '../server/seed/newcomer';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { AboutYouPage } from './pages/about-you.page';
import { LoginPage } from './pages/login.page';
import { OnboardingStepsPage } from './pages/onboarding-steps.page';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();

const PHONE = { width: 375, height: 812 };

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/**
 * Tells the test server how many upgrade checks to answer before it reports the upgrade done; with
 * 'never' the checks alone cannot end the step. The call goes from the test process directly to
 * the server, so the page takes no part in it.
 */
async function scoringUpgradeAfter(after: number | 'never') {
  const response = await fetch(`${server.baseURL}/__test/scoring-upgrade`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ after }),
  });
  expect(response.status).toBe(200);
}

/** The GraphQL operations' fields, in the order the server received them. */
function graphqlFields(requests: { url: string; body: unknown }[]): string[] {
  // Takes the first word after the first brace of each operation: `mutation M {
  // upgradeDimensionScoring { ok } }` gives `upgradeDimensionScoring`. Operations on other fields
  // are dropped, so unrelated queries do not disturb the expected order.
  return requests
    .filter((request) => request.url === '/api/graphql')
    .flatMap((request) => {
      // A body holds either a batch under `apolloBatchQuery` or one plain operation; wrapping the
      // plain one in an array lets both take the same path. A missing query becomes an empty
      // string, matches nothing and is filtered out.
      const body = request.body as { apolloBatchQuery?: { query: string }[]; query?: string };
      return (body.apolloBatchQuery ?? [body]).map((operation) => operation.query ?? '');
    })
    .map((query) => /\{\s*(\w+)/.exec(query)?.[1] ?? '')
    .filter((field) => /DimensionScoring/.test(field));
}

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
  await page.setViewportSize(PHONE);
});

test('a new account walks through notifications, e-mail offers, its reason and the upgrade to the front screen', async ({
  page,
}, testInfo) => {
  const steps = new OnboardingStepsPage(page);
  await signIn(page, server.baseURL, NEWCOMER_EMAIL, NEWCOMER_PASSWORD);
  const about = new AboutYouPage(page);
  await expect(about.screen).toHaveCount(1);
  await about.field('name-text').fill('Priya');
  await about.field('sex-drop').selectOption('Female');
  // Cleared before the tap that saves the profile, so the positions compared at the end start from
  // that save.
  await server.clearRequests();
  await about.next.click();

  // Off iOS the notification step records yes and passes at once.
  await expect(steps.marketing).toBeVisible();
  await expect(page).toHaveURL(/#onboarding\/marketing$/);
  expect((await storeSlice(page, 'device'))?.push_status).toBe(true);
  // An exact comparison: at this point the push settings are stored and no e-mail setting exists
  // yet.
  expect(await steps.notificationSettings()).toEqual({
    'medication-push': true,
    'profileshare-push': true,
    'lu_conversation-push': true,
  });
  await expect(page.getByRole('heading', { name: "Don't miss out on extra health content" })).toBeVisible();
  await expect(page.getByAltText('Image to illustrate health content')).toBeVisible();
  await shoot(page, testInfo, 'marketing');
  await steps.part('marketing-signup-button').click();

  await expect(steps.feedback).toBeVisible();
  await expect(page.getByText('Help us to improve your app experience')).toBeVisible();
  await expectAccessible(page, 'feedback');
  await shoot(page, testInfo, 'feedback');
  // Choosing a reason is also what moves the walk on; there is no separate button to press.
  await steps.part('feed-back-wellness').getByText('Improve my wellness').click();
  expect((await storeSlice(page, 'ui'))?.onboardingReason).toBe('WELLNESS');

  await expect(steps.upgrade).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Account Upgrade' })).toBeVisible();
  await expect(steps.upgradeMessage).toHaveText(/^Hi! We need to do some upgrades/);
  await shoot(page, testInfo, 'upgrade');
  // The server reports the upgrade done after three checks a second apart.
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });

  // Signing up on the marketing step switched both e-mail settings on. The push settings are still
  // there, hence the partial match.
  expect(await steps.notificationSettings()).toMatchObject({
    'content-email': true,
    'marketing-email': true,
  });
  const requests = await server.requests();
  const journeyAt = requests.findIndex((request) => request.url === '/api/onboarding/post');
  const profileAt = requests.findIndex(
    (request) => request.method === 'PUT' && request.url === `/api/profile/${NEWCOMER_PROFILE_ID}`,
  );
  const upgradeAt = requests.findIndex(
    (request) =>
      request.url === '/api/graphql' && JSON.stringify(request.body).includes('upgradeDimensionScoring'),
  );
  // `findIndex` gives -1 for a request that was not made, so this line proves the save happened
  // and the next proves that the upgrade came after it. The journey may be absent, but if it was
  // requested again it must precede the upgrade.
  expect(profileAt).toBeGreaterThanOrEqual(0);
  expect(upgradeAt).toBeGreaterThan(profileAt);
  expect(journeyAt === -1 || journeyAt < upgradeAt).toBe(true);
  // One request starts the upgrade and four checks follow: three that find it unfinished and a
  // fourth that finds it done.
  expect(graphqlFields(requests)).toEqual([
    'upgradeDimensionScoring',
    ...Array<string>(4).fill('queryIsAccountDimensionScoringUpgraded'),
  ]);
});

test('a failed upgrade check lets the new account go on at once', async ({ page }) => {
  // With the upgrade unable to finish, only the failed check can take the account to the front
  // screen.
  await scoringUpgradeAfter('never');
  const steps = new OnboardingStepsPage(page);
  await signIn(page, server.baseURL, NEWCOMER_EMAIL, NEWCOMER_PASSWORD);
  const about = new AboutYouPage(page);
  await about.field('name-text').fill('Priya');
  await about.field('sex-drop').selectOption('Female');
  await about.next.click();
  await steps.part('marketing-notnow-button').click();
  await steps.part('feed-back-skip').click();
  await expect(steps.upgradeMessage).toBeVisible();
  // Planned once the upgrade step is showing, so that GraphQL requests of earlier steps cannot use
  // up the failing reply.
  await server.nextReply({
    method: 'POST',
    path: '/api/graphql',
    status: 500,
    body: { message: 'internal' },
  });
  // The short limit is what tests "at once": an app that went on checking would still be on the
  // upgrade step.
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 5_000 });
  // "Not now" and "skip" still leave a stored answer: both settings are false, not absent.
  expect(await steps.notificationSettings()).toMatchObject({
    'content-email': false,
    'marketing-email': false,
  });
});

test.describe('with the simulated authenticator on', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in every new document before the page's own scripts, so it also takes
    // effect after the reload in the first test.
    await page.addInitScript(() => {
      type Simulation = { turnOn(kind: string): void; setPromptOutcome(outcome: string): void };
      let held: Simulation | undefined;
      // An accessor in place of a plain property catches the moment the app assigns its
      // simulation. The authenticator is therefore on before the app can use it, and later reads
      // still get the same object through the getter.
      Object.defineProperty(window, 'simulatedAuthenticator', {
        configurable: true,
        get: () => held,
        set(simulation: Simulation) {
          held = simulation;
          simulation.turnOn('touch');
          // A later start holds the prompt, so the login screen can be seen in its biometric mode.
          if (localStorage.getItem('redux_state')?.includes('"biometrics_enabled":true'))
            simulation.setPromptOutcome('cancel');
        },
      });
    });
  });

  test('"Allow biometrics" tells the server and the next login screen opens in biometric mode', async ({
    page,
  }, testInfo) => {
    await signIn(page, server.baseURL);
    const steps = new OnboardingStepsPage(page);
    await expect(page.getByRole('heading', { name: 'Use biometrics to log in?' })).toBeVisible();
    await expect(steps.part('bioenable-notnow-button')).toHaveText('Not right now');
    await shoot(page, testInfo, 'bio-enable');
    await server.clearRequests();
    await steps.part('bioenable-allow-button').click();
    await expect(page).toHaveURL(/#frontscreen$/);
    // Polled because the front screen may open before the PUT has reached the server.
    await expect
      .poll(async () =>
        (await server.requests()).some((r) => r.method === 'PUT' && r.url === '/api/login/biometric'),
      )
      .toBe(true);
    await expect.poll(async () => (await storeSlice(page, 'device'))?.biometrics_enabled).toBe(true);
    expect((await storeSlice(page, 'device'))?.has_dismissed_bio_enable_screen).toBe(true);

    // The restarted app begins from its persisted state, so the wait for `biometrics_enabled`
    // above has to come first. The planted script reads the same state to decide whether to hold
    // the prompt.
    await page.reload();
    const login = new LoginPage(page);
    await expect(login.biometricButton).toHaveText('Unlock with biometrics');
    skipAccessibilityCheck(
      'the end screen is the held biometric prompt’s failure dialog over the login screen',
    );
  });

  test('"Not right now" marks the question answered, enables nothing and tells the server nothing', async ({
    page,
  }) => {
    await signIn(page, server.baseURL);
    const steps = new OnboardingStepsPage(page);
    await steps.part('bioenable-notnow-button').click();
    await expect(page).toHaveURL(/#frontscreen$/);
    // Accepts false as well as undefined, since the flag may not have been set at all.
    expect((await storeSlice(page, 'device'))?.biometrics_enabled).not.toBe(true);
    const requests = await server.requests();
    expect(requests.some((r) => r.url === '/api/login/biometric')).toBe(false);
  });
});

test('hostile step texts and titles never run', async ({ page }) => {
  // The walk visits one step per payload and pauses on each, so its length grows with the list.
  test.setTimeout(120_000);
  skipAccessibilityCheck('the steps hold the hostile payloads');
  // The watch is set up before the first page opens, so it covers the whole walk.
  await watchHostileInput(page);
  // The journey after sign-in: the notification step and one marketing step per payload, their title and
  // text the payload.
  const marketing = Object.fromEntries(
    XSS_PAYLOADS.map((payload, index) => [
      `marketing${index}`,
      {
        component: 'marketing',
        path: `/onboarding/marketing-${index}`,
        title: payload,
        text: payload,
        actions: { continue: index + 1 < XSS_PAYLOADS.length ? `/onboarding/marketing-${index + 1}` : null },
      },
    ]),
  );
  // Signing in requests this journey, so the reply is planned first. The steps form a chain
  // through `continue`: with three payloads it runs from the notification to marketing-0,
  // marketing-1 and marketing-2, whose null ends the journey at the front screen.
  await server.nextReply({
    method: 'POST',
    path: '/api/onboarding/post',
    status: 200,
    body: {
      postredirect: {
        component: 'redirect',
        path: '/onboarding/post',
        actions: { continue: '/onboarding/notification' },
      },
      notification: {
        component: 'notification',
        path: '/onboarding/notification',
        title: XSS_PAYLOADS[0],
        text: XSS_PAYLOADS[0],
        actions: { continue: '/onboarding/marketing-0' },
      },
      ...marketing,
    },
  });
  await signIn(page, server.baseURL);
  const onboarding = new OnboardingStepsPage(page);
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    // The address is checked first, so the heading read next belongs to this payload's step and
    // not to the one just left.
    await expect(page).toHaveURL(new RegExp(`#onboarding/marketing-${index}$`));
    // The heading must show the payload character for character, which it would not if the browser
    // had parsed it as markup.
    await expect(onboarding.marketing.getByRole('heading').last()).toHaveText(payload);
    await settleInserted(onboarding.marketing, 1000);
    await onboarding.part('marketing-notnow-button').click();
  }
  await expect(page).toHaveURL(/#frontscreen$/);
  const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
  // Printed before the assertions, so the counts reach the log even when the test fails.
  console.log(
    `Onboarding step texts and titles: ${XSS_PAYLOADS.length} payloads tried, ${executed} executed`,
  );
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
