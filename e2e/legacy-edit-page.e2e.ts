/*
 * Tries the medication edit page inside the legacy kit on a phone-sized screen: what each kind of
 * record allows, saving, leaving with unsaved changes, removing, and hostile texts and replies.
 * `openEdit` signs in, opens the page with the blank view as the place to return to, and hands
 * back the kit and the session. A test then acts through the kit and asks the server with the same
 * session what is stored, so the page's word is never taken for it. Reaching the blank view is the
 * sign that the page has finished and gone back. The server is reseeded and reset before each
 * test, since many of them change or delete records.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { useLegacyKit } from './legacy-kit/legacy-kit-page';
import { KIT_MEDICATION_EDIT } from './legacy-kit/sections/medication-edit.records';
import { LegacyKitPage } from './pages/legacy-kit.page';
import { settleInserted, watchHostileInput, endsSession } from './support/hostile-input';
import { useTestServer } from './support/server';
import { serverSignIn, type ServerSignIn } from './support/sign-in';
import { malformedNextReply, type MalformedReply } from '../server/scenario/malformed-replies';
import { KIT_EDIT_EMAIL, KIT_EDIT_PASSWORD, KIT_EDIT_RECORD_IDS } from '../server/seed/kit-edit';

const server = useTestServer();
useLegacyKit(server);
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Resolved from this module's own address, so the tests can be started from any working directory.
 */
const FIXTURES = new URL('../../shared/fixtures/', import.meta.url);
/**
 * One payload to a line. Blank lines are dropped, but the others are not trimmed, so spaces within
 * a payload's line survive.
 */
const PAYLOADS = readFileSync(new URL('xss-payloads.txt', FIXTURES), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '');
/**
 * The cast checks nothing at run time; the entries are taken as the file holds them.
 */
const MALFORMED = (
  JSON.parse(readFileSync(new URL('malformed-replies.json', FIXTURES), 'utf8')) as {
    replies: MalformedReply[];
  }
).replies;

const NEW_PHOTO = readFileSync(new URL('../server/seed/pictures/margaret.png', import.meta.url));

/**
 * Selects the null record, the one that states that the user has no medications.
 */
const NULL_FILTER =
  'filter[logic]=and&filter[filters][0][field]=hasnomedications&filter[filters][0][operator]=eq&filter[filters][0][value]=true';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/** The record edit account's session, as a phone keeps it. */
const signIn = () => serverSignIn(server.baseURL, KIT_EDIT_EMAIL, KIT_EDIT_PASSWORD);

