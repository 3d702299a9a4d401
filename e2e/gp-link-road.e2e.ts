/*
 * Walks a browser at phone width through one long test: practice search, letter credentials,
 * consent, security question, personal details, success page and GP home. Page objects find the
 * controls, and the URL hash is checked between pages, so a failure shows which step did not lead
 * on. Each step needs the one before it. The trace watcher starts before sign-in and its lines are
 * read at the end, when they are searched for the linkage key, the password and the answer.
 */
import { DEMO_GP_LETTER, GP_SECURITY_QUESTIONS } from '../server/seed/gp-patients';
import { DEMO_PASSWORD } from '../server/seed/demo-account';
import { FrontScreenPage } from './pages/front-screen.page';
import { GpHomePage } from './pages/gp-home.page';
import { GpLinkConsentPage } from './pages/gp-link-consent.page';
import { GpLinkPracticePage } from './pages/gp-link-practice.page';
import { GpLinkRegisterPages } from './pages/gp-link-register.page';
import { GpLinkSecurityPage } from './pages/gp-link-security.page';
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { watchTraces } from './support/traces';

// The whole road of linking a GP practice by its letter, page after page from the front screen, as a user
// not yet linked walks it.

const server = useTestServer();
const SHOTS = 'test-results/gp-link-road';
const CONSENTS = ['storage', 'forgotten', 'badnews', 'errors', 'coercion'];

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  // A finished run has linked the demo user, so the data is put back before the test; a repeat
  // would otherwise not start from an unlinked user.
  await server.reseed();
  await server.reset();
});

test('linking by the practice letter from the front screen to the GP services', async ({ page }) => {
  // The three 15-second waits near the end can take 45 seconds together, more than Playwright's
  // default of 30 for a whole test.
  test.setTimeout(90_000);
  const traces = watchTraces(page);
  await signInToFrontScreen(page, server.baseURL);

  const block = new FrontScreenPage(page).genericBlock('gp-link');
  await block.scrollIntoViewIfNeeded();
  await new FrontScreenPage(page).blockImage('gp-link').click();
  await expect(page).toHaveURL(/#gplink-practice/);

  const practice = new GpLinkPracticePage(page);
  await practice.type('Kirkstall');
  await practice.row('Kirkstall Lane Medical Centre').click();
  await expect(practice.card).toContainText('B86042');
  await expect(practice.button).toBeEnabled();
  await practice.button.click();
  await expect(page).toHaveURL(/#gplink-select/);
  await practice.methodLink('linkage-key').click();

  const journey = new GpLinkRegisterPages(page);
  await expect(page).toHaveURL(/#gplink-linkage$/);
  await journey.field('accountid').fill(DEMO_GP_LETTER.accountId);
  await journey.field('linkagekey').fill(DEMO_GP_LETTER.linkageKey);
  await journey.continueButton.click();

  // The "-linkage" ending carries the chosen method from page to page up to the details form. The
  // "$" in the pattern makes a lost or changed ending fail here.
  await expect(page).toHaveURL(/#gplink-consent-linkage$/);
  const consent = new GpLinkConsentPage(page);
  for (const flag of CONSENTS) await consent.statement(flag).click();
  await consent.continueButton.click();

  await expect(page).toHaveURL(/#gplink-security-check-linkage$/);
  const security = new GpLinkSecurityPage(page);
  await security.setQuestionAfterConfirmedPassword(GP_SECURITY_QUESTIONS[0], 'Moor Lane');
  await security.continue.click();

  await expect(page).toHaveURL(/#gplink-form-linkage$/);
  await journey.field('surname').fill(DEMO_GP_LETTER.surname);
  await journey.field('dob').fill(DEMO_GP_LETTER.dateOfBirth);
  for (const [name, value] of [
    ['mobile', '07700 900123'],
    ['postcode', 'LS6 3AG'],
  ] as const) {
    // isVisible answers at once without waiting. That is enough here, because filling the surname
    // and date of birth has already waited for the form.
    if (await journey.field(name).isVisible()) await journey.field(name).fill(value);
  }
  await page.screenshot({ path: `${SHOTS}/details.png`, fullPage: true });
  await journey.continueButton.click();

  await expect(page).toHaveURL(/#gplink-success$/, { timeout: 15_000 });
  await expect(page.getByText("You've successfully linked to your GP services!")).toBeVisible();
  const services = journey.linkedButton;
  await expect(services).toBeEnabled({ timeout: 15_000 });
  await services.click();
  await expect(new GpHomePage(page).tile('View Medical Record')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/gp-home.png`, fullPage: true });

  const secrets = [DEMO_GP_LETTER.linkageKey, DEMO_PASSWORD, 'Moor Lane'];
  expect(traces.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  // "?? null" makes an absent state the text "null", so the search below has a string to look in.
  const state = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
  for (const secret of secrets) expect(state).not.toContain(secret);
});
