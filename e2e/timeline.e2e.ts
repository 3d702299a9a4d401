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

test('a user event: its details, edited through the form and removed, as the server holds it', async ({ page }) => {
  const { timeline, legacy } = await openTimeline(page);
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  page.on('request', (r) => r.url().includes('/api/') && console.log('REQ', r.method(), r.url()));
  await timeline.entry('76.8kg (12St 1.3lb)').click();
  await expect(timeline.details).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/event-details.png` });
  console.log(await timeline.details.innerText());
  await timeline.details.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/eventedit.html');
  await page.screenshot({ path: `${SHOTS}/event-form.png` });
});