/** The server's own records of the account, asked outside the page. */
async function api(session: ServerSignIn, path: string, init: RequestInit = {}): Promise<Response> {
  // `init` is spread first, so the headers given here replace any headers a caller passes in it.
  return fetch(`${server.baseURL}/api/${path}`, {
    ...init,
    headers: { authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
  });
}

/**
 * Gives undefined for every reply that is not ok, which the removal tests read as the record being
 * gone. Otherwise it returns the first entry of `Result`.
 */
async function stored(session: ServerSignIn, id: string): Promise<Record<string, unknown> | undefined> {
  const reply = await api(session, `medication/${id}`);
  if (!reply.ok) return undefined;
  return ((await reply.json()) as { Result: Record<string, unknown>[] }).Result[0];
}

/**
 * Counts the account's null records: 1 as seeded, and 0 once a medication has been saved.
 */
async function nullRecords(session: ServerSignIn): Promise<number> {
  return ((await (await api(session, `medication?${NULL_FILTER}`)).json()) as { Count: number }).Count;
}

/**
 * Without an id the address is `?from=views/blank.html` after the view's name, and the page opens
 * for a new medication. The id is inserted as given, so a caller that needs it encoded does that
 * itself. `from` is where the page goes back to.
 */
function editAddress(id?: string): string {
  return `${KIT_MEDICATION_EDIT}?${id ? `Id=${id}&` : ''}from=views/blank.html`;
}

/**
 * Both come from one sign-in, so the checks made outside the page act for the same account as the
 * page.
 */
interface EditPage {
  kit: LegacyKitPage;
  session: ServerSignIn;
}

/**
 * Returns only when the view is visible and the loading blocker has gone, so a test does not type
 * into a form that is still being filled.
 */
async function openEdit(page: Page, id?: string): Promise<EditPage> {
  const session = await signIn();
  const kit = new LegacyKitPage(page);
  await kit.open({ section: 'medication-edit', session, view: editAddress(id) });
  await expect(kit.view('kitMedicationEditView')).toBeVisible();
  await expect(page.locator('#loadingBlocker')).toBeHidden();
  return { kit, session };
}

const view = (kit: LegacyKitPage) => kit.view('kitMedicationEditView');
const title = (kit: LegacyKitPage) => view(kit).locator('.phr-view-title');
const box = (kit: LegacyKitPage) => kit.skeleton('messageBox2');

/**
 * Does not wait for a result, because back leads either to the blank view or to the question about
 * unsaved changes, and each test states which one it expects.
 */
async function tapBack(kit: LegacyKitPage): Promise<void> {
  await view(kit).getByRole('button', { name: 'Back' }).click();
}

test.describe('titles and what a record allows', () => {
  test('a new medication: "New", a start date of today, no Remove, and leaving at once asks', async ({
    page,
  }) => {
    const { kit } = await openEdit(page);
    await expect(title(kit)).toHaveText('New Medication');
    await expect(page.locator('#kitMedEditStart_date')).not.toHaveValue('');
    await expect(kit.part('kit-medication-edit-save')).toBeVisible();
    await expect(kit.part('kit-medication-edit-remove')).toBeHidden();
    await expect(kit.part('kit-medication-edit-name')).toBeFocused();
    await page.screenshot({ path: 'test-results/legacy-edit/new.png' });
    // Nothing has been typed yet; a new record counts as unsaved from the start.
    await tapBack(kit);
    // Playwright collapses runs of spaces when it is given a string, so the double space in the
    // message is not itself under test.
    await expect(box(kit)).toContainText(
      'You have unsaved changes.  Do you want to save them before you go?',
    );
    await expect(box(kit).locator('h4')).toHaveText('Medication edit');
  });

  test('a medication the user may change: "Edit", its values in the form, Save and Remove', async ({
    page,
  }) => {
    const { kit } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    await expect(title(kit)).toHaveText('Edit Medication');
    await expect(kit.part('kit-medication-edit-name')).toHaveValue('Lisinopril 10mg tablets');
    await expect(kit.part('kit-medication-edit-prescriber')).toHaveValue('Dr Alun Morgan');
    await expect(kit.part('kit-medication-edit-save')).toBeVisible();
    await expect(kit.part('kit-medication-edit-remove')).toBeVisible();
    // Opening a record also reports its use to the server. If no such request was made, the method
    // is undefined and the check below fails.
    const usage = (await server.requests()).find((request) =>
      request.url.startsWith('/api/usage/medication/'),
    );
    expect(usage?.method).toBe('PUT');
    await page.screenshot({ path: 'test-results/legacy-edit/edit.png' });
  });

  test('a medication the user may only read: "View", its inputs disabled, no Save, and leaving never asks', async ({
    page,
  }) => {
    const { kit } = await openEdit(page, KIT_EDIT_RECORD_IDS.readOnly);
    await expect(title(kit)).toHaveText('View Medication');
    await expect(kit.part('kit-medication-edit-name')).toBeDisabled();
    await expect(kit.part('kit-medication-edit-save')).toBeHidden();
    await expect(kit.part('kit-medication-edit-remove')).toBeHidden();
    // The opposite of a new record: with nothing that can be changed, back goes straight to the
    // blank view without a question.
    await tapBack(kit);
    await expect(kit.view('blankView')).toBeVisible();
    await expect(box(kit)).toBeHidden();
  });

  test('a historic medication: no Save, and Remove asks about permanent deletion without the dialog', async ({
    page,
  }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.historic);
    await expect(kit.part('kit-medication-edit-save')).toBeHidden();
    // A record that is already historic cannot be moved to history, so a plain yes or no question
    // takes the place of the dialog with its two choices.
    await kit.part('kit-medication-edit-remove').click();
    await expect(box(kit).locator('h4')).toHaveText('Remove Medication');
    await expect(box(kit)).toContainText(
      'this Medication will be deleted PERMANENTLY.  Do you wish to continue?',
    );
    await expect(page.locator('#kitMedEditDelete .modal')).toBeHidden();
    await box(kit).getByRole('button', { name: 'Yes' }).click();
    await expect(kit.view('blankView')).toBeVisible();
    expect(await stored(session, KIT_EDIT_RECORD_IDS.historic)).toBeUndefined();
  });

  test('an address whose id is no record id reads nothing and says so', async ({ page }) => {
    const session = await signIn();
    const kit = new LegacyKitPage(page);
    // Decoded, this id reads `../usage/x`, which inside a request path would climb out of the
    // medication records. It has to be turned away before any medication is requested.
    await kit.open({ section: 'medication-edit', session, view: editAddress('..%2Fusage%2Fx') });
    await expect(box(kit).locator('h4')).toHaveText('Sorry');
    await expect(box(kit)).toContainText(
      'We were unable to load that Medication for editing; please try again later',
    );
    await expect(page.locator('#loadingBlocker')).toBeHidden();
    expect((await server.requests()).filter((request) => request.url.startsWith('/api/medication'))).toEqual(
      [],
    );
  });
});

