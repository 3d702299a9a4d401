import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { GpHomePage } from './pages/gp-home.page';
import { GpPrescriptionsPage } from './pages/gp-prescriptions.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';

const server = useTestServer();
const SHOTS = 'test-results/gp-prescriptions';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** Signs in as the linked account and opens Prescriptions from the GP home. */
async function openHistory(page: Page): Promise<GpPrescriptionsPage> {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await home.tile('Prescriptions').getByRole('button').click();
  const rx = new GpPrescriptionsPage(page);
  await expect(rx.history).toBeVisible();
  return rx;
}

const posts = async (path: string) =>
  (await server.requests()).filter((each) => each.method === 'POST' && each.url.split('?')[0] === path);

test('a repeat ordered as usual: ticked, noted, placed once and shown in the history', async ({ page }) => {
  const rx = await openHistory(page);
  await expect(page.locator('#helpText')).toContainText('order your repeat prescriptions');
  await rx.hintButton.click();
  await expect(rx.entries).toHaveCount(3);
  await expect(rx.entries.first()).toContainText('Prescription Request');
  await expect(rx.entries.first()).toContainText('Awaiting Response');
  const order = rx.entries.filter({ hasText: 'Prescription Order' });
  await expect(order).toContainText('Fulfilled by Parcelwise Pharmacy');
  await order.locator('[data-name="prescription-status-toggle"]').click();
  await expect(order.locator('.phr-rx-marker.green')).toBeVisible();
  await expect(order.locator('.phr-rx-tracking')).toContainText('Tracking code: PW3371GB');
  await order.locator('[data-name="prescription-need-help"]').click();
  await expect(order.locator('.phr-rx-support a')).toHaveText([
    'https://parcelwise.example/help',
    'help@parcelwise.example',
    '0113 496 0712',
  ]);
  await page.screenshot({ path: `${SHOTS}/history.png` });

  await rx.orderNew.click();
  await expect(rx.order).toBeVisible();
  await expect(rx.items.locator('.phr-rx-item-name')).toHaveText([
    'Ramipril 5mg capsules',
    'Salbutamol 100micrograms/dose inhaler',
  ]);
  await expect(rx.order.locator('.phr-rx-practice-text')).toContainText('...');
  await rx.order.locator('[data-name="prescription-practice-more"]').click();
  await expect(rx.order.locator('[data-name="prescription-practice-more"]')).toHaveText('- Less');
  await expect(rx.option('Existing Pharmacy')).toBeChecked();
  await rx.item('Ramipril').locator('input').check();
  await page.screenshot({ path: `${SHOTS}/order.png` });
  await rx.goOn();

  await expect(rx.confirm).toBeVisible();
  await expect(rx.confirm.locator('.phr-rx-count')).toHaveText('1 item');
  await rx.note.fill('Before Friday please');
  await rx.orderButton.click();
  await expect(rx.confirm.getByRole('dialog')).toContainText('Please confirm your order');
  await page.screenshot({ path: `${SHOTS}/confirm.png` });
  await server.clearRequests();
  await rx.doubleTap(rx.place);

  await expect(rx.complete.getByText('Prescription order successful')).toBeVisible();
  await expect(rx.complete.locator('.phr-rx-order-items')).toHaveText('Ramipril 5mg capsules');
  await expect(rx.complete).toContainText('Collection or delivery as usual.');
  await expect(rx.complete).toContainText('Before Friday please');
  expect(await posts('/api/prescription_request')).toHaveLength(1);
  const sent = await posts('/api/gp/send/prescriptions');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ ids: ['KLM-RX-4401'], note: 'Before Friday please' });
  await page.screenshot({ path: `${SHOTS}/complete.png` });

  await rx.complete.locator('[data-name="prescription-finish"]').click();
  await expect(rx.entries).toHaveCount(4);
  await expect(rx.entries.first()).toContainText('Ramipril 5mg capsules');
});

test('a pharmacy’s return without a hand-off places nothing; the medication list ticks its drug', async ({
  page,
}) => {
  const rx = await openHistory(page);
  await rx.hintButton.click();
  await expect(rx.entries).toHaveCount(3);
  await server.clearRequests();
  await page.evaluate(() =>
    window.handleOpenURL?.('quenbylife://service/prescription?action=confirm_delivery&actionID=success'),
  );
  await page.evaluate(() =>
    window.handleOpenURL?.('quenbylife://service/prescription?action=confirm_delivery&actionID=failed'),
  );
  await expect(rx.history).toBeVisible();
  await expect
    .poll(async () => (await server.requests()).filter((each) => each.method !== 'GET'))
    .toEqual([]);

  const legacy = new LegacyLayer(page);
  await legacy.navigate('views/medications.html?p=medication');
  const tile = page.locator('[data-name="medication-tile"]').filter({ hasText: 'Ramipril 5mg capsules' });
  await tile.locator('.phr-medication-toggle').click();
  await tile.locator('.phr-medication-menu-item').filter({ hasText: 'Order a Repeat' }).click();
  await expect(rx.order).toBeVisible();
  await expect(rx.item('Ramipril').locator('input')).toBeChecked();
  await expect(rx.item('Salbutamol').locator('input')).not.toBeChecked();
  await expect(rx.next).not.toHaveClass(/phr-disabled/);
});
