import { DEMO_EMAIL } from '../server/seed/demo-account';
import { GpLinkPromptPage } from './pages/registration-pages.page';
import { pushRouteThroughSearch } from './pages/search-route.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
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
