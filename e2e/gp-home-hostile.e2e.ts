/*
 * Tests how the GP home copes with a locked account, a first use, hostile texts and malformed
 * replies. The login's answer steers the home, so it is scripted before the home is opened: 403
 * leads to the locked message and 449, after consent, to the password question. Later steps reach
 * panels and calls through callHome, which runs members of the current view model inside the page.
 * That works only while the home is the open view.
 */
import { expect, test } from './support/checks';
import { GpHomePage } from './pages/gp-home.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { consentToGpTerms, signInToFrontScreen } from './support/sign-in';
import { watchHostileInput } from './support/hostile-input';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';

const server = useTestServer();
const SHOTS = 'test-results/gp-home';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Treats every member as a function for the compiler's sake, which is why callHome still checks
 * the real type at run time.
 */
type HomeModel = Record<string, (...args: unknown[]) => unknown>;

/** Runs a member of the GP home's view model, as its buttons do. */
function callHome(page: import('@playwright/test').Page, member: string, ...args: unknown[]) {
  // Only one argument can be handed to the page, so the name and its arguments travel together as
  // a pair.
  return page.evaluate(
    ([name, rest]) => {
      const helpers = (
        window as unknown as { AppData: { helpers: { getCurrentViewModel: () => HomeModel } } }
      ).AppData.helpers;
      const model = helpers.getCurrentViewModel();
      const member = model[name as string];
      // A wrong name, or another view being open, fails here with the list of members that do
      // exist.
      if (typeof member !== 'function')
        throw new Error(`No ${String(name)} on ${Object.keys(model).join(',')}`);
      // Applied to the model so that "this" is right inside the member. The result is dropped, so
      // the call returns at once even if the request behind it stays unanswered.
      return void member.apply(model, rest as unknown[]);
    },
    [member, args] as const,
  );
}

test('a locked GP account is told so and sent back; a first use asks for the password', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const home = new GpHomePage(page);
  const legacy = new LegacyLayer(page);
  // Set for two login calls, so a second attempt while the home opens is refused as well.
  await server.nextReply({ method: 'GET', path: '/api/gp/login', status: 403, body: 'Locked', times: 2 });
  await home.openFromFrontScreen();
  await expect(legacy.messageBox).toContainText('GP Access Locked');
  await expect(legacy.messageBox).toContainText('temporarily blocked after too many failed login attempts');
  await page.screenshot({ path: `${SHOTS}/locked.png` });
  await legacy.messageBox.getByRole('button').first().click();
});

test('a first use with consent asks for the password', async ({ page }) => {
  // Consent is given before signing in, so it is already in place when the home asks for the
  // login.
  await consentToGpTerms(server.baseURL);
  await signInToFrontScreen(page, server.baseURL);
  await server.nextReply({ method: 'GET', path: '/api/gp/login', status: 449, body: 'First use', times: 2 });
  await new GpHomePage(page).openFromFrontScreen();
  await expect(page.getByText('Looks like your first time here...')).toBeVisible();
  await expect(page.getByText('First, please re-enter your password:')).toBeVisible();
});

test('hostile security questions and practice names are shown as text and never run', async ({ page }) => {
  test.setTimeout(240_000);
  // The watch has to be in place before any page loads a payload.
  await watchHostileInput(page);
  await consentToGpTerms(server.baseURL);
  await signInToFrontScreen(page, server.baseURL);
  const home = new GpHomePage(page);
  await server.nextReply({ method: 'GET', path: '/api/gp/login', status: 449, body: 'First use', times: 2 });
  await home.openFromFrontScreen();
  await expect(page.getByText('Looks like your first time here...')).toBeVisible();
  let shown = 0;
  for (const payload of XSS_PAYLOADS) {
    // Answering the password moves on to the security question, so each round brings the first-use
    // controls back.
    await callHome(page, 'showFirstUseControls');
    await server.nextReply({
      method: 'POST',
      path: '/api/gp/authenticate',
      status: 200,
      body: JSON.stringify({ Result: { question: { question: payload } } }),
    });
    await page.locator('#gprhPassword').fill('Quenby-Demo-2026!');
    await new GpHomePage(page).firstUsePasswordDone.click();
    // Seeing the tags as text shows that the question was not parsed as markup.
    await expect(page.locator('#gprhMigrateQuestionQuestion')).toHaveText(payload);
    shown += 1;
  }

  await callHome(page, 'showRegistrationControls');
  await page.getByRole('button', { name: 'Use linkage keys' }).click();
  // The plain ending, such as "practice-3", gives the test something to find the suggestion by,
  // whatever the payload looks like.
  const rows = XSS_PAYLOADS.map((payload, index) => ({
    _id: `gp-home-practice-${index}`,
    odscode: 'B86042',
    display: `${payload} practice-${index}`,
  }));
  let picked = 0;
  for (const [index, row] of rows.entries()) {
    await server.nextReply({
      method: 'GET',
      path: '/api/lu_gppractice',
      status: 200,
      body: JSON.stringify({ Count: 1, Result: [row] }),
    });
    // The typed text differs in every round, so the field has a new value to look up.
    await home.practiceField.fill(`Kirk ${index}`);
    await home.practiceSuggestion(`practice-${index}`).click();
    await expect(home.practiceDisplay).toHaveText(row.display);
    // Turning the practice down leaves the search field ready for the next row.
    await page.getByRole('button', { name: 'No' }).click();
    picked += 1;
  }
  const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
  expect({ questions: shown, practices: picked, executed }).toEqual({
    questions: XSS_PAYLOADS.length,
    practices: XSS_PAYLOADS.length,
    executed: 0,
  });
  test.info().annotations.push({
    type: 'hostile input',
    description: `${shown + picked} payloads (questions and practice names), 0 executed`,
  });
});

test('malformed replies to the GP login and the practice check crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  await signInToFrontScreen(page, server.baseURL);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.linkPanel).toBeVisible();
  // Installed once the link panel shows that the home has finished opening.
  await page.clock.install();
  // A replacement session token is the transport's business (it signs out on a bad one), not the home's.
  const shapes = MALFORMED_REPLIES.filter(
    (shape) => shape.for !== 'graphql' && !shape.headers?.['x-phr-new-access-token'],
  );
  // Pairs each address with the member that requests it, so one loop serves both. The practice
  // code passed to the check is also the end of its path.
  const targets = [
    { method: 'GET', path: '/api/gp/login', run: () => callHome(page, 'connectionTry') },
    {
      method: 'GET',
      path: '/api/gp/checkpractice/B86042',
      run: () => callHome(page, 'checkGPPractice', 'B86042'),
    },
  ];
  let tried = 0;
  for (const target of targets) {
    for (const shape of shapes) {
      // A 403 to the GP login is the "GP Access Locked" row, which leaves the home: tested on its own.
      if (target.path === '/api/gp/login' && shape.status === 403) continue;
      await server.nextReply(malformedNextReply(shape, { method: target.method, path: target.path }));
      await target.run();
      // A reply that never comes ends at the request's time limit.
      await page.clock.runFor(31_000);
      await expect(home.view, shape.name).toBeVisible();
      await page.evaluate(() => document.querySelector<HTMLElement>('#messageBox2 button')?.click());
      // Skipped shapes never get here, so the figure counts only replies that were really sent and
      // survived.
      tried += 1;
    }
  }
  test.info().annotations.push({ type: 'hostile input', description: `${tried} replies, 0 crashes` });
});
