/*
 * Drives a phone-sized browser through the onboarding steps that a partner's deep link adds,
 * against a test server reseeded before each test. Every test arrives the same way, with the link
 * delivered before sign-in, and then takes one branch: accept, accept with a failing link request,
 * or decline. Results are read from the screen, from the requests the server recorded and from
 * slices of the app's store. Tests that inspect the request log clear it just before the tap they
 * care about, because sign-in also leaves requests there.
 */
import type { Page, TestInfo } from '@playwright/test';
import { ONBOARDING_PARTNER, ONBOARDING_PARTNER_LINK } from '../server/seed/service-providers';
import { LandingPage } from './pages/landing.page';
import { PartnerStepsPage } from './pages/partner-steps.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { submitSignIn } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();

const PHONE = { width: 375, height: 812 };
/**
 * The accept test appends the `name` query to this path, while the planned 503 reply is registered
 * under the bare path.
 */
const LINK_PATH = `/api/user/linkedaccounts/${ONBOARDING_PARTNER.provider}/${ONBOARDING_PARTNER.service}`;
/**
 * The branch once it is forgotten: its four groups remain as empty objects, so a missing group
 * fails the comparison just as a leftover value does.
 */
const EMPTY_BRANCH = { analytics: {}, added: {}, reserved: {}, custom: {} };

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  // Without this wait the picture could show fallback fonts, with different line breaks and
  // heights.
  await page.evaluate(() => document.fonts.ready);
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** A phone opened from the partner's link, then signed in as the demo user: the primer is the first step. */
async function arriveFromPartnerLink(page: Page): Promise<PartnerStepsPage> {
  const landing = new LandingPage(page);
  await landing.open(server.baseURL);
  await expect(landing.screen).toBeVisible();
  // The delivery below uses an optional call, which does nothing while the hook is absent, so an
  // early link would be lost without an error.
  await page.waitForFunction(() => typeof window.deliverDeepLink === 'function');
  await page.evaluate((link) => window.deliverDeepLink?.(link), ONBOARDING_PARTNER_LINK);
  // Journey requests carry the launch branch, so the partner's data must be in the store before
  // sign-in begins; otherwise the partner steps might not be offered.
  await expect
    .poll(async () => ((await storeSlice(page, 'launch'))?.branch as { custom?: unknown })?.custom)
    .toMatchObject({ service_provider: ONBOARDING_PARTNER.provider });
  await landing.tapSignIn();
  await submitSignIn(page);
  const steps = new PartnerStepsPage(page);
  await expect(steps.primer).toBeVisible();
  return steps;
}

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await probeStore(page);
  await page.setViewportSize(PHONE);
});

test('a partner’s link walks the primer, the consent and the welcome to the front screen, linking on accept', async ({
  page,
}, testInfo) => {
  const steps = await arriveFromPartnerLink(page);
  await expect(page).toHaveURL(/#onboarding\/partner-primer$/);
  await expect(steps.primer.getByRole('heading', { level: 2 })).toHaveText([
    'Welcome to the Kestrel sleep study',
    'Why link to your GP?',
    'You stay in control',
  ]);
  await expect(steps.primer.getByAltText('doctor')).toBeVisible();
  await expectAccessible(page, 'primer');
  await shoot(page, testInfo, 'primer-phone');

  // A web link opens outside; the app stays on the step.
  await page
    .context()
    .route('https://kestrel-research.example/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'The study' }),
    );
  // The wait starts before the click and is not awaited yet: started afterwards it could miss the
  // popup, and awaited here it would block the click that opens it.
  const popup = page.waitForEvent('popup');
  await steps.primer.getByRole('link', { name: 'the study’s page' }).click();
  expect((await popup).url()).toBe('https://kestrel-research.example/sleep-study');
  await (await popup).close();
  await expect(page).toHaveURL(/#onboarding\/partner-primer$/);

  await steps.continueOn(steps.primer).click();
  await expect(steps.consent).toBeVisible();
  await expect(
    steps.consent.getByText('Kestrel Research would like to see parts of your health record'),
  ).toBeVisible();
  await expect(steps.consent.locator('li')).toHaveCount(2);
  await expectAccessible(page, 'consent');
  await shoot(page, testInfo, 'consent-phone');
  // Drops the requests of sign-in and the primer, so that what is counted below comes from
  // accepting.
  await server.clearRequests();
  await steps.accept.click();

  await expect(steps.splash).toBeVisible();
  await expect(
    steps.splash.getByRole('heading', { name: 'Thank you for joining the sleep study' }),
  ).toBeVisible();
  // Other requests may follow the accept, so only the linking ones are kept. Comparing with a
  // one-element list also proves that the link is posted once.
  const links = (await server.requests()).filter((request) =>
    request.url.startsWith('/api/user/linkedaccounts/'),
  );
  expect(links).toEqual([
    expect.objectContaining({
      method: 'POST',
      url: `${LINK_PATH}?name=${encodeURIComponent(ONBOARDING_PARTNER.name)}`,
      body: null,
    }),
  ]);
  await expect(steps.alert).toHaveCount(0);
  await expectAccessible(page, 'purchase splash');
  await shoot(page, testInfo, 'purchase-splash-phone');

  await steps.continueOn(steps.splash).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  expect((await storeSlice(page, 'launch'))?.branch).toEqual(EMPTY_BRANCH);
  expect((await storeSlice(page, 'userinfo'))?.labels).toMatchObject({ switches: { frontscreen3: true } });
});

test('a refused link shows the alert, and the walk goes on once it is closed', async ({ page }) => {
  const steps = await arriveFromPartnerLink(page);
  await steps.continueOn(steps.primer).click();
  // Planned before the tap, because accepting sends the POST straight away.
  await server.nextReply({
    method: 'POST',
    path: LINK_PATH,
    status: 503,
    body: { message: 'Try again later' },
  });
  await steps.accept.click();
  await expect(steps.alert).toBeVisible();
  await expect(steps.alert).toContainText('Unable to link service provider: Try again later');
  await expectAccessible(page, 'link failure alert');
  // The welcome is held back while the alert is open. Closing the alert leads on to it although no
  // link was made, so a refusal does not block onboarding.
  await expect(steps.splash).toHaveCount(0);
  await steps.alert.getByRole('button', { name: 'OK' }).click();
  await expect(steps.splash).toBeVisible();
});

test('a decline forgets the partner’s link, asks for both journeys without it and opens the front screen', async ({
  page,
}) => {
  const steps = await arriveFromPartnerLink(page);
  await steps.continueOn(steps.primer).click();
  await expect(steps.consent).toBeVisible();
  // Journeys requested before the decline may carry the partner's branch and would fail the loop
  // below.
  await server.clearRequests();
  await steps.decline.click();
  await expect(page).toHaveURL(/#frontscreen$/);
  const requests = await server.requests();
  const journeys = requests.filter((request) => request.url.startsWith('/api/onboarding/'));
  // Sorted because the two journeys may arrive in either order; the exact list also rules out a
  // repeated request.
  expect(journeys.map((request) => request.url).sort()).toEqual([
    '/api/onboarding/post',
    '/api/onboarding/pre',
  ]);
  for (const journey of journeys) {
    expect((journey.body as { launch: { branch: unknown } }).launch.branch).toEqual(EMPTY_BRANCH);
  }
  expect(requests.some((request) => request.url.startsWith('/api/user/linkedaccounts/'))).toBe(false);
  expect((await storeSlice(page, 'launch'))?.branch).toEqual(EMPTY_BRANCH);
});
