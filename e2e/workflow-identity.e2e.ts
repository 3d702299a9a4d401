/*
 * Drives the identity check from the tasks on the front screen, once by giving demographic details
 * and once by skipping. openConfirmIdentity signs in, opens the card and hands back the page
 * object that both tests go on with. Every test starts from reseeded data. The hash route is
 * checked along the way because it shows which screen the app has moved to.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { IDENTITY_DEMOGRAPHICS } from '../server/seed/identity';
import { IdentityStepsPage } from './pages/identity-steps.page';
import { WorkflowsPage } from './pages/workflows.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/** The front screen's tasks, then the identity card's "Confirm now". */
async function openConfirmIdentity(page: Page): Promise<IdentityStepsPage> {
  await signInToFrontScreen(page, server.baseURL);
  const tasks = new WorkflowsPage(page);
  await tasks.frontScreenBlock.scrollIntoViewIfNeeded();
  await tasks.frontScreenBlock.click();
  await tasks.entry('workflow-confirmid').getByRole('button', { name: 'Confirm now' }).click();
  await expect(page).toHaveURL(/#workflow-confirmid$/);
  const steps = new IdentityStepsPage(page);
  await expect(steps.confirmIdentity.getByRole('heading', { level: 2 })).toHaveText(
    'We need to confirm your identity',
  );
  return steps;
}

test('from the tasks card: a lookup that finds no workflow puts the blue dot in place of the form', async ({
  page,
}) => {
  const steps = await openConfirmIdentity(page);
  await expectAccessible(page, 'confirm identity on the workflow route');
  await steps.option('Enter demographic details').click();
  await expect(page).toHaveURL(/#workflow\/demographics$/);
  // The surname and sex are changed while the other seeded details stay, so the form is complete
  // but does not describe the seeded person.
  await steps.fillDemographics({ ...IDENTITY_DEMOGRAPHICS, surname: 'Someone-else', sex: 'Female' });
  await expectAccessible(page, 'demographics on the workflow route');
  await steps.demographicsContinue.click();
  await expect(page).toHaveURL(/#blue-dot$/);
});

test('skip asks the patient lookup once and goes back to the tasks', async ({ page }) => {
  const steps = await openConfirmIdentity(page);
  // Sign-in and opening the card make calls of their own; dropping them here leaves the log with
  // what the tap on skip causes, which the count of one relies on.
  await server.clearRequests();
  await steps.skip.click();
  await expect(page).toHaveURL(/#homescreen\/workflows$/);
  const lookups = (await server.requests()).filter(
    (request) => request.method === 'POST' && request.url === '/api/workflow/patient',
  );
  expect(lookups).toHaveLength(1);
  expect(lookups[0].body).toEqual({});
});