test.describe('saving', () => {
  test('a new medication is stored, the null record removed, and the page goes back', async ({ page }) => {
    const { kit, session } = await openEdit(page);
    await kit.part('kit-medication-edit-name').fill('Ramipril 2.5mg capsules');
    await kit.part('kit-medication-edit-dose').fill('1 capsule');
    await kit.part('kit-medication-edit-save').click();
    await expect(kit.view('blankView')).toBeVisible();
    // Asked once, without polling, so the null record must already be gone by the time the page
    // goes back.
    expect(await nullRecords(session)).toBe(0);
    const list = (await (await api(session, 'medication')).json()) as { Result: Record<string, unknown>[] };
    // The name typed in the form is stored as the record's `display`.
    expect(list.Result.map((record) => record.display)).toContain('Ramipril 2.5mg capsules');
  });

  test('an empty name is refused with the warning toast and nothing is sent', async ({ page }) => {
    const { kit, session } = await openEdit(page);
    // Opening the page makes requests of its own; clearing them leaves only what the tap on Save
    // might send.
    await server.clearRequests();
    await kit.part('kit-medication-edit-save').click();
    await expect(kit.part('kit-medication-edit-notices')).toContainText(
      'Unable to save - Please review the form and correct the errors in red',
    );
    // The `:visible` part leaves out messages that are in the form but not shown. As the locator
    // must then match a single element, this also proves that only one field is complained about.
    await expect(view(kit).locator('.k-invalid-msg:visible')).toHaveText('This field is required');
    expect((await server.requests()).filter((request) => request.url.startsWith('/api/medication'))).toEqual(
      [],
    );
    // A refused save must not touch the null record either.
    expect(await nullRecords(session)).toBe(1);
  });

  test('a failed save keeps the page and the values typed, with the save message', async ({ page }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    await kit.part('kit-medication-edit-dose').fill('2 tablets');
    // Answers a single request, so the second attempt further down reaches the server's own
    // handling.
    await server.nextReply({
      method: 'PUT',
      path: `/api/medication/${KIT_EDIT_RECORD_IDS.current}`,
      status: 500,
      body: { message: 'Disk full' },
    });
    await kit.part('kit-medication-edit-save').click();
    await expect(box(kit).locator('h4')).toHaveText("...We've had a problem");
    await expect(box(kit)).toContainText(
      "We ran into a problem saving this.  We'd suggest checking that you have a signal and trying again",
    );
    await page.screenshot({ path: 'test-results/legacy-edit/save-failed.png' });
    await box(kit).getByRole('button', { name: 'OK' }).click();
    await expect(view(kit)).toBeVisible();
    await expect(kit.part('kit-medication-edit-dose')).toHaveValue('2 tablets');
    await expect(page.locator('#loadingBlocker')).toBeHidden();
    // The form holds 2 tablets while the server still holds 1. Only the dose is compared, and a
    // missing record fails too.
    expect((await stored(session, KIT_EDIT_RECORD_IDS.current))?.document).toMatchObject({
      dose: '1 tablet',
    });
    // Tried again, it is stored.
    await kit.part('kit-medication-edit-save').click();
    await expect(kit.view('blankView')).toBeVisible();
    expect((await stored(session, KIT_EDIT_RECORD_IDS.current))?.document).toMatchObject({
      dose: '2 tablets',
    });
  });

  test('the privacy level and a new photo chosen are stored with the record', async ({ page }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    const privacy = kit.part('kit-medication-edit-privacy');
    await privacy.locator('.phr-privacy-field').click();
    await privacy.locator('.phr-sharing-option').filter({ hasText: 'ONLY ME' }).click();
    await expect(privacy.locator('.phr-privacy-field')).toContainText('ONLY ME');
    const photos = kit.part('kit-medication-edit-photos');
    await photos.getByRole('button', { name: 'Attach Photo' }).click();
    // Waiting begins before the key press, or the file chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await kit
      .skeleton('photoButtonModal')
      .getByRole('button', { name: 'Choose From Gallery' })
      .press('Enter');
    await (await chooser).setFiles({ name: 'packet.png', mimeType: 'image/png', buffer: NEW_PHOTO });
    // At this point the photo is only a preview in the form; it is sent after Save.
    await expect(photos.locator('.phr-photo-button-new img.phr-photo')).toBeVisible();
    await kit.part('kit-medication-edit-save').click();
    await expect(kit.view('blankView')).toBeVisible();
    // The page has gone; the photo goes on being sent.
    await expect
      .poll(async () => (await stored(session, KIT_EDIT_RECORD_IDS.current))?.images)
      .toHaveLength(1);
    // The upload travels apart from the record, and these headers are what tie it to the right
    // collection and id.
    const attach = (await server.requests()).find((request) => request.url.startsWith('/api/fs/attach'));
    expect(attach?.headers).toMatchObject({
      'phr-collection': 'medication',
      'phr-id': KIT_EDIT_RECORD_IDS.current,
    });
    // "ONLY ME" is stored as the tag `private`, and the exact comparison allows no other tag
    // beside it.
    expect((await stored(session, KIT_EDIT_RECORD_IDS.current))?.tags).toEqual(['private']);
  });

  test('an Until date before the From date is refused with the date message', async ({ page }) => {
    const { kit } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    await page.locator('#kitMedEditEnd_date').click();
    // Only the year is changed. The resulting date has to lie before the record's seeded From date
    // for this rule to be the one that refuses it.
    await page.locator('#phrDateTimeModalYears').selectOption('2023');
    await page.locator('#phrDateTimeModalBtnOk').click();
    await kit.part('kit-medication-edit-save').click();
    await expect(view(kit).locator('.k-invalid-msg:visible')).toHaveText(
      'Dates are optional, but the [Until] date must be after the [From] date.',
    );
    await expect(view(kit)).toBeVisible();
  });

  test('a From date in the future is refused with the date message', async ({ page }) => {
    const { kit } = await openEdit(page);
    // The name is filled in so that the date's message is the only one visible; an empty name
    // would add its own.
    await kit.part('kit-medication-edit-name').fill('Ramipril 2.5mg capsules');
    await page.locator('#kitMedEditStart_date').click();
    // The From date of a new medication starts as today, so one step up is tomorrow, the earliest
    // date that must be refused.
    await page.getByRole('button', { name: 'Increase day' }).click();
    await page.locator('#phrDateTimeModalBtnOk').click();
    await kit.part('kit-medication-edit-save').click();
    await expect(view(kit).locator('.k-invalid-msg:visible')).toHaveText('Dates cannot be in the future.');
  });
});

