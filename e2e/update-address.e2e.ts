/*
 * These tests drive the delivery address screen in a browser against a test server, from the
 * preview panels through the form to the saved profile. The first walks the normal path, including
 * a rejected postcode and a failed save; the second feeds the screen hostile texts and malformed
 * replies. Both enter through the More screen and its developer settings, and both check the page
 * together with the requests the server recorded. A scripted server reply has to be set before the
 * step that sends the matching request, and the request log is cleared just before a save that is
 * to be counted.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { executedPayloads, LEGACY_CALL_SHAPES, watchHostileInput } from './support/hostile-input';
import { BottomBar } from './pages/bottom-bar.page';
import { UpdateAddressPage } from './pages/update-address.page';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen } from './support/sign-in';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { DeveloperMenu } from './pages/developer-menu.page';

const server = useTestServer();
const SHOTS = 'test-results/update-address';
const PROFILE_PATH = `/api/profile/${DEMO_PROFILE_ID}`;
/**
 * STORED and SAVED differ only in the postcode, LS6 1AN against LS2 9JT, so finding SAVED later
 * proves that the change made in the form was kept.
 */
const STORED = 'Eleanor Hughes, 31 Hyde Park Road, Leeds, West Yorkshire, LS6 1AN, United Kingdom';
const SAVED = 'Eleanor Hughes, 31 Hyde Park Road, Leeds, West Yorkshire, LS2 9JT, United Kingdom';

test.use({ viewport: { width: 375, height: 740 } });

