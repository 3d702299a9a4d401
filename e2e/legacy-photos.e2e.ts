/*
 * Drives the legacy photo fields on a kit page against a test server, and judges most actions
 * twice: by what the page shows, and by what the server logged or now stores. A test opens the
 * section with openPhotos, puts a new picture in a field with choosePhoto, saves, and then reads
 * fileRequests or imagesOnServer. The tests use one server, so its data is seeded again and its
 * state reset before each of them. Tests that compare the whole list of file requests clear the
 * log just before saving, so earlier traffic does not count.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { PHOTO_RECORD_IDS } from './legacy-kit/sections/photos.records';
import { LegacyKitPage } from './pages/legacy-kit.page';
import { useTestServer } from './support/server';
import { serverSignIn } from './support/sign-in';
import { MEDICATION_PHOTO_ID, SEEDED_PICTURES } from '../server/seed/pictures';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';

const server = useTestServer();
useLegacyKit(server);

const NEW_PHOTO = readFileSync(new URL('../server/seed/pictures/margaret.png', import.meta.url));
/**
 * The demo profile must have a seeded picture. Without one, reading the id throws while the module
 * loads, which stops the whole file and not just the single-photo test.
 */
const PROFILE_PICTURE_ID = SEEDED_PICTURES.find((picture) => picture.profileId === DEMO_PROFILE_ID)!.id;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

async function openPhotos(page: Page, params: Record<string, string> = {}): Promise<LegacyKitPage> {
  const session = await serverSignIn(server.baseURL);
  const kit = new LegacyKitPage(page);
  await kit.open({ section: 'photos', session, params });
  return kit;
}

/** Chooses a picture through the photo field's chooser, as from the phone's gallery. */
async function choosePhoto(page: Page, kit: LegacyKitPage, field = 'legacy-kit-photos-field'): Promise<void> {
  await kit.part(field).getByRole('button', { name: 'Attach Photo' }).click();
  // The wait starts before the key press, because the chooser event can fire during the press and
  // a wait started afterwards would miss it. It is awaited only once the press is done.
  const chooser = page.waitForEvent('filechooser');
  // By keyboard: the chooser's place on the page is the legacy stylesheet's to give.
  await kit.skeleton('photoButtonModal').getByRole('button', { name: 'Choose From Gallery' }).press('Enter');
  await (await chooser).setFiles({ name: 'packet.png', mimeType: 'image/png', buffer: NEW_PHOTO });
  // Waiting for the preview means the field already holds the photo when this returns, so a caller
  // may save straight away.
  await expect(kit.part(field).locator('.phr-photo-button-new img.phr-photo')).toBeVisible();
}

/**
 * Asks the API from the test process with a sign-in of its own, so the answer is what the server
 * stores and not what the page believes. Only the first record of the reply is read, so the id
 * must belong to an existing medication.
 */
