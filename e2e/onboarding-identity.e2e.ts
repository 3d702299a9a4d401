/*
 * Takes the identity account through the onboarding steps that link it to a care workflow or an
 * order. A shared helper signs in and answers both letter questions, and the tests then part at
 * the identity choice: one enters demographics, the others skip to the purchase link. Besides the
 * screens, they check the server's log for the patient lookup and use a queued failure to see how
 * a refused link is shown. The server is seeded afresh before each test, so the linking in one
 * does not reach the next.
 */
import type { Page, TestInfo } from '@playwright/test';
import {
  IDENTITY_DEMOGRAPHICS,
  IDENTITY_EMAIL,
  IDENTITY_ORDER,
  IDENTITY_PASSWORD,
  IDENTITY_WORKFLOW_ID,
} from '../server/seed/identity';
import { AppFrame } from './pages/app-frame.page';
import { IdentityStepsPage } from './pages/identity-steps.page';
import { WorkflowsPage } from './pages/workflows.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();

const PHONE = { width: 375, height: 812 };
const SHOTS = 'test-results/onboarding-identity';
const PATIENT = '/api/workflow/patient';

/**
 * Waits for the fonts so that text is not captured in a fallback face. The image is written to
 * disk and also attached to the report under the same name.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready);
  const body = await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/**
 * Matches the whole address, so a lookup with a query string would not be counted. The count runs
 * from the last time the log was cleared.
 */
async function patientLookups() {
  return (await server.requests()).filter((request) => request.method === 'POST' && request.url === PATIENT);
}

test.beforeEach(async ({ page }) => {
  await server.reseed();
  // Set after the reseed, so that the mark lands on the account the test signs in with.
  await server.whatsNewSeen(IDENTITY_EMAIL);
  await probeStore(page);
  await page.setViewportSize(PHONE);
});

