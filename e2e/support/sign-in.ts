import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/seed/demo-account';

/** The password sign-in, which a phone that has never signed in shows at "/login". */
export function loginScreen(page: Page): Locator {
  return page.locator('[data-name="login-email-textbox"]');
}

/** Types the credentials into the password sign-in and taps Continue. */
export async function submitSignIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('[data-name="login-email-textbox"]').fill(email);
  await page.locator('[data-name="login-password-textbox"]').fill(password);
  await page.locator('[data-name="login-continue-button"]').click();
}
