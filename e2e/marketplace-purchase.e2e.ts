/*
 * Walks through buying a test: the DNA test through address and checkout, others through an
 * outside provider's website, a redirection page or the partner's link screen. openTest brings
 * each test to a test's detail, from which the taps go on. What the app did is then read from two
 * places: the requests logged by the server, and the addresses caught by a wrapper around
 * window.open. That wrapper has to be installed after the app is loaded and before the tap it is
 * meant to observe.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { SimpleDialogs } from './pages/dialogs.page';
import { PageHeader } from './pages/page-header.page';
import { OAuthPage } from './pages/oauth.page';
import { ProvidersPage } from './pages/providers.page';
import { TestDetailPage } from './pages/test-detail.page';
import { TestsPage } from './pages/tests.page';
import { UpdateAddressPage } from './pages/update-address.page';
import { answerNextOperation } from './support/graphql-route';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/marketplace-purchase';
/**
 * The apostrophe is the curly one; a straight one would not match the text on screen.
 */
const CHECKOUT_TOAST =
  'If you’ve completed an order, please check back in a few minutes for the details to update.';

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

/** Signs in, opens the tests screen and the test of that name. */
async function openTest(page: Page, display: string): Promise<TestDetailPage> {
  // Signing in is part of this helper, so a test calls it once and moves on within the app from
  // there.
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  await tests.card(display).click();
  await expect(page).toHaveURL(/#test$/);
  const detail = new TestDetailPage(page);
  await expect(detail.detail).toBeVisible();
  return detail;
}

/** The GraphQL operations the server received with this root field. */
async function operationsNamed(root: string): Promise<unknown[]> {
  // One POST can carry a batch of operations, which flatMap spreads into a single list; a body
  // without a batch adds nothing. The name must be a whole word followed by a bracket, so
  // buildCheckout( matches but rebuildCheckout( does not. One entry comes back per operation, so
  // the length of the result tells how often it was sent.
  return (await server.requests())
    .filter((request) => request.method === 'POST' && request.url === '/api/graphql')
    .flatMap(
      (request) =>
        (request.body as { apolloBatchQuery?: { query?: string; variables?: unknown }[] }).apolloBatchQuery ??
        [],
    )
    .filter((operation) => new RegExp(`\\b${root}\\(`).test(operation.query ?? ''))
    .map((operation) => operation.variables);
}

/** Records every address the app opens outside its page. */
async function recordOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    // Passes the call on and returns its result, so the window really opens and the app goes on as
    // usual while the address is noted.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      return open(url, target, features);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test('the DNA test: address, one checkout for a double tap, pay, back to the app and the toast', async ({
  page,
  context,
}) => {
  const detail = await openTest(page, 'DNA Health Insights');
  await expect(new PageHeader(page).title).toHaveText('DNA Health Insights');
  await expect(detail.detail).toContainText('Quenby DNA');
  await expect(detail.detail).toContainText('£99');
  // A single price stands alone; the prefix appears for the blood test below, whose providers
  // charge different prices.
  await expect(detail.detail).not.toContainText('From');
  await expect(detail.linkButton('dna-health-insights')).toBeVisible();
  await expectAccessible(page, 'test detail');
  await page.screenshot({ path: `${SHOTS}/dna-detail.png`, fullPage: true });

  await detail.buyButton('dna-health-insights').click();
  await expect(page).toHaveURL(/#address$/);
  const address = new UpdateAddressPage(page);
  await expect(address.continueButton).toHaveText('Continue to payment');

  // Empties the log just before the tap, so that what is found afterwards stems from the double
  // tap.
  await server.clearRequests();
  // Waiting begins before the tap and is awaited after it. Started later, it could miss a window
  // that opened while the tap was still being carried out.
  const popup = context.waitForEvent('page');
  await address.continueButton.dblclick();
  const checkout = await popup;
  await expect(page).toHaveURL(/#tests$/);
  // A list with exactly one entry is what proves the double tap guard: a second checkout would add
  // a second entry.
  expect(await operationsNamed('buildCheckout')).toEqual([
    { variantId: 'gid://quenby-shop/ProductVariant/40112233', requiresAddress: true },
  ]);
  await checkout.waitForLoadState();
  // The last part of the path differs per checkout, so only its form is checked.
  expect(new URL(checkout.url()).pathname).toMatch(/^\/shop-checkout\/[A-Za-z0-9_-]+$/);

  // The page's clock must be replaced before the toast appears, since a timer started earlier
  // would not follow it. The test can then step through the toast's life without waiting for it.
  await page.clock.install();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('status')).toContainText('your order for DNA Health Insights is placed');
  await checkout.getByRole('button', { name: 'Back to the app' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText(CHECKOUT_TOAST);
  await page.screenshot({ path: `${SHOTS}/checkout-toast.png` });
  // The toast must outlast 3.5 seconds and be gone after one more, at 4.5, so its duration has to
  // fall between the two.
  await page.clock.runFor(3_500);
  await expect(toast).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(toast).toHaveCount(0);
  await expect(new TestsPage(page).cards.first()).toBeVisible();
});

test('the blood test: various providers, prices from its own entries, the website, the shop and the partner', async ({
  page,
}) => {
  const detail = await openTest(page, 'Heart Health Blood Test');
  await expect(detail.detail).toContainText('Various providers');
  // The lower of the two provider prices, £30 and £24.50, is the one shown after From.
  await expect(detail.detail).toContainText('From £24.50');
  await detail.buyButton('heart-health-blood-test').click();
  await expect(page).toHaveURL(/#providers$/);

  const providers = new ProvidersPage(page);
  await expect(providers.cards).toHaveCount(2);
  await expect(providers.card('Northgate Laboratories')).toContainText('£30');
  await expect(providers.card('Thrive Health')).toContainText('£24.50');
  await expect(new PageHeader(page).title).toHaveText('Providers');
  await expectAccessible(page, 'providers');
  await page.screenshot({ path: `${SHOTS}/providers.png`, fullPage: true });

  const opened = await recordOpenedWindows(page);
  // The menu entry opens the provider's address directly and leaves the provider list on screen,
  // whereas tapping the card goes through the redirection page and ends on the tests screen.
  await providers.chooseFromMenu('Northgate Laboratories', 'Website');
  await expect(page).toHaveURL(/#providers$/);
  await expect.poll(opened).toEqual(['https://northgate-laboratories.example/order?sku=']);

  await providers.card('Northgate Laboratories').click();
  await expect(page).toHaveURL(/#tests$/);
  // The list still holds the website from the step before, so the first entry is skipped.
  const [, referred] = await opened();
  const redirect = new URL(referred);
  expect(redirect.pathname).toBe('/redirect');
  expect(redirect.searchParams.get('to')).toBe(
    'https://northgate-laboratories.example/order?sku=NGL-HEART-30',
  );
  // The value depends on the signed-in profile, so only its presence is checked.
  expect(redirect.searchParams.get('profile_id')).toBeTruthy();
  // Reading the parameter above decodes it, which would hide a missing encoding, so the raw text
  // is checked too. The inner address must have its ? and = escaped, giving
  // order%3Fsku%3DNGL-HEART-30, to stay one value of the outer address.
  expect(referred).toContain(
    `&to=${encodeURIComponent('https://northgate-laboratories.example/order?sku=NGL-HEART-30')}`,
  );
});

test('an unlinked partner opens its link screen to confirm; a linked one offers Unlink', async ({ page }) => {
  const detail = await openTest(page, 'Heart Health Blood Test');
  await detail.buyButton('heart-health-blood-test').click();
  const providers = new ProvidersPage(page);
  // The same tap that opens the shop of a linked partner stops at the link screen here, because
  // the link has to be confirmed first.
  await providers.card('Thrive Health').click();
  await expect(page).toHaveURL(/#oauth$/);
  await expect(new OAuthPage(page).details).toContainText('Thrive Health');
});

test('a linked partner: Unlink reviews the link; its card opens its shop through the redirection page', async ({
  page,
}) => {
  const detail = await openTest(page, 'Nutrition Genes Test');
  await detail.buyButton('nutrition-genes-test').click();
  const providers = new ProvidersPage(page);
  await expect(providers.cards).toHaveCount(2);
  await providers.chooseFromMenu('Brightwell Nutrition', 'Unlink');
  await expect(page).toHaveURL(/#oauth$/);
  await expect(new OAuthPage(page).details).toContainText('Brightwell Nutrition');
  await expect(new OAuthPage(page).actionButton).toHaveText('Remove');
  // Leaves the review without pressing Remove, so the partner is still linked and its card can go
  // on to the shop.
  await new PageHeader(page).backIcon.click();
  await expect(providers.cards).toHaveCount(2);
  const opened = await recordOpenedWindows(page);
  await providers.card('Brightwell Nutrition').click();
  await expect(page).toHaveURL(/#tests$/);
  // The recorder was installed after the review, so the referral is its first entry.
  const [referred] = await opened();
  expect(new URL(referred).searchParams.get('to')).toBe(
    'https://brightwell-nutrition.example/shop/nutrition-genes',
  );
});

test('a checkout the shop refuses shows its message in an alert and the detail stays', async ({ page }) => {
  const detail = await openTest(page, 'DNA Health Insights');
  await detail.buyButton('dna-health-insights').click();
  const address = new UpdateAddressPage(page);
  // GraphQL reports this failure in the body of a 200 reply, so the app has to look at the errors
  // and not at the HTTP status.
  await answerNextOperation(page, 'buildCheckout', {
    status: 200,
    json: [{ data: null, errors: [{ message: 'This test is no longer available' }] }],
  });
  const opened = await recordOpenedWindows(page);
  await address.continueButton.click();
  const dialogs = new SimpleDialogs(page);
  const alert = dialogs.platformAlert;
  await expect(alert).toContainText('This test is no longer available');
  await expect(page).toHaveURL(/#address$/);
  await dialogs.platformAlertButton.click();
  // Read after the alert was shown and closed, when the app has already dealt with the reply, so
  // an empty list means that no checkout window was opened.
  expect(await opened()).toEqual([]);
});

test('a link in the description opens in the in-app browser and the detail stays', async ({ page }) => {
  const detail = await openTest(page, 'Nutrition Genes Test');
  const opened = await recordOpenedWindows(page);
  await detail.description.getByRole('link', { name: 'Meet the dietitians' }).click();
  // Polls because the address may be noted a moment after the tap; the single entry also shows
  // that the link opened once.
  await expect.poll(opened).toEqual(['https://brightwell-nutrition.example/about']);
  // A link followed inside the page would have replaced the app, so the unchanged address shows
  // that the tap was intercepted.
  await expect(page).toHaveURL(/#test$/);
  await expect(detail.detail).toBeVisible();
});
