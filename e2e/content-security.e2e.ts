/*
 * Checks the content security policy in a real browser against a test server. Expected policies
 * come from the same config functions the tests import, and are compared with the response header
 * and the meta element. The other tests install a recorder before navigating, then read back the
 * violations the page collected. Pages in normal use must report none, while injected scripts must
 * report one and leave window.__xss unset.
 */
import { type Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import {
  headerContentSecurityPolicy,
  metaContentSecurityPolicy,
  outsidePageContentSecurityPolicy,
} from '../src/config/content-security';
import { FrontScreenPage } from './pages/front-screen.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

declare global {
  interface Window {
    __violations?: string[];
    __xss?: unknown;
  }
}

/** Keeps every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, but only in documents loaded after this call,
  // so call it before goto. Each new document starts with an empty list.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/**
 * An empty list also comes back when no recorder was installed, so an empty result means something
 * only after recordViolations.
 */
const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

test('the app page carries the policy as a header, and its meta element the same without framing', async ({
  page,
}) => {
  const response = await page.goto(server.baseURL);
  const header = await response!.headerValue('content-security-policy');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

  expect(header).toBe(headerContentSecurityPolicy());
  expect(meta).toBe(metaContentSecurityPolicy());
  // Browsers ignore frame-ancestors in a meta element, so that directive travels in the header
  // alone and is the only difference allowed.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
});

test('the landing, sign-in and front screen run under the policy without a violation', async ({ page }) => {
  await recordViolations(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect(new FrontScreenPage(page).screen).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

const INJECTED: [string, (page: Page) => Promise<void>][] = [
  [
    'an inline script element',
    (page) =>
      page.evaluate(() => {
        // A script element built through the DOM and appended would run at once without a policy,
        // unlike one set through innerHTML.
        const script = document.createElement('script');
        script.textContent = 'window.__xss = 1';
        document.body.append(script);
      }),
  ],
  [
    'an inline event handler',
    (page) =>
      page.evaluate(() => {
        const image = document.createElement('img');
        image.setAttribute('onerror', 'window.__xss = 1');
        // An empty data URL is not an image, so loading fails and fires the error event that the
        // handler set above listens for.
        image.src = 'data:,';
        document.body.append(image);
      }),
  ],
];

test.describe('injected script', () => {
  // The point of these tests is the violation the policy reports; anything else still fails them.
  test.use({ expectedPageErrors: [/^policy violation: script-src/] });
  for (const [name, inject] of INJECTED) {
    test(`${name} injected into the page does not run`, async ({ page }) => {
      skipAccessibilityCheck('the page ends with hostile markup injected on purpose');
      await recordViolations(page);
      await page.goto(server.baseURL);
      await inject(page);
      // Violation events arrive asynchronously, hence the poll. The prefix match covers both
      // cases, as browsers may report script-src-elem for the element and script-src-attr for the
      // handler.
      await expect.poll(() => violations(page)).toContainEqual(expect.stringMatching(/^script-src/));
      // Read after the violation has been seen, so undefined means the script was blocked rather
      // than not yet reached.
      expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    });
  }
});

test('the stand-in NHS login page runs under the same policy, styled by its own sheet', async ({ page }) => {
  await recordViolations(page);
  const response = await page.goto(`${server.baseURL}/api/nhslogin/outbound/basic`);
  expect(await response!.headerValue('content-security-policy')).toBe(
    outsidePageContentSecurityPolicy('quenbylife'),
  );
  await expect(page.getByRole('heading', { name: 'NHS login' })).toBeVisible();
  // The computed colour shows that the stylesheet was loaded and applied under the policy, which
  // the header comparison alone can't show.
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCSS(
    'background-color',
    'rgb(0, 94, 184)',
  );
  expect(await violations(page)).toEqual([]);
});