async function imagesOnServer(recordId: string): Promise<string[]> {
  const session = await serverSignIn(server.baseURL);
  const reply = await fetch(`${server.baseURL}/api/medication/${recordId}`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  return ((await reply.json()) as { Result: { images: string[] }[] }).Result[0].images;
}

/**
 * Lists the writes to the file store as method and path. Reads are left out because merely showing
 * a stored photo causes them, and the query is cut off, so "POST /api/fs/attach?x=1" would be
 * listed as "POST /api/fs/attach".
 */
const fileRequests = async () =>
  (await server.requests())
    .filter((request) => request.url.startsWith('/api/fs/') && !request.url.startsWith('/api/fs/read/'))
    .map((request) => `${request.method} ${request.url.split('?')[0]}`);

test('a record’s stored photo shows, fetched with the session’s header, and opens full screen in the app', async ({
  page,
}) => {
  const kit = await openPhotos(page);
  const stored = kit.part('legacy-kit-photos-field').locator(`[id="${MEDICATION_PHOTO_ID}"] img.phr-photo`);
  await expect(stored).toBeVisible();
  // The log is searched only after the picture is visible, when its read must have reached the
  // server. If none is found, the header check below fails on undefined.
  const read = (await server.requests()).find((request) =>
    request.url.startsWith(`/api/fs/read/${MEDICATION_PHOTO_ID}`),
  );
  expect(read?.headers.authorization).toMatch(/^Bearer /);
  expect(read?.url).not.toContain('token');
  await stored.click();
  const viewer = kit.imageViewer;
  await expect(viewer.getByRole('img', { name: 'Image' })).toBeVisible();
  // An image element cannot send an authorization header by itself, so the viewer shows bytes that
  // a script has fetched, under a blob address.
  expect(await viewer.getByRole('img').getAttribute('src')).toMatch(/^blob:/);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});

test('saving uploads a new photo attached to the record and detaches a removed one', async ({ page }) => {
  const kit = await openPhotos(page);
  const field = kit.part('legacy-kit-photos-field');
  await field.locator(`[id="${MEDICATION_PHOTO_ID}"] .phr-photo-remove`).click();
  // The photo leaves the field at once, but the server hears of it only on saving. The test of an
  // unsaved removal further down rests on this.
  await expect(field.locator(`[id="${MEDICATION_PHOTO_ID}"]`)).toHaveCount(0);
  await expect(field.getByText('A photo of the packet or bottle')).toBeVisible();
  await choosePhoto(page, kit);
  await server.clearRequests();
  await kit.part('legacy-kit-photos-save').click();
  // Both go at once, so they may arrive in either order.
  await expect
    .poll(async () => (await fileRequests()).sort())
    .toEqual([`DELETE /api/fs/detach/${MEDICATION_PHOTO_ID}`, 'POST /api/fs/attach']);
  // The record that the upload belongs to travels in the request headers, so they are checked here
  // as well as the path.
  const [attach] = (await server.requests()).filter((request) => request.url.startsWith('/api/fs/attach'));
  expect(attach.headers).toMatchObject({
    'phr-collection': 'medication',
    'phr-id': PHOTO_RECORD_IDS[0],
    'phr-multiimagemode': 'true',
  });
  // The list goes from one photo to one photo: a detach without an effect would leave two, and a
  // lost upload none. The new id is not known beforehand, so only its form of 24 hex digits is
  // checked.
  await expect
    .poll(() => imagesOnServer(PHOTO_RECORD_IDS[0]))
    .toEqual([expect.stringMatching(/^[a-f0-9]{24}$/)]);
  // The uploaded photo now shows as a stored one, read back from the file store.
  await expect(field.locator('.phr-photo-button-stored img.phr-photo')).toBeVisible();
  // The slot for new photos must be empty too, or the same picture would show both as stored and
  // as still waiting to be sent.
  await expect(field.locator('.phr-photo-button-new img')).toHaveCount(0);
});

test('a removal left unsaved on one medication is not sent with the next one’s save', async ({ page }) => {
  const kit = await openPhotos(page);
  const field = kit.part('legacy-kit-photos-field');
  await field.locator(`[id="${MEDICATION_PHOTO_ID}"] .phr-photo-remove`).click();
  // The same field now serves the second medication. The locator is looked up afresh at each use,
  // so it follows the change, while the pending removal must not.
  await kit.part('legacy-kit-photos-next').click();
  await expect(kit.part('legacy-kit-photos-record')).toHaveText('Cetirizine 10mg tablets');
  await choosePhoto(page, kit);
  await server.clearRequests();
  await kit.part('legacy-kit-photos-save').click();
  // Once the server lists the new image, the save has arrived, so the request list can then be
  // compared in one go. A DELETE in it would mean the first medication's removal had come along.
  await expect.poll(() => imagesOnServer(PHOTO_RECORD_IDS[1])).toHaveLength(1);
  expect(await fileRequests()).toEqual(['POST /api/fs/attach']);
  expect(await imagesOnServer(PHOTO_RECORD_IDS[0])).toEqual([MEDICATION_PHOTO_ID]);
});

test('a failed upload is shown and stays to be sent with the next save', async ({ page }) => {
  const kit = await openPhotos(page);
  await choosePhoto(page, kit);
  // The prepared failure answers one matching request only, so the first save fails and the
  // second, with nothing prepared, reaches the real handler.
  await server.nextReply({
    method: 'POST',
    path: '/api/fs/attach',
    status: 500,
    body: { message: 'Disk full' },
  });
  await kit.part('legacy-kit-photos-save').click();
  await expect(kit.part('legacy-kit-photos-notices').getByText('Could not sync your image.')).toBeVisible();
  expect(await imagesOnServer(PHOTO_RECORD_IDS[0])).toEqual([MEDICATION_PHOTO_ID]);
  await kit.part('legacy-kit-photos-save').click();
  // Two images are the seeded one and the new one. No photo was chosen between the saves, so the
  // second save must have sent the one kept from the first.
  await expect.poll(() => imagesOnServer(PHOTO_RECORD_IDS[0])).toHaveLength(2);
});

test.describe('on a mobile network', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, but only in pages loaded after it is
    // added, so this has to come before openPhotos.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'cellular' } }),
    );
  });

  test('"No" to uploading sends nothing and says the record was saved without its images', async ({
    page,
  }) => {
    const kit = await openPhotos(page);
    await choosePhoto(page, kit);
    await server.clearRequests();
    await kit.part('legacy-kit-photos-save').click();
    const box = kit.skeleton('messageBox2');
    await expect(box.getByText('Uploading images whilst you are not connected to WIFi')).toBeVisible();
    await box.getByRole('button', { name: 'No' }).press('Enter');
    await expect(box.getByText('Your data has been saved without the images')).toBeVisible();
    // Checked after the closing message has appeared, when the answer "No" has been dealt with. An
    // empty list rules out detach requests as well as uploads.
    expect(await fileRequests()).toEqual([]);
    // The status still reads "Saving" here, while the "Yes" test below sees it move on to "Saved".
    await expect(kit.part('legacy-kit-photos-status')).toHaveText('Saving');
    await box.getByRole('button', { name: 'OK' }).press('Enter');
  });

  test('"Yes" uploads under a notice and calls back once the photos are synced', async ({ page }) => {
    const kit = await openPhotos(page);
    await choosePhoto(page, kit);
    await kit.part('legacy-kit-photos-save').click();
    await kit.skeleton('messageBox2').getByRole('button', { name: 'Yes' }).press('Enter');
    await expect(kit.part('legacy-kit-photos-notices').getByText('Images Synced!')).toBeVisible();
    await expect(kit.part('legacy-kit-photos-status')).toHaveText('Saved');
  });
});

