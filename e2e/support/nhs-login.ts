import type { Page } from '@playwright/test';
import type { NhsLoginIdentity } from '../../server/seed/nhs-login-identities';

/**
 * Signs in on the stand-in NHS login page the app opened and closes it; gives back the return address,
 * which reaches the app through the URL scheme as on a phone.
 */
export async function signInAtNhsLogin(nhsPage: Page, identity: NhsLoginIdentity): Promise<string> {
  await nhsPage.waitForLoadState();
  const returned = nhsPage.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().includes('/api/nhslogin/outbound/'),
  );
  await nhsPage.getByLabel('Email address').fill(identity.email);
  await nhsPage.getByLabel('Password').fill(identity.password);
  await nhsPage.getByRole('button', { name: 'Continue' }).click();
  const address = String((await returned).headers().location);
  await nhsPage.close();
  return address;
}
