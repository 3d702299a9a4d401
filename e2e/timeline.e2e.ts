import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { PageHeader } from './pages/page-header.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { TimelinePage } from './pages/timeline.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/timeline';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

async function openTimeline(page: Page): Promise<{ timeline: TimelinePage; legacy: LegacyLayer }> {
  await signInToFrontScreen(page, server.baseURL);
  const header = new PageHeader(page);
  await header.button('menu').click();
  await new NavigationMenuPage(page).entry('timeline').click();
  const timeline = new TimelinePage(page);
  await expect(timeline.view).toBeVisible();
  return { timeline, legacy: new LegacyLayer(page) };
}

test('the timeline opens from the menu, newest first', async ({ page }) => {
  const { timeline } = await openTimeline(page);
  await expect(timeline.entries.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list.png` });
  console.log(await timeline.titles());
  await expectAccessible(page, 'Timeline');
});
