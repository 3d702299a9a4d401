import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import {
  DeleteAccountPage,
  GpAccessPages,
  LegalPages,
  openLegacyView,
} from './pages/legal-and-deletion.page';
import { pushRouteThroughSearch } from './pages/legacy-dna.page';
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
  return (await server.requests()).filter(
    (request) => request.method === method && request.url.split('?')[0] === path,
  );
}

test('the menu’s About lists the legal texts; the terms and the privacy policy read with their links, and go back', async ({
  page,
  context,
}) => {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, body: 'outside' }),
  );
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

/** Signs the demo user in and opens the About list, so the legacy layer is running. */
async function signedInWithLegacy(page: Page): Promise<LegalPages> {
  await signInToFrontScreen(page, server.baseURL);
  const legal = new LegalPages(page);
  await legal.openAboutFromMenu();
  return legal;
}

test('accept mode shows the terms without a toolbar, waits for the acceptance and stays with the error when it fails', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const legal = new LegalPages(page);
  // The sign-in steps push the address through the router, which shows it without the app's chrome.
  await pushRouteThroughSearch(page, server, '/kendo#views/termsofuse.html?acceptMode=true', 'Terms');
  await expect(legal.terms).toBeVisible();
  await legal.settled();
  await expect(legal.terms.locator('.phr-header')).toHaveCount(0);
  const accept = legal.button(legal.terms, 'Accept');
  await expect(accept).toBeEnabled();
  await expect(legal.button(legal.terms, 'Decline')).toBeVisible();
  await expectAccessible(page, 'Terms to accept');
  await page.screenshot({ path: `${SHOTS}/terms-accept-mode.png` });

  // Declining is for a registration that is under way: the demo user keeps the account and the view.
  await legal.button(legal.terms, 'Decline').click();
  await expect(legal.messageBox).toBeHidden();
  await expect(legal.terms).toBeVisible();
  expect(await requestsTo('DELETE', '/api/expunge')).toEqual([]);

  await server.nextReply({
    method: 'PUT',
    path: '/api/termsandconditions/acceptnewtermsofuse',
    status: 500,
    body: { message: 'The terms could not be recorded' },
  });
  await accept.click();
  await expect(legal.messageBox).toBeVisible();
  await expect(legal.messageBox).toContainText('The terms could not be recorded');
  await legal.settled();
  await expect(legal.terms).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/terms-accept-failed.png` });
  await legal.messageBox.getByRole('button').first().click();

  await accept.click();
  await expect(page).toHaveURL(/#frontscreen$/);
  const puts = await requestsTo('PUT', '/api/termsandconditions/acceptnewtermsofuse');
  expect(puts.map((request) => request.body)).toEqual([
    { termsaccepted: TERMS_OF_USE_VERSION },
    { termsaccepted: TERMS_OF_USE_VERSION },
  ]);
});

test('accept mode with a back address opens it with the version after its own query, and sends nothing', async ({
  page,
}) => {
  const legal = await signedInWithLegacy(page);
  const back = encodeURIComponent('views/termsconditions.html?from=react');
  await openLegacyView(page, `views/termsofuse.html?acceptMode=true&from=${back}`);
  await legal.settled();
  await legal.button(legal.terms, 'Accept').click();
  await expect(legal.about).toBeVisible();
  await expect(page).toHaveURL(
    new RegExp(
      `termsconditions\\.html\\?from=react&termsAccepted=${TERMS_OF_USE_VERSION.replace('.', '\\.')}`,
    ),
  );
  expect(await requestsTo('PUT', '/api/termsandconditions/acceptnewtermsofuse')).toEqual([]);
});

test('review mode confirms the privacy policy seen only once the server has it, then goes back', async ({
  page,
}) => {
  const legal = await signedInWithLegacy(page);
  await openLegacyView(page, 'views/privacypolicy.html?reviewMode=true&from=views/termsconditions.html');
  await expect(legal.privacy).toBeVisible();
  await legal.settled();
  await expect(legal.privacy.locator('.phr-header')).toHaveCount(0);
  await expectAccessible(page, 'Privacy policy to review');
  await page.screenshot({ path: `${SHOTS}/privacy-review-mode.png` });
  await server.nextReply({
    method: 'PUT',
    path: '/api/termsandconditions/updateprivacypolicyseen',
    status: 503,
    body: '',
  });
  const cont = legal.button(legal.privacy, 'Continue');
  await cont.click();
  await expect(legal.messageBox).toBeVisible();
  await legal.settled();
  await expect(legal.privacy).toBeVisible();
  await legal.messageBox.getByRole('button').first().click();
  await cont.click();
  await expect(legal.about).toBeVisible();
  const puts = await requestsTo('PUT', '/api/termsandconditions/updateprivacypolicyseen');
  expect(puts.map((request) => request.body)).toEqual([
    { privacypolicyseen: PRIVACY_POLICY_VERSION },
    { privacypolicyseen: PRIVACY_POLICY_VERSION },
  ]);
});
