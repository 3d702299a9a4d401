import type { Page } from '@playwright/test';
import { expect } from './checks';
import { BottomBar } from '../pages/bottom-bar.page';
import { LegacyLayer } from '../pages/legacy.page';
import { loginScreen, signInToFrontScreen, submitSignIn } from './sign-in';

/** Signs the demo user in and waits for the legacy layer's skeleton. */
export async function signInToLegacy(page: Page, baseURL: string): Promise<LegacyLayer> {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  return legacy;
}

/** A phone signed in on before opens on the login screen after a reload. */
export async function reloadAndSignIn(page: Page): Promise<void> {
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
}

/** The Health Record board, as the records screen's entrance opens it. */
export async function openRecordsBoard(page: Page): Promise<void> {
  // Just after sign-in the front screen may still draw itself again over a first tap.
  await expect(async () => {
    await new BottomBar(page).button('records').click();
    await expect(page).toHaveURL(/#records-list$/, { timeout: 2_000 });
  }).toPass();
  await page.locator('[data-name="records-phr"]').click();
  await expect(page).toHaveURL(/#views\/tiles-subpage\.html\?p=records/);
}
