import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { PageHeader } from './pages/page-header.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { TimelinePage } from './pages/timeline.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { loginScreen, signInToFrontScreen, submitSignIn } from './support/sign-in';
import { EventPages } from './pages/events.page';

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
  await expectAccessible(page, 'Timeline');
});

/** A reload starts at the login screen of a phone signed in on before; back to the timeline from there. */
async function reloadTimeline(page: Page): Promise<TimelinePage> {
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('timeline').click();
  const timeline = new TimelinePage(page);
  await expect(timeline.entries.first()).toBeVisible();
  return timeline;
}

test('a user event: its details, edited through the form and removed, as the server holds it', async ({
  page,
}) => {
  const { timeline, legacy } = await openTimeline(page);
  await timeline.entry('76.8kg (12St 1.3lb)').click();
  await expect(timeline.details).toBeVisible();
  await expect(timeline.detailRow('Weight (kg)')).toContainText('76.8');
  await expect(timeline.detailRow('Privacy Level')).toContainText('NORMAL');
  await expect(timeline.details).toContainText(/Entered by you on \d\d \w{3} \d{4} \d\d:\d\d/);
  await expectAccessible(page, 'Timeline entry details');
  await page.screenshot({ path: `${SHOTS}/event-details.png` });
  await timeline.details.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/eventedit.html');
  const events = new EventPages(page);
  await expect(events.field('Weight (kg)')).toHaveValue('76.8');
  await events.field('Weight (kg)').fill('75.5');
  await events.save.click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/timeline.html');
  // The entry itself holds the new value; the server's own entry above it tells of the change.
  const changed = timeline.entry(/^75\.5kg/);
  await expect(changed).toHaveCount(2);
  await expect(changed.first()).toHaveClass(/phr-action-update/);
  await expect(changed.first().locator('.phr-changes')).toHaveText('Changed "76.8" to "75.5"');
  await page.screenshot({ path: `${SHOTS}/after-edit.png` });

  const again = await reloadTimeline(page);
  await expect(again.entry(/^75\.5kg/)).toHaveCount(2);
  await expect(again.entry('76.8kg (12St 1.3lb)')).toHaveCount(0);
  await again
    .entry(/^75\.5kg/)
    .and(page.locator('.phr-action-create'))
    .click();
  await again.details.getByRole('button', { name: 'Edit' }).click();
  await expect(events.form).toBeVisible();
  await events.form.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/timeline.html');
  const last = await reloadTimeline(page);
  await expect(last.entry(/^75\.5kg/).and(page.locator('.phr-action-create'))).toHaveCount(0);
  await expect(last.entry(/^75\.5kg/).and(page.locator('.phr-action-delete'))).toHaveCount(1);
  await expect(last.entry('77.2kg (12St 2.2lb)')).toBeVisible();
});
