/*
 * Checks that the security centre lists sign-ins kept under a PIN on other devices, and that
 * ending one really ends its session. The other phone is played by direct calls to the server,
 * outside the browser, while the page acts as the user's own device. The token handed back by that
 * setup is the link between the two: it is tried again after "Sign out" to see whether the server
 * still accepts it.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { SecurityCentrePage } from './pages/security-centre.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/device-sign-ins';
const OTHER_PHONE = 'other-phone-7f3a';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  // Comes last, so that it is recorded on the freshly seeded account and the news does not get in
  // the way after sign-in.
  await server.whatsNewSeen(DEMO_EMAIL);
});

/** A sign-in on another phone that keeps its token under a PIN; its token, as that phone holds it. */
async function pinOnAnotherPhone(): Promise<string> {
  const { access_token } = await serverSignIn(server.baseURL);
  // The device id in the header ties the PIN to the other phone, and the same id later picks its
  // row in the list. The status check stops the test here if the setup itself is refused.
  const reply = await fetch(`${server.baseURL}/api/login/pin`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${access_token}`, 'x-phr-deviceid': OTHER_PHONE },
  });
  expect(reply.status).toBe(204);
  return access_token;
}

/**
 * Gives back the HTTP status, not a yes or no: 401 means the token no longer counts.
 */
const stillSignedIn = async (token: string) =>
  (await fetch(`${server.baseURL}/api/getcurrentuser`, { headers: { authorization: `Bearer ${token}` } }))
    .status;

async function openCentre(page: Page): Promise<SecurityCentrePage> {
  await signInToFrontScreen(page, server.baseURL);
  const security = new SecurityCentrePage(page);
  const boards = await security.openAccountBoard();
  await boards.tile('securitycentre').locator('.phr-tile').first().click();
  await security.confirmWith(DEMO_PASSWORD);
  await expect(security.centre).toBeVisible();
  const hint = page.locator('#helpButton');
  // isVisible answers at once without waiting, so the hint is clicked away only if it is showing
  // at this moment.
  if (await hint.isVisible()) await hint.click();
  return security;
}

test('the security centre lists a PIN sign-in of another phone and signs that phone out', async ({
  page,
}) => {
  const otherPhone = await pinOnAnotherPhone();
  const security = await openCentre(page);

  await expect(security.devicePanel.getByRole('heading')).toHaveText('Devices');
  // An array of one pattern also requires exactly one device. There is no space between the year
  // and "Sign out" because the row's text and its button's label are read as one string.
  await expect(security.devices).toHaveText([
    new RegExp(`^PIN on device ${OTHER_PHONE} since \\d{1,2} \\w+ \\d{4}Sign out$`),
  ]);
  await expectAccessible(page, 'Security Centre device list');
  await page.screenshot({ path: `${SHOTS}/listed.png`, fullPage: true });

  await security.endDevice(OTHER_PHONE).click();
  await expect(security.devicePanel).toContainText('No device signs in with a PIN or biometrics.');
  // Asks the server with the other phone's token: an emptied list alone would not prove that the
  // session had ended.
  expect(await stillSignedIn(otherPhone)).toBe(401);
  await expectAccessible(page, 'Security Centre device list, emptied');
});

test('a failed load of the device list says so with Retry, never that there are no devices', async ({
  page,
}) => {
  await pinOnAnotherPhone();
  // A device does exist, so an empty list would be false here. The failing reply is set before the
  // centre opens because the list is fetched on the way in.
  await server.nextReply({ method: 'GET', path: '/api/devicesignins', status: 500, body: {} });
  const security = await openCentre(page);
  await expect(security.devicePanel.getByRole('alert')).toHaveText(
    'Your devices could not be loaded. Check your connection and try again.',
  );
  // Checked once the alert is showing, so loading has already finished and the sentence cannot
  // simply be late.
  await expect(security.devicePanel).not.toContainText('No device signs in');
  await expectAccessible(page, 'Security Centre device list, not loaded');

  await security.devicePanel.getByRole('button', { name: 'Retry' }).click();
  await expect(security.devices).toHaveCount(1);
  await expect(security.devicePanel.getByRole('alert')).toHaveCount(0);
});