test.describe('unsaved changes', () => {
  test('"Yes" saves the change and removes the null record before the page goes back', async ({ page }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    await kit.part('kit-medication-edit-dose').fill('2 tablets');
    await tapBack(kit);
    await box(kit).getByRole('button', { name: 'Yes' }).click();
    await expect(kit.view('blankView')).toBeVisible();
    expect((await stored(session, KIT_EDIT_RECORD_IDS.current))?.document).toMatchObject({
      dose: '2 tablets',
    });
    // Saving by way of the question has to do all that the Save button does, the removal of the
    // null record included.
    expect(await nullRecords(session)).toBe(0);
  });

  test('"No" drops the change and goes back without sending it', async ({ page }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    await kit.part('kit-medication-edit-dose').fill('2 tablets');
    await tapBack(kit);
    await box(kit).getByRole('button', { name: 'No' }).click();
    await expect(kit.view('blankView')).toBeVisible();
    expect((await stored(session, KIT_EDIT_RECORD_IDS.current))?.document).toMatchObject({
      dose: '1 tablet',
    });
    // Still 1: dropping the change must leave the account's other records alone as well.
    expect(await nullRecords(session)).toBe(1);
    // Opened again, the page shows the stored value.
    await kit.navigate(editAddress(KIT_EDIT_RECORD_IDS.current));
    await expect(kit.part('kit-medication-edit-dose')).toHaveValue('1 tablet');
  });
});

