import { DEMO_EMAIL } from '../server/seed/demo-account';
import { GpLinkPromptPage } from './pages/registration-pages.page';
import { reachCreateAccount } from './pages/registration.page';
import { TwoFactorPage } from './pages/two-factor.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { sentTwoFactorCode } from './support/two-factor-code';
import { probeStore, storeSlice } from './support/store-probe';

const server = useTestServer();
const SHOTS = 'test-results/gp-link-prompt';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
  await probeStore(page);
});

// Outside a sign-in the pipeline is empty, so the choice leads to the front screen; what the registration
// pipeline does with it is tested with the pipeline itself.
test('the prompt shows its offer, and a double tap on "Skip for now" goes on once, to the front screen', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await pushRouteThroughSearch(page, server, '/registration-gp-link-prompt', {
    term: 'Connect to your GP',
    intentarea: 'account',
  });
  const prompt = new GpLinkPromptPage(page).screen;
  await expect(prompt.getByRole('heading')).toHaveText(
    'Get connected to your GP and unlock patient online services.',
  );
  await expect(prompt.getByRole('listitem')).toHaveText([
    'Request Appointment',
    'Order Repeat Prescriptions',
    'View your Medical Record',
    'Message your GP securely',
  ]);
  await page.screenshot({ path: `${SHOTS}/prompt.png` });
  await expectAccessible(page, 'GP-link prompt');

  // Two taps in one go, before the first has led anywhere (a real double tap's second would land on the
  // front screen under the finger).
  await new GpLinkPromptPage(page).skip.evaluate((skip: HTMLElement) => {
    skip.click();
    skip.click();
  });
  await expect(page).toHaveURL(/#frontscreen$/);
  expect((await storeSlice(page, 'authentication'))?.login_functions_pipeline ?? []).toEqual([]);
});

test('a new account: two-factor set-up, the onboarding steps, then the prompt; "Link to my GP" opens the practice search', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const email = 'robin.new@quenby.example';
  const form = await reachCreateAccount(page, server.baseURL);
  await form.fill(email, 'Quenby-New-2026!');
  await form.createButton.click();

  const twoFactor = new TwoFactorPage(page);
  await twoFactor.expectScreen('intro');
  await twoFactor.tapEnable();
  await twoFactor.expectScreen('sendcode');
  await twoFactor.typeMobile('07911 123456');
  await twoFactor.tapSendCode();
  await twoFactor.expectScreen('receivecode');
  await twoFactor.enterCode(await sentTwoFactorCode(server, email));
  await twoFactor.expectScreen('confirm');
  await page.clock.fastForward(5000);
  await twoFactor.expectScreen('trustdevice');
  await twoFactor.declineTrust();

  // The sign-in's steps run on: the onboarding journey after sign-in (a new account's is its redirect
  // alone), then the prompt, since the account has no practice.
  const prompt = new GpLinkPromptPage(page);
  await expect(prompt.screen).toBeVisible();
  await expect(page).toHaveURL(/#registration-gp-link-prompt$/);
  const asked = (await server.requests()).map((request) => request.url.split('?')[0]);
  expect(asked).toContain('/api/onboarding/post');
  await expectAccessible(page, 'GP-link prompt after registering');
  await page.screenshot({ path: `${SHOTS}/prompt-after-registering.png` });

  await prompt.link.evaluate((link: HTMLElement) => {
    link.click();
    link.click();
  });
  await expect(page).toHaveURL(/#gplink-practice$/);
  await expect(page.getByRole('heading', { name: 'Find Your Practice' })).toBeVisible();
  // The journey has taken over: nothing of the sign-in is left to run after it.
  expect((await storeSlice(page, 'authentication'))?.login_functions_pipeline ?? []).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/practice-search-after-registering.png` });
});
