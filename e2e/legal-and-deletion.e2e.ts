import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { DeleteAccountPage, GpAccessPages, LegalPages, openLegacyView } from './pages/legal-and-deletion.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { PRIVACY_POLICY_VERSION, TERMS_OF_USE_VERSION } from '../server/seed/legal-texts';

const server = useTestServer();
const SHOTS = 'test-results/legal-and-deletion';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

test.use({ viewport: { width: 390, height: 844 } });

/** The page an outside window shows, through the redirection service when one is configured. */
function outsideAddress(opened: string): string {
  return new URL(opened).searchParams.get('to') ?? opened;
}

async function requestsTo(method: string, path: string) {
  return (await server.requests()).filter((request) => request.method === method && request.url === path);
}

test('the menu’s About lists the legal texts; the terms and the privacy policy read with their links, and go back', async ({
  page,
  context,
}) => {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: 'outside' }));
  await signInToFrontScreen(page, server.baseURL);
  const legal = new LegalPages(page);
  await legal.openAboutFromMenu();
  await expect(legal.title(legal.about)).toHaveText('About Quenby');
  await expect(legal.about.locator('.phr-about-entry')).toHaveText([
    'Terms of use',
    'Privacy Policy',
    'New Features',
    'References',
  ]);
  await expectAccessible(page, 'About');
  await page.screenshot({ path: `${SHOTS}/about.png` });

  await legal.aboutEntry('termsofuse').click();
  await expect(legal.terms).toBeVisible();
  await legal.settled();
  await expect(legal.title(legal.terms)).toHaveText('Terms of Use');
  await expect(legal.sections(legal.terms)).toHaveCount(1);
  await expect(legal.sections(legal.terms).locator('.phr-legal-title')).toHaveText('Terms of Use');
  await expect(legal.terms).toContainText('These terms apply to your use of the Quenby app');
  // The earlier version the server lists after the current one is not shown.
  await expect(legal.terms).not.toContainText('An earlier version of these terms.');
  await expect(legal.button(legal.terms, 'Accept')).toBeHidden();
  await expectAccessible(page, 'Terms of use');
  await page.screenshot({ path: `${SHOTS}/terms-reading.png` });

  // A link in the text opens outside the app, never in the app's own page.
  const popup = page.waitForEvent('popup');
  await legal.terms.getByRole('link', { name: 'NHS 111 online' }).click();
  expect(outsideAddress((await popup).url())).toBe('https://111.nhs.uk/');
  await expect(legal.terms).toBeVisible();

  await legal.backButton(legal.terms).click();
  await expect(legal.about).toBeVisible();
  await legal.aboutEntry('privacypolicy').click();
  await expect(legal.privacy).toBeVisible();
  await legal.settled();
  await expect(legal.title(legal.privacy)).toHaveText('Privacy Policy');
  await expect(legal.privacy).toContainText('Information Commissioner’s Office');
  await expect(legal.button(legal.privacy, 'Continue')).toBeHidden();
  const policyPopup = page.waitForEvent('popup');
  await legal.privacy.getByRole('link', { name: 'Information Commissioner’s Office' }).click();
  expect(outsideAddress((await policyPopup).url())).toBe('https://ico.org.uk/make-a-complaint/');
  await expectAccessible(page, 'Privacy policy');
  await page.screenshot({ path: `${SHOTS}/privacy-reading.png` });
  await legal.backButton(legal.privacy).click();
  await expect(legal.about).toBeVisible();
  expect(await requestsTo('PUT', '/api/termsandconditions/acceptnewtermsofuse')).toEqual([]);
});