/** Signs the identity account in and answers "Yes" to both letter questions, to "We need to confirm …". */
async function toConfirmIdentity(page: Page, testInfo?: TestInfo): Promise<IdentityStepsPage> {
  await signIn(page, server.baseURL, IDENTITY_EMAIL, IDENTITY_PASSWORD);
  const steps = new IdentityStepsPage(page);
  await expect(page).toHaveURL(/#onboarding\/gplink$/);
  await expect(steps.letterQuestion.getByRole('heading', { level: 2 })).toHaveText('Link to your GP');
  await expect(steps.letterQuestion.getByRole('img')).toBeVisible();
  await expectAccessible(page, 'GP letter question');
  // Pictures are taken just for a caller that passes testInfo, so the other tests walk the same
  // path without writing these files again.
  if (testInfo) await shoot(page, testInfo, 'gp-letter-phone');
  // letterYes serves both letter questions, so the address and heading are checked after each
  // press to be sure which one is showing.
  await steps.letterYes.click();
  await expect(page).toHaveURL(/#onboarding\/gplink-linkage$/);
  await expect(steps.letterQuestion.getByRole('heading', { level: 2 })).toHaveText('Your linkage letter');
  await expectAccessible(page, 'GP linkage letter question');
  if (testInfo) await shoot(page, testInfo, 'gp-linkage-letter-phone');
  await steps.letterYes.click();
  await expect(page).toHaveURL(/#onboarding\/confirmid$/);
  await expect(steps.confirmIdentity.getByRole('heading', { level: 2 })).toHaveText('Confirm your identity');
  return steps;
}

test('the letter questions lead to confirming who she is; her demographics open her care workflow, and back leads home', async ({
  page,
}, testInfo) => {
  const steps = await toConfirmIdentity(page, testInfo);
  // The list fixes the number and order of the buttons. The first three are patterns because a
  // match on part of the button's text is enough; the last must match in full.
  await expect(steps.confirmIdentity.getByRole('button')).toHaveText([
    /Enter demographic details/,
    /Link with NHS login/,
    /Link with GP letter or email/,
    'Skip, I’ll connect later',
  ]);
  await expectAccessible(page, 'confirm identity');
  await shoot(page, testInfo, 'confirm-identity-phone');

  // The demographics are pushed: back returns to the choice.
  await steps.option('Enter demographic details').click();
  await expect(page).toHaveURL(/#onboarding\/demographics$/);
  await expect(steps.demographicsContinue).toBeDisabled();
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#onboarding\/confirmid$/);
  await steps.option('Enter demographic details').click();

  await steps.fillDemographics({ ...IDENTITY_DEMOGRAPHICS, sex: 'Prefer not to say' });
  await expect(steps.demographicsContinue).toBeEnabled();
  await expectAccessible(page, 'demographics');
  await shoot(page, testInfo, 'demographics-phone');
  // Leaves the lookup made by Continue as the first one in the log.
  await server.clearRequests();
  await steps.demographicsContinue.click();
  await expect(page).toHaveURL(/#workflow$/);
  const [lookup] = await patientLookups();
  // The answer on screen is not the value sent: "Prefer not to say" goes to the server as
  // "Indeterminate", while the other demographics go as they were entered.
  expect(lookup.body).toEqual({ demographics: { ...IDENTITY_DEMOGRAPHICS, sex: 'Indeterminate' } });
  expect(await new WorkflowsPage(page).routeState()).toEqual({ workflowId: IDENTITY_WORKFLOW_ID });
  // One step back from the workflow gives the front screen, not the demographics form, so the
  // finished onboarding steps must not stay in the history.
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('skipping asks the lookup once, then the purchase link refuses an unknown code and links hers', async ({
  page,
}, testInfo) => {
  const steps = await toConfirmIdentity(page);
  await server.clearRequests();
  await steps.skip.click();
  await expect(page).toHaveURL(/#onboarding\/purchase-link$/);
  // Skipping still asks the server for the patient, and exactly once; with no match to open, the
  // journey goes on to the purchase link.
  expect(await patientLookups()).toHaveLength(1);

  await expect(steps.purchaseLink.getByRole('heading', { level: 2 })).toHaveText('Mole Checking Service');
  await expect(steps.linkContinue).toBeDisabled();
  // The email is right and the code is wrong, so the refusal is due to the code. The second try
  // below replaces the code alone and relies on the email still being in its field.
  await steps.fillOrder('11111111', IDENTITY_ORDER.email);
  await steps.linkContinue.click();
  await expect(steps.linkFailure).toHaveText(
    'The information you have entered is not valid. Please try again.',
  );
  await expectAccessible(page, 'purchase link');
  await shoot(page, testInfo, 'purchase-link-phone');

  await steps.part('order-code-textbox').fill(IDENTITY_ORDER.orderCode);
  await steps.linkContinue.click();
  // The step's continue hands back to the login steps, which end on the front screen.
  await expect(page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });
});

test('a refused link says so in a warning and keeps the fields', async ({ page }) => {
  const steps = await toConfirmIdentity(page);
  await steps.skip.click();
  await expect(steps.purchaseLink).toBeVisible();
  await steps.fillOrder(IDENTITY_ORDER.orderCode, IDENTITY_ORDER.email);
  // The order's details are the valid ones, so the 503 is the sole cause of the failure. It is
  // queued just before Continue, which sends the link request.
  await server.nextReply({
    method: 'POST',
    path: '/api/workflow/link-order',
    status: 503,
    body: 'Unavailable',
  });
  await steps.linkContinue.click();
  // This text differs from the one for an unknown code: the user is told to try again, not that
  // the details are wrong. The code therefore has to stay in its field and the step on screen.
  await expect(
    page.getByText('Sorry, there was a problem trying to link to the order. Please try again'),
  ).toBeVisible();
  await expect(steps.part('order-code-textbox')).toHaveValue(IDENTITY_ORDER.orderCode);
  await expect(page).toHaveURL(/#onboarding\/purchase-link$/);
});