test('one photo: a new photo replaces the shown one, is uploaded alone, and the old file is kept', async ({
  page,
}) => {
  const kit = await openPhotos(page, { imageid: PROFILE_PICTURE_ID });
  const single = kit.part('legacy-kit-photos-single');
  await expect(single.locator(`[id="${PROFILE_PICTURE_ID}"] img.phr-photo`)).toBeVisible();
  await choosePhoto(page, kit, 'legacy-kit-photos-single');
  // Choosing a picture takes the old one out of this field at once, before any save. The field for
  // several photos keeps the stored ones beside the new one.
  await expect(single.locator(`[id="${PROFILE_PICTURE_ID}"]`)).toHaveCount(0);
  await server.clearRequests();
  await kit.part('legacy-kit-photos-single-save').click();
  await expect(kit.part('legacy-kit-photos-status')).toHaveText('Profile photo saved');
  // The exact list shows that nothing was detached or deleted, and that the upload goes to the
  // plain upload path and not to the attach path used for a medication.
  expect(await fileRequests()).toEqual(['POST /api/fs/upload']);
  // The model is read after the saved status appears, so it holds the id of the uploaded file. The
  // last check looks for the picture under that same id.
  const { imageid } = await kit.model('photos');
  expect(imageid).toMatch(/^[a-f0-9]{24}$/);
  await expect(single.locator(`[id="${String(imageid)}"] img.phr-photo`)).toBeVisible();
});
