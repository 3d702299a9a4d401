/*
 * Checks two layers that can cover the front screen on a phone-sized page: the tip shown after
 * leaving the workflow, and the review overlay. Each test begins signed in at the front screen,
 * with the store probe set up before the sign-in. The first test moves through the app by its URL
 * scheme and the back action; the second puts its layers up by sending actions straight to the
 * store.
 */
import { type Page } from '@playwright/test';
import { DEMO_DNA_ORDER_NUMBER, DEMO_DNA_ORDER_TYPE } from '../server/seed/workflow-orders';
import { AppFrame } from './pages/app-frame.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';
import { dispatch, probeStore } from './support/store-probe';
import { HintPage } from './pages/hint.page';

const server = useTestServer();
const PHONE = { width: 375, height: 812 };
const STORE_PAGE = 'https://store.quenby.example/app/review';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
  await probeStore(page);
  await signInToFrontScreen(page, server.baseURL);
});

/** Opens the order's workflow through the app's URL scheme, as a kit's address does. */
async function openWorkflow(page: Page) {
  // The address is passed as an argument because the function runs in the page, where this
  // module's constants do not exist. If the app has not set handleOpenURL, the optional call does
  // nothing and the address check below fails.
  await page.evaluate(
    (address) => window.handleOpenURL?.(address),
    `quenbylife://workflow?order=${DEMO_DNA_ORDER_NUMBER}&type=${DEMO_DNA_ORDER_TYPE}`,
  );
  await expect(page).toHaveURL(/#workflow$/);
}

async function leaveWorkflow(page: Page) {
  await new AppFrame(page).pressBack();
  await expect(page).toHaveURL(/#frontscreen$/);
}

test('leaving the workflow shows its tip once; "OK, Got it!" closes it for good', async ({ page }) => {
  const hint = page.getByRole('dialog', { name: /You can view your referrals/ });
  await openWorkflow(page);
  // The tip belongs to leaving the workflow, so it must not show while the workflow is still open.
  await expect(hint).toHaveCount(0);
  await leaveWorkflow(page);
  await expect(hint).toBeVisible();
  await expectAccessible(page, 'front screen with the workflow tip');
  await test.info().attach('workflow-tip', { body: await page.screenshot(), contentType: 'image/png' });

  await hint.getByRole('button', { name: 'OK, Got it!' }).click();
  await expect(hint).toHaveCount(0);
  // The stored mark lasts beyond the screen's own state; the second visit below tests its effect.
  expect(await page.evaluate(() => localStorage.getItem('HINTS/NOTIFICATION/workflow'))).toBe('seen');

  // Neither another screen nor a second visit to the workflow brings it back.
  await openWorkflow(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await leaveWorkflow(page);
  await expect(new HintPage(page).hints).toHaveCount(0);
});

test('the review overlay lies above the loading mask and the screen beneath takes no taps', async ({
  page,
}) => {
  const requests: string[] = [];
  // The mask goes up first and stays up, so the overlay has something to be compared with.
  await dispatch(page, { type: 'APP/LOADING_MASK_SHOW', payload: 'normal' });
  await dispatch(page, { type: 'APP/REVIEW_OVERLAY_SHOW', payload: STORE_PAGE });
  const overlay = page.getByTestId('review-overlay');
  const mask = page.getByTestId('loading-mask');
  await expect(overlay).toBeVisible();
  await expect(mask).toBeVisible();
  // The computed z-index is a string. An unset one reads 'auto', which becomes NaN and fails both
  // comparisons.
  const level = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).zIndex));
  expect(await level('review-overlay')).toBe(11005);
  expect(await level('review-overlay')).toBeGreaterThan(await level('loading-mask'));

  // Whatever point is tapped outside the box lands on the overlay's layer.
  const topmost = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [x, y],
    );
  // The points are the top left corner and the bottom centre, (187.5, 802) on this page. For each,
  // the element on top is found and its nearest data-testid read.
  for (const [x, y] of [
    [10, 10],
    [PHONE.width / 2, PHONE.height - 10],
  ])
    expect(await topmost(x, y)).toBe('review-overlay');
  // Listening starts here, so the list holds what the tap outside the box and the No button cause,
  // not the loading of the app.
  page.on('request', (request) => requests.push(request.url()));
  await page.mouse.click(10, PHONE.height - 10);
  await expect(overlay).toBeVisible();
  await expect(page).toHaveURL(/#frontscreen$/);
  await expectAccessible(page, 'review overlay');

  await overlay.getByRole('button', { name: 'No' }).click();
  await expect(overlay).toHaveCount(0);
  expect(requests.filter((url) => url.startsWith(STORE_PAGE))).toEqual([]);
});
