import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer } from './pages/legacy.page';
import { MedicationListPage } from './pages/medication-list.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/medication-list';

test.beforeEach(async ({ page }) => {
  await server.reseed();
  await server.reset();
  await page.setViewportSize({ width: 375, height: 740 });
});

async function openList(page: Page): Promise<MedicationListPage> {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html\?p=medication/);
  const list = new MedicationListPage(page);
  await expect(list.view).toBeVisible();
  return list;
}

test('the "My medicines" favourite opens the list of the seeded medications', async ({ page }) => {
  const list = await openList(page);
  await expect(list.title).toHaveText('Medications (Current)');
  await expect(list.tiles.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list.png`, fullPage: true });
  await expectAccessible(page, 'medication list');
});
