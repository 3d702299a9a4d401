import type { Page } from '@playwright/test';
import type { NhsLoginIdentity } from '../../server/seed/nhs-login-identities';

/**
 * Signs in on the stand-in NHS login page with an identity and gives back the address it returns to the
 * app through the URL scheme; the page is closed, as the phone's browser would be.
 */
export async function signInAtStandInNhsLogin(nhsPage: Page, identity: NhsLoginIdentity): Promise<string> {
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
