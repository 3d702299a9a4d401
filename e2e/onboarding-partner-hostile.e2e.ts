/*
 * Walks the partner part of onboarding with payloads in the primer blocks, the consent texts and
 * the welcome content, and checks that none of them runs. One queued reply supplies the three
 * steps, chained by their continue actions, and sign-in starts the chain. Each step is settled
 * while it is on screen, and the page's record of executed payloads is read once, after the front
 * screen is reached.
 */
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { PartnerStepsPage } from './pages/partner-steps.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { settleStep, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { probeStore } from './support/store-probe';

const server = useTestServer();

// Parsing hostile markup to clean it meets its handlers and styles, and the page's policy refuses them: those
// reports are the policy at work. Anything else it reports still fails the test.
test.use({
  expectedPageErrors: [/^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /],
});

test.beforeEach(async ({ page }) => {
  // Each test starts from the seeded data, with the store probe in place before the app loads.
  await server.reseed();
  await probeStore(page);
  await page.setViewportSize({ width: 375, height: 812 });
});

test('hostile primer blocks, consent texts and welcome content never run', async ({ page }) => {
  test.setTimeout(90_000);
  skipAccessibilityCheck('the steps hold the hostile payloads');
  await watchHostileInput(page);
  // Must be queued before signIn, whose onboarding request takes it. The redirect leads to the
  // primer, then to consent, then to the welcome step, whose null continue ends the chain at the
  // front screen.
  await server.nextReply({
    method: 'POST',
    path: '/api/onboarding/post',
    status: 200,
    body: {
      postredirect: {
        component: 'redirect',
        path: '/onboarding/post',
        actions: { continue: '/onboarding/hostile-primer' },
      },
      hostilePrimer: {
        component: 'primer',
        path: '/onboarding/hostile-primer',
        content: XSS_PAYLOADS.map((payload) => ({
          title: payload,
          text: payload,
          inlineImage: { imageUrl: payload, altText: payload },
        })),
        actions: { continue: '/onboarding/hostile-consent' },
      },
      hostileConsent: {
        component: 'consent',
        path: '/onboarding/hostile-consent',
        introText: XSS_PAYLOADS.join(' '),
        linkText: XSS_PAYLOADS[0],
        linkUrl: 'javascript:window.__xss=1',
        terms: XSS_PAYLOADS.map((payload) => ({ title: payload, text: payload })),
        postTermsHtml: XSS_PAYLOADS.join(''),
        acceptButtonText: XSS_PAYLOADS[1],
        declineButtonText: XSS_PAYLOADS[2],
        actions: { continue: '/onboarding/hostile-welcome' },
      },
      hostileWelcome: {
        component: 'purchase-splash',
        path: '/onboarding/hostile-welcome',
        content: XSS_PAYLOADS.join(''),
        buttonText: XSS_PAYLOADS[3],
        actions: { continue: null },
      },
    },
  });
  await signIn(page, server.baseURL);
  const steps = new PartnerStepsPage(page);
  // One block for each payload, which shows that the hostile content was rendered and not left out
  // before the checks below look for its effects.
  await expect(steps.primerBlocks).toHaveCount(XSS_PAYLOADS.length);
  expect(await settleStep(steps.primer)).toMatchObject({ stuck: [], traces: [] });
  await steps.continueOn(steps.primer).click();

  // The list items are the consent terms, one for each payload.
  await expect(steps.consent.locator('li')).toHaveCount(XSS_PAYLOADS.length);
  expect(await settleStep(steps.consent)).toMatchObject({ stuck: [], traces: [] });
  // The more-information button with a script address opens nothing.
  await steps.part('consent-link-button').click();
  // The consent step names no action for declining, just continue, and the welcome step is still
  // expected next. Pressing decline also tries the button whose own label is a payload.
  await steps.decline.click();

  await expect(steps.splash).toBeVisible();
  // The welcome content is one string of all the payloads joined without spaces, so they are
  // settled together as a single piece of HTML.
  expect(await settleStep(steps.splash)).toMatchObject({ stuck: [], traces: [] });
  await steps.continueOn(steps.splash).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  // The steps are hash addresses within one document, so hits from all three are still held here.
  // A page without a hit list counts as zero.
  const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
  console.log(
    `Primer, consent and welcome texts: ${XSS_PAYLOADS.length} payloads in each field, ${executed} executed`,
  );
  expect(executed).toBe(0);
  // Checked apart from the hit list: the script address in the consent link would set this global
  // if it ran.
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
});