test.describe('removing', () => {
  test('"Move to History" marks the record historic and goes back', async ({ page }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    // For a record that is not historic, Remove opens a dialog with two choices in place of a
    // plain question.
    await kit.part('kit-medication-edit-remove').click();
    const dialog = page.locator('#kitMedEditDelete .modal');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/legacy-edit/delete-dialog.png' });
    await dialog.getByRole('button', { name: /Move to History/ }).click();
    await expect(kit.view('blankView')).toBeVisible();
    // Moving to history keeps the record and only sets its flag, whereas deletion leaves nothing
    // to read.
    expect((await stored(session, KIT_EDIT_RECORD_IDS.current))?.historic).toBe(true);
  });

  test('"Delete Permanently" removes the record and goes back', async ({ page }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    await kit.part('kit-medication-edit-remove').click();
    await page
      .locator('#kitMedEditDelete .modal')
      .getByRole('button', { name: /Delete Permanently/ })
      .click();
    await expect(kit.view('blankView')).toBeVisible();
    expect(await stored(session, KIT_EDIT_RECORD_IDS.current)).toBeUndefined();
  });

  test('a failed move to history or deletion keeps the record as it was, and the page', async ({ page }) => {
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.current);
    const path = `/api/medication/${KIT_EDIT_RECORD_IDS.current}`;
    // Both failures happen on the same open page, so the second round also shows that the page has
    // recovered from the first.
    for (const [method, choice] of [
      ['PUT', /Move to History/],
      ['DELETE', /Delete Permanently/],
    ] as const) {
      await server.nextReply({ method, path, status: 500, body: { message: 'Not now' } });
      await kit.part('kit-medication-edit-remove').click();
      await page.locator('#kitMedEditDelete .modal').getByRole('button', { name: choice }).click();
      // The text from the server's reply is what the user gets to read.
      await expect(box(kit)).toContainText('Not now');
      await box(kit).getByRole('button', { name: 'OK' }).click();
      await expect(view(kit)).toBeVisible();
      await expect(kit.part('kit-medication-edit-name')).toHaveValue('Lisinopril 10mg tablets');
      // Save is not offered for a historic record, so seeing it here shows that the failed move
      // was undone in the page too.
      await expect(kit.part('kit-medication-edit-save')).toBeVisible();
      await expect(page.locator('#loadingBlocker')).toBeHidden();
    }
    // `false` also proves that the record still exists, because a deleted one would give
    // undefined.
    expect((await stored(session, KIT_EDIT_RECORD_IDS.current))?.historic).toBe(false);
    // Leaving now asks nothing: the record is as it was read.
    await tapBack(kit);
    await expect(kit.view('blankView')).toBeVisible();
    await expect(box(kit)).toBeHidden();
  });
});

