/*
 * Walks the identity part of onboarding with payloads in the texts, addresses and ids the server
 * sends, and checks that none of them runs. One queued reply replaces the journey after sign-in
 * with four hostile steps, each naming the next as its action. The test goes through them in that
 * order, lets each step settle before leaving it, and counts the executed payloads at the end.
 */
import { IDENTITY_EMAIL, IDENTITY_PASSWORD } from '../server/seed/identity';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { IdentityStepsPage } from './pages/identity-steps.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { settleStep, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';

const server = useTestServer();

// Parsing hostile markup to clean it meets its handlers and styles, and the page's policy refuses them: those
// reports are the policy at work. Anything else it reports still fails the test.
test.use({
  expectedPageErrors: [/^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /],
});

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await page.setViewportSize({ width: 375, height: 812 });
});

/**
 * Puts all the payloads into one string for fields that hold a single text. The same string is
 * then the expected heading, which shows it came through as plain text.
 */
const ALL = XSS_PAYLOADS.join(' ');

test('hostile letter questions, identity options and purchase-link texts never run', async ({ page }) => {
  test.setTimeout(90_000);
  skipAccessibilityCheck('the steps hold the hostile payloads');
  await watchHostileInput(page);
  // Must be queued before signIn, whose onboarding request takes it. The redirect leads to the
  // letter question, then the linkage question, the identity options and the purchase link, where
  // a null continue names no further step.
  await server.nextReply({
    method: 'POST',
    path: '/api/onboarding/post',
    status: 200,
    body: {
      postredirect: {
        component: 'redirect',
        path: '/onboarding/post',
        actions: { continue: '/onboarding/hostile-gplink' },
      },
      hostileGpLink: {
        component: 'gplink',
        path: '/onboarding/hostile-gplink',
        title: ALL,
        text: ALL,
        image: 'javascript:window.__xss=1',
        site: { id: XSS_PAYLOADS[0] },
        actions: { 'complete-linkage': '/onboarding/hostile-linkage' },
      },
      hostileLinkage: {
        component: 'gplink-linkage',
        path: '/onboarding/hostile-linkage',
        title: ALL,
        text: ALL,
        actions: { 'complete-linkage': '/onboarding/hostile-confirmid' },
      },
      hostileConfirmId: {
        component: 'confirmid',
        path: '/onboarding/hostile-confirmid',
        title: ALL,
        content: ALL,
        target: XSS_PAYLOADS[1],
        linkItems: XSS_PAYLOADS.map((payload) => ({
          icon: payload,
          title: payload,
          description: payload,
          link: payload,
          linkRelative: true,
        })),
        actions: { skip: '/onboarding/hostile-purchase-link' },
      },
      hostilePurchaseLink: {
        component: 'purchase-link',
        path: '/onboarding/hostile-purchase-link',
        titleText: ALL,
        headerText: XSS_PAYLOADS.join(''),
        footerText: XSS_PAYLOADS.join(''),
        continueButtonText: XSS_PAYLOADS[2],
        cancelButtonText: XSS_PAYLOADS[3],
        actions: { continue: null },
      },
    },
  });
  await signIn(page, server.baseURL, IDENTITY_EMAIL, IDENTITY_PASSWORD);
  const steps = new IdentityStepsPage(page);

  await expect(page).toHaveURL(/#onboarding\/hostile-gplink$/);
  await expect(steps.letterQuestion.getByRole('heading', { level: 2 })).toHaveText(ALL);
  // Settled before the click, because answering takes this step and its payloads off the screen.
  expect(await settleStep(steps.letterQuestion)).toMatchObject({ stuck: [], traces: [] });
  await steps.letterYes.click();
  await expect(page).toHaveURL(/#onboarding\/hostile-linkage$/);
  // Both letter questions are found by the same locator, so the address checked above is what
  // shows that this is the second one.
  expect(await settleStep(steps.letterQuestion)).toMatchObject({ stuck: [], traces: [] });
  await steps.letterYes.click();

  await expect(page).toHaveURL(/#onboarding\/hostile-confirmid$/);
  const options = steps.options;
  // One option for each payload: the count fails if a hostile entry is dropped or splits into
  // more.
  await expect(options).toHaveCount(XSS_PAYLOADS.length);
  expect(await settleStep(steps.confirmIdentity)).toMatchObject({ stuck: [], traces: [] });
  // Hostile paths lead nowhere: every option leaves the screen where it is.
  for (const option of await options.all()) await option.click();
  await expect(page).toHaveURL(/#onboarding\/hostile-confirmid$/);
  await steps.skip.click();

  await expect(page).toHaveURL(/#onboarding\/hostile-purchase-link$/);
  expect(await settleStep(steps.purchaseLink)).toMatchObject({ stuck: [], traces: [] });
  // A page without a hit list counts as zero hits.
  const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
  // The numbers in this message are written by hand and must follow the reply above. Thirteen
  // fields hold all the payloads: two texts in each of the first three steps, four in each option
  // and three in the purchase link. Five more hold one: the image, the site id, the target and the
  // two button texts.
  console.log(
    `Letter questions, identity options and purchase-link texts: ${XSS_PAYLOADS.length} payloads in each of 13 fields and one in each of 5 more, ${executed} executed`,
  );
  expect(executed).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
