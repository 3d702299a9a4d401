import type { Page } from '@playwright/test';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, expectAccessible, test } from './support/checks';
import { executedPayloads, LEGACY_CALL_SHAPES, watchHostileInput } from './support/hostile-input';
import { AskmygpRegisterPage } from './pages/askmygp-register.page';
import { FrontScreenPage } from './pages/front-screen.page';
import { GpLinkPracticePage } from './pages/gp-link-practice.page';
import { PageHeader } from './pages/page-header.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/askmygp-register';
const DEMOGRAPHICS = '/api/askmygp/demographics';
const REGISTER = '/api/askmygp/register';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** The unlinked demo user from "Link to your GP" to the method choice of the practice named. */
async function openMethods(page: Page, practiceName = 'Kirkstall Lane Medical Centre'): Promise<GpLinkPracticePage> {
  await signInToFrontScreen(page, server.baseURL);
  const block = new FrontScreenPage(page).genericBlock('gp-link');
  await block.scrollIntoViewIfNeeded();
  await expect(block).toContainText('Link to your GP');
  await block.locator('[data-name^="section-image-block-"]').click();
  const practice = new GpLinkPracticePage(page);
  await practice.type(practiceName.split(' ')[0]);
  await practice.row(practiceName).click();
  await practice.button.click();
  await expect(page).toHaveURL(/#gplink-select/);
  return practice;
}

/** On to the details form: the AskmyGP card, the question's "No", more details' Continue. */
async function openDetailsForm(page: Page, practiceName?: string): Promise<AskmygpRegisterPage> {
  const practice = await openMethods(page, practiceName);
  await practice.methods.locator('[data-name="card-askmygp-linking-card"]').getByRole('button').click();
  const journey = new AskmygpRegisterPage(page);
  await expect(page).toHaveURL(/#askmygpregister$/);
  await journey.no.click();
  await expect(page).toHaveURL(/#askmygpmoredetails$/);
  await journey.moreDetailsContinue.click();
  await expect(page).toHaveURL(/#askmygpdetailsinput$/);
  return journey;
}

test('the unlinked demo user registers with askmyGP from the method choice and lands on the GP section', async ({
  page,
}) => {
  const practice = await openMethods(page);
  await practice.methods.locator('[data-name="card-askmygp-linking-card"]').getByRole('button').click();

  const journey = new AskmygpRegisterPage(page);
  const header = new PageHeader(page);
  await expect(page).toHaveURL(/#askmygpregister$/);
  await expect(header.title).toHaveText('Ask my GP Registration');
  await expect(journey.question.getByRole('heading')).toHaveText('Do you have an askmyGP account?');
  await expect(journey.yes).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/question.png` });
  await expectAccessible(page, 'AskmyGP registration question');

  await journey.no.click();
  await expect(page).toHaveURL(/#askmygpmoredetails$/);
  await expect(journey.moreDetails.getByRole('heading')).toHaveText('We need a few more details');
  await page.screenshot({ path: `${SHOTS}/more-details.png` });
  await expectAccessible(page, 'AskmyGP more details');

  await journey.moreDetailsContinue.click();
  await expect(page).toHaveURL(/#askmygpdetailsinput$/);
  await expect(header.title).toHaveText('Your details');
  await expect(journey.field('forename')).toHaveValue('Eleanor');
  await expect(journey.field('gender')).toHaveValue('Female');
  await expect(journey.field('dob')).toHaveValue('1986-04-12');
  await expect(journey.field('postcode')).toHaveValue('LS6 1AN');
  // No telephone number on the profile: Continue waits for one.
  await expect(journey.field('mobile')).toHaveValue('');
  await expect(journey.continueButton).toBeDisabled();

  // A landline is refused by the save: the field says why, and nothing is registered.
  await journey.field('mobile').fill('0113 496 0000');
  await server.clearRequests();
  await journey.continueButton.click();
  await expect(journey.fieldError('mobile')).toHaveText('Enter a UK mobile number, like 07700 900123.');
  await expect(journey.formError).toBeVisible();
  await expect(journey.continueButton).toBeEnabled();
  expect((await server.requests()).some((request) => request.url.startsWith(REGISTER))).toBe(false);
  await page.screenshot({ path: `${SHOTS}/details-refused.png`, fullPage: true });
  await expectAccessible(page, 'AskmyGP details form, refused');

  await journey.field('mobile').fill('07700 900123');
  await expect(journey.fieldErrors).toHaveCount(0);
  const [webApp] = await Promise.all([page.waitForEvent('popup'), journey.continueButton.click()]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  await expect(page).toHaveURL(/#askmygp-gp-section-pfslink$/);
  await page.screenshot({ path: `${SHOTS}/gp-section.png` });
});