// The first test really changes the stored address, so the data is seeded again before each test.
// Without that, the second test would not find STORED.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/** Signs the demo user in and opens More, whose developer settings open the screen. */
async function openMore(page: Page): Promise<UpdateAddressPage> {
  await signInToFrontScreen(page, server.baseURL);
  await new BottomBar(page).button('more').click();
  await expect(page).toHaveURL(/#homescreen\/more$/);
  return new UpdateAddressPage(page);
}

/**
 * Matches the method and the exact path, so profile reads and writes to other addresses do not
 * disturb the count.
 */
const profileWrites = async () =>
  (await server.requests()).filter((request) => request.method === 'PUT' && request.url === PROFILE_PATH);

test('the delivery address is confirmed, changed with a checked postcode, saved once and handed back', async ({
  page,
}) => {
  const address = await openMore(page);
  await new DeveloperMenu(page).openButtons.first().click();
  await expect(address.developerEntry).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/developer-settings.png` });
  await address.developerEntry.click();
  await expect(page).toHaveURL(/#address$/);
  await expect(address.panels.nth(1)).toContainText(STORED);
  await expect(address.panels.nth(0)).toContainText(DEMO_EMAIL);
  await expect(address.continueButton).toHaveText('Continue to payment');
  // The route state holds a function: it stays in memory, never in the web view's own history.
  expect(await page.evaluate(() => window.history.state)).toBeNull();
  await expectAccessible(page, 'delivery address preview');
  await page.screenshot({ path: `${SHOTS}/preview.png` });

  await address.panels.nth(1).click();
  await expect(address.field('Email')).toBeDisabled();
  await expect(address.field('Email')).toHaveValue(DEMO_EMAIL);
  await expect(address.country).toHaveValue('United Kingdom');
  // The postcode has the right shape, but UK postcodes do not use C in the last two letters, so a
  // check of length and pattern alone would let it through.
  await address.field('Postcode').fill('LS6 1CN');
  await address.continueButton.click();
  await expect(address.alert).toHaveText('Invalid postcode');
  await expectAccessible(page, 'delivery address form');
  await page.screenshot({ path: `${SHOTS}/form-invalid-postcode.png`, fullPage: true });

  await server.clearRequests();
  await address.field('Postcode').fill('LS2 9JT');
  // A double click sends two taps in quick succession, yet the write count below must be exactly
  // one: the second tap may not save again.
  await address.continueButton.dblclick();
  await expect(page.getByText('Delivery address confirmed: a purchase would go on from here')).toBeVisible();
  await expect(page).toHaveURL(/#homescreen\/more$/);
  const writes = await profileWrites();
  expect(writes).toHaveLength(1);
  // Only the listed fields are compared. The NHS number is among them because the save sends the
  // whole profile document, and changing the address must not drop what else it holds.
  expect(writes[0]!.body).toMatchObject({
    _id: DEMO_PROFILE_ID,
    email: DEMO_EMAIL,
    document: { nhsnumber: '9997654323', deliveryaddress: { postcode: 'LS2 9JT', forename: 'Eleanor' } },
  });

  // The saved address is what the next purchase offers; a failed save keeps what was typed.
  await address.openFromDeveloperMenu();
  await expect(address.panels.nth(1)).toContainText(SAVED);
  await address.panels.nth(1).click();
  await address.field('Address line 1').fill('Flat 2, 8 Brudenell Road');
  // Set before the tap so that the coming save is the request that fails. The message, the typed
  // line and the unchanged address bar then show that the form stayed open.
  await server.nextReply({ method: 'PUT', path: PROFILE_PATH, status: 500, body: { message: 'internal' } });
  await address.continueButton.click();
  await expect(address.alert).toContainText('Something went wrong');
  await expect(address.field('Address line 1')).toHaveValue('Flat 2, 8 Brudenell Road');
  await expect(page).toHaveURL(/#address$/);
  await page.screenshot({ path: `${SHOTS}/form-save-failed.png` });
  // Back from the form is the preview, with the typed values still there; nothing was handed back.
  await address.back();
  await expect(address.panels.nth(1)).toContainText('Flat 2, 8 Brudenell Road');
  await expect(page.getByText('Delivery address confirmed: a purchase would go on from here')).toHaveCount(0);
});

test('hostile address texts stay text, and malformed profile replies end in a message, never a crash', async ({
  page,
}) => {
  await watchHostileInput(page);
  // Every address field and the e-mail carry a share of the payloads, as the server would hand them back.
  const session = await serverSignIn(server.baseURL);
  const names = ['forename', 'surname', 'street', 'towncity', 'county', 'postcode'] as const;
  // The payloads are dealt out in turn by index modulo 6: numbers 0, 6 and 12 go to forename, 1
  // and 7 to surname, 2 and 8 to street. Each one lands in exactly one field, joined to its
  // neighbours by a space.
  const hostile = Object.fromEntries(
    names.map((name, index) => [
      name,
      XSS_PAYLOADS.filter((_p, at) => at % names.length === index).join(' '),
    ]),
  );
  // The real profile is fetched as the base of the scripted reply, so only the e-mail and the
  // delivery address differ from what the server normally sends.
  const stored = await fetch(`${server.baseURL}${PROFILE_PATH}`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  }).then((reply) => reply.json() as Promise<{ Result: [Record<string, unknown>] }>);
  const [profile] = stored.Result;
  const address = await openMore(page);
  await server.nextReply({
    method: 'GET',
    path: PROFILE_PATH,
    status: 200,
    body: {
      Count: 1,
      Result: [
        {
          ...profile,
          email: XSS_PAYLOADS[0],
          document: {
            ...(profile.document as object),
            deliveryaddress: { ...hostile, country: 'United Kingdom' },
          },
        },
      ],
    },
  });

  await address.openFromDeveloperMenu();
  // Had the markup been parsed as HTML, its tags would be missing from the visible text. Finding
  // the string whole shows that it was displayed as text.
  await expect(address.panels.nth(1)).toContainText(hostile.street!);
  await address.panels.nth(1).click();
  await expect(address.field('Address line 1')).toHaveValue(hostile.street!);
  // The user's own typing goes the same way.
  await address.field('County').fill(XSS_PAYLOADS.join(' '));
  await address.back();
  await expect(address.panels.nth(1)).toContainText(XSS_PAYLOADS[1]!);
  expect(await executedPayloads(address.screen)).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length} payloads through 6 address fields, the e-mail and typing, 0 executed`,
  });

  // Each malformed shape to the read, then to the save; the screen stays and says what went wrong.
  let replies = 0;
  await address.back();
  await expect(page).toHaveURL(/#homescreen\/more$/);
  for (const shape of LEGACY_CALL_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: PROFILE_PATH }));
    await address.openFromDeveloperMenu();
    await expect(address.panels, `${shape.name} to the read`).toHaveCount(2);
    // Either a dash or the stored surname is accepted, since the shapes do not all have to lead to
    // the same panel. What matters is that both panels are still drawn.
    await expect(address.panels.nth(1)).toContainText(/-|Hughes/);
    await address.back();
    // The screen must be gone before the next round, or the following shape could be judged by
    // panels left from this one.
    await expect(address.screen).toBeHidden();
    replies += 1;
  }
  await address.openFromDeveloperMenu();
  await expect(address.panels.nth(1)).toContainText(STORED);
  await address.panels.nth(1).click();
  for (const shape of LEGACY_CALL_SHAPES) {
    await server.clearRequests();
    await server.nextReply(malformedNextReply(shape, { method: 'PUT', path: PROFILE_PATH }));
    await address.continueButton.click();
    // The click returns before the request has reached the server, so the count is polled.
    // Clearing the log at the start of each round keeps the expected number at 1, and the wait
    // ties the message below to this save.
    await expect.poll(async () => (await profileWrites()).length).toBe(1);
    await expect(address.alert, `${shape.name} to the save`).toContainText('Something went wrong');
    // The form was opened with the stored address and nothing was typed, so the original postcode
    // must still be there after each failed save.
    await expect(address.field('Postcode')).toHaveValue('LS6 1AN');
    replies += 1;
  }
  await expect(page.getByText('Delivery address confirmed: a purchase would go on from here')).toHaveCount(0);
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${LEGACY_CALL_SHAPES.length} shapes to the profile read and save (${replies} replies), 0 crashes`,
  });
});
