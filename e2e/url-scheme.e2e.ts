/*
 * These tests pass addresses of the app's own scheme to the page's handleOpenURL function and
 * check where the app ends up. They cover a password reset, addresses to be ignored, a workflow
 * opened from an order, and a pharmacy's return. Each test first waits until the app has settled
 * on a known screen, then hands over the address, then checks the route and, where it matters, the
 * requests the server received.
 */
import { expect, test } from './support/checks';
import {
  DEMO_DNA_ORDER_NUMBER,
  DEMO_DNA_ORDER_TYPE,
  DEMO_DNA_WORKFLOW_ID,
} from '../server/seed/workflow-orders';
import { WorkflowsPage } from './pages/workflows.page';
import { useTestServer, writesAmong } from './support/server';
import { LandingPage } from './pages/landing.page';
import { GpPrescriptionsPage } from './pages/gp-prescriptions.page';
import { LegacyLayer } from './pages/legacy.page';
import { loginScreen, signIn } from './support/sign-in';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';

const server = useTestServer();

const EMAIL = 'reset.user@quenby.example';
const RESET_CONFIRM = 'You have successfully reset your password. Use your new password to log in now.';

test('a reset-password address on a signed-out app opens the login with the e-mail filled in', async ({
  page,
}) => {
  await page.goto(server.baseURL);
  await expect(new LandingPage(page).anywhere).toBeVisible();

  // The function runs inside the page and cannot see variables of the test, so the address is
  // passed in as an argument. The call is optional: without a handler nothing would happen, and
  // the URL check below would fail.
  await page.evaluate((address) => window.handleOpenURL?.(address), `quenbylife://resetpassword/${EMAIL}`);

  await expect(page).toHaveURL(`${server.baseURL}/index.html#login`);
  await expect(page.getByText(RESET_CONFIRM)).toBeVisible();
  await expect(loginScreen(page)).toHaveValue(EMAIL);
  await page.screenshot({ path: test.info().outputPath('reset-password-return.png') });
});

test('an address of another scheme or an unknown host leaves the app where it is', async ({ page }) => {
  await page.goto(server.baseURL);
  const landing = new LandingPage(page).anywhere;
  await expect(landing).toBeVisible();
  // Listening starts before the addresses are handed over, because a console message logged
  // earlier would be missed and the wait would time out.
  const handled = page.waitForEvent('console', (message) =>
    message.text().startsWith('A quenbylife address with a host this app does not serve'),
  );

  await page.evaluate(() => {
    window.handleOpenURL?.('https://quenby.example/resetpassword/evil@x.example');
    window.handleOpenURL?.('quenbylife://<img src=x onerror=alert(1)>/x');
  });
  // The landing screen is visible from the start, so checking it at once would prove nothing. The
  // logged message shows that the app has dealt with the unknown host before the page is checked.
  await handled;

  await expect(landing).toBeVisible();
  await expect(page).toHaveURL(`${server.baseURL}/index.html#onboarding/landing`);
});

test("a kit's workflow address opens the order's workflow for a signed-in user, asking once", async ({
  page,
}) => {
  await signIn(page, server.baseURL);
  await expect(page).toHaveURL(/#frontscreen$/);
  await server.clearRequests();

  await page.evaluate(
    (address) => window.handleOpenURL?.(address),
    `quenbylife://workflow?order=${DEMO_DNA_ORDER_NUMBER}&type=${DEMO_DNA_ORDER_TYPE}`,
  );

  await expect(page).toHaveURL(`${server.baseURL}/index.html#workflow`);
  const workflows = new WorkflowsPage(page);
  await expect(workflows.workflowEngine).toBeVisible();
  // The address holds only an order number and a type, so the workflow id in the route state must
  // come from the lookup checked below.
  expect(await workflows.routeState()).toEqual({ workflowId: DEMO_DNA_WORKFLOW_ID, expectChange: false });
  const lookups = (await server.requests()).filter((request) =>
    request.url.startsWith('/api/workflow/getworkflowid/'),
  );
  // Comparing the whole list checks three things at once: the lookup was sent, it was sent only
  // once, and it named the order before the type.
  expect(lookups.map((request) => request.url)).toEqual([
    `/api/workflow/getworkflowid/${DEMO_DNA_ORDER_NUMBER}/${DEMO_DNA_ORDER_TYPE}`,
  ]);
  await page.screenshot({ path: test.info().outputPath('workflow-of-order.png') });
});

test.describe("a pharmacy's return the app was not waiting for", () => {
  test.beforeEach(async () => {
    await server.reseed();
    await server.reset();
  });

  // Both outcomes must behave alike: even a reported success may not place an order that the app
  // was not waiting for.
  for (const actionID of ['success', 'failed']) {
    test(`("${actionID}") places and cancels nothing, and opens the prescriptions history`, async ({
      page,
    }) => {
      await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
      await expect(page).toHaveURL(/#frontscreen$/);
      // The route can change before the legacy layer has loaded its page, so its body id is polled
      // before the log is cleared and the address is handed over.
      await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
      await server.clearRequests();
      const ignored = page.waitForEvent('console', (line) => line.text().includes('was not waiting for'));

      await page.evaluate(
        (address) => window.handleOpenURL?.(address),
        `quenbylife://service/prescription?action=confirm_delivery&actionID=${actionID}`,
      );
      await ignored;

      const rx = new GpPrescriptionsPage(page);
      await expect(rx.history).toBeVisible();
      await expect(page).toHaveURL(/\/index\.html#views\/gpviewprescriptions\.html/);
      await expect(rx.confirm).toBeHidden();
      await expect(rx.order).toBeHidden();
      // Waiting for a first entry means the history has loaded its data before the log is read, so
      // a write sent while it was opening would be in the list.
      await expect(rx.entries.first()).toBeVisible();
      expect(writesAmong(await server.requests())).toEqual([]);
    });
  }
});