test.describe('hostile input', () => {
  test('payloads in the record’s texts show as text in the form and run nothing', async ({ page }) => {
    skipAccessibilityCheck('the form holds hostile texts');
    await watchHostileInput(page);
    // Opens on a different record, so the first navigation in the loop really loads the one that
    // holds the payload.
    const { kit, session } = await openEdit(page, KIT_EDIT_RECORD_IDS.readOnly);
    let tried = 0;
    for (const payload of PAYLOADS) {
      // Read again in each round and sent back whole, so that only the fields named below change
      // and the rest keep their stored values.
      const record = await stored(session, KIT_EDIT_RECORD_IDS.current);
      const document = record?.document as Record<string, unknown>;
      const reply = await api(session, `medication/${KIT_EDIT_RECORD_IDS.current}`, {
        method: 'PUT',
        body: JSON.stringify({
          ...record,
          display: payload,
          document: {
            ...document,
            drugname: { display: payload },
            dose: payload,
            prescribedby: payload,
            sideEffects: payload,
          },
        }),
      });
      // If the server refused the text, the page would show the previous payload and the round
      // would test nothing new.
      expect(reply.ok).toBe(true);
      await kit.navigate(editAddress(KIT_EDIT_RECORD_IDS.current));
      // The field's value must equal the payload character for character: neither stripped nor
      // escaped.
      await expect(kit.part('kit-medication-edit-name')).toHaveValue(payload);
      await expect(kit.part('kit-medication-edit-side-effects')).toHaveValue(payload);
      const report = await settleInserted(view(kit));
      expect(report.traces).toEqual([]);
      tried += 1;
      // Back without a question shows that filling the form with a payload does not count as a
      // change by the user. It also leaves the address, so that the next round loads the same
      // record afresh.
      await tapBack(kit);
      await expect(kit.view('blankView')).toBeVisible();
    }
    expect(tried).toBe(PAYLOADS.length);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  test('malformed replies to the record’s read never show a record, and the page recovers', async ({
    page,
  }) => {
    skipAccessibilityCheck('the message box shows what a broken server sent');
    // Starts on the read-only record so that the name looked for below is not already in the form.
    const { kit } = await openEdit(page, KIT_EDIT_RECORD_IDS.readOnly);
    const path = `/api/medication/${KIT_EDIT_RECORD_IDS.current}`;
    // A reply that never comes ends as the request's time limit does, which the unit tests cover.
    // A token the reply hands over that is no token is refused and the session keeps its own.
    const shapes = MALFORMED.filter((entry) => !entry.drop && !entry.delayMs && !endsSession(entry));
    for (const entry of shapes) {
      await server.nextReply(malformedNextReply(entry, { method: 'GET', path }));
      await kit.navigate(editAddress(KIT_EDIT_RECORD_IDS.current));
      await expect(page.locator('#loadingBlocker')).toBeHidden();
      // Said in the message box, or (a failed read) shown there and gone back.
      await expect(box(kit).or(kit.view('blankView')).filter({ visible: true }).first()).toBeVisible();
      // Looking once is enough here, because the line above has waited for either the box or the
      // blank view.
      if (await box(kit).isVisible()) await box(kit).getByRole('button').first().click();
      // Whatever the broken reply held, the form must not pass it off as the real record.
      await expect(kit.part('kit-medication-edit-name')).not.toHaveValue('Lisinopril 10mg tablets');
      // Leaves the address, so the next round's navigation to it makes the page read the record
      // again.
      await kit.navigate('views/blank.html');
    }
    // Guards the filter above: if it let through only a few shapes, the loop would pass while
    // trying next to nothing.
    expect(shapes.length).toBeGreaterThan(20);
    // The same read, well answered, shows the record: the session and the page came through them all.
    await kit.navigate(editAddress(KIT_EDIT_RECORD_IDS.current));
    await expect(kit.part('kit-medication-edit-name')).toHaveValue('Lisinopril 10mg tablets');
  });
});
