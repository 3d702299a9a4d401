/*
 * Exercises the medication editor at phone size, from typing and scanning a name to reminders,
 * privacy levels and broken server replies. Most tests sign in through openEditor, work the form,
 * and then check the outcome outside the page: medicationNamed reads the record with a session of
 * its own, and requestsTo searches the server's request log. Replies meant for the editor's
 * opening reads must be queued before openEditor, because opening already uses them. The later
 * tests loop over payloads and malformed replies within one session, and change a number in the
 * address to make each visit a new one.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { DeveloperMenu } from './pages/developer-menu.page';
import { MedicationEditPage } from './pages/medication-edit.page';
import { useTestServer } from './support/server';
import {
  openLogin,
  serverSignIn,
  signInToFrontScreen,
  submitSignIn,
  type ServerSignIn,
} from './support/sign-in';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import { DEMO_MEDICATION_IDS } from '../server/seed/medications';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';

const server = useTestServer();
const SHOTS = 'test-results/medication-edit';
test.use({ viewport: { width: 360, height: 740 } });

type Json = Record<string, unknown>;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/**
 * Signs in and opens the editor, with the optional query added to its address. Signing in is part
 * of it, so it is called once per test and later visits use editor.legacy.navigate.
 */
async function openEditor(page: Page, query?: string): Promise<MedicationEditPage> {
  await signInToFrontScreen(page, server.baseURL);
  const editor = new MedicationEditPage(page);
  await editor.open(query);
  return editor;
}

/**
 * Talks to the server directly, past the page. The headers are written after init is spread, so
 * headers given by a caller would be replaced. The status is not checked: an error reply is
 * returned as JSON like a good one.
 */
async function api(session: ServerSignIn, path: string, init: RequestInit = {}): Promise<Json> {
  const reply = await fetch(`${server.baseURL}/api/${path}`, {
    ...init,
    headers: { authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
  });
  return (await reply.json()) as Json;
}

/**
 * Signs in anew for each lookup and matches the whole display name. It gives undefined while no
 * such record exists, which is what lets the tests poll it until the save has landed.
 */
async function medicationNamed(display: string): Promise<Json | undefined> {
  const session = await serverSignIn(server.baseURL, DEMO_EMAIL, DEMO_PASSWORD);
  const list = (await api(session, 'medication')).Result as Json[];
  return list.find((record) => record.display === display);
}

/**
 * Matches the start of the address, so lookups with a query string are found too. For the same
 * reason '/api/medication' also covers longer paths such as '/api/medicationtaken'.
 */
async function requestsTo(method: string, prefix: string) {
  return (await server.requests()).filter(
    (request) => request.method === method && request.url.startsWith(prefix),
  );
}

test('a new medication picked by name with a daily breakfast reminder is saved with its schedule and the next-reminder note', async ({
  page,
}) => {
  const editor = await openEditor(page);
  await expect(editor.title).toHaveText('New Medication');
  await expect(editor.part('meds-edit-context')).toHaveText('I am taking:');
  await expect(editor.reminders).toBeVisible();
  // Types four letters and takes the suggestion. That links the name to its lookup entry, whose id
  // is checked in the saved document.
  await editor.pick(editor.drugName, 'Sert', 'Sertraline 50mg tablets');
  await editor.dose.fill('1 tablet, 50mg');
  await expectAccessible(page, 'medication editor');
  await page.screenshot({ path: `${SHOTS}/new.png` });

  await editor.remindMe.click();
  // One tap on Remind Me gives a complete default, every day at breakfast, and the link gives way
  // to the two buttons.
  await expect(editor.daysButton).toHaveText('Every Day');
  await expect(editor.timesButton).toHaveText('at breakfast');
  await expect(editor.remindMe).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/reminder.png` });

  await editor.save.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'The next reminder for' })).toContainText(
    'The next reminder for Sertraline 50mg tablets',
  );
  const toast = page.getByTestId('toast').filter({ hasText: 'The next reminder for' });
  await expect(toast).toContainText('will be at breakfast (08:00)');
  await expect(toast).toContainText('Reminders will appear in the Medication Diary');
  await page.screenshot({ path: `${SHOTS}/saved.png` });

  // Read once without polling: the test relies on the note appearing after the record has been
  // stored.
  const saved = await medicationNamed('Sertraline 50mg tablets');
  expect(saved?.document).toMatchObject({
    drugname: { _id: 'lu-drugname-sertraline-50', display: 'Sertraline 50mg tablets' },
    dose: '1 tablet, 50mg',
  });
  // The six numbers stand for the six timeslots in order, so a 1 in first place is breakfast. A
  // repeat of 1 day is what the form calls Every Day.
  expect((saved?.reminder as Json).metaschedule).toMatchObject({
    times: [1, 0, 0, 0, 0, 0],
    repeatdays: 1,
    display: '',
  });

  // Opens the stored record by its id, so the fields below are filled from the server and not left
  // over from the entry form.
  await editor.legacy.navigate(
    `views/medicationsedit.html?Id=${String(saved?._id)}&from=views/medications.html`,
  );
  await editor.settled();
  await expect(editor.title).toHaveText('Edit Medication');
  await expect(editor.drugName).toHaveValue('Sertraline 50mg tablets');
  await expect(editor.dose).toHaveValue('1 tablet, 50mg');
  await expect(editor.timesButton).toHaveText('at breakfast');
});

test('the times dialog edits a copy: Cancel leaves the reminder as it was; a renamed slot is stored without its "?"', async ({
  page,
}) => {
  const editor = await openEditor(page);
  await editor.drugName.fill('Vitamin D');
  await editor.remindMe.click();
  await editor.timesButton.click();
  const dialog = editor.dialog('times');
  await expect(dialog).toBeVisible();
  await expect(editor.timeRow(0)).toContainText('breakfast(08:00)');
  // A locator is looked up anew at each use, so this one still works after the dialog has been
  // closed and reopened.
  const lunch = editor.timeRow(2).getByRole('checkbox');
  await lunch.click();
  await expect(lunch).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'reminder times dialog');
  await page.screenshot({ path: `${SHOTS}/times-dialog.png` });
  await editor.dialogButton('times', 'cancel').click();
  await expect(dialog).toBeHidden();
  await expect(editor.timesButton).toHaveText('at breakfast');
  await editor.timesButton.click();
  // Lunch was ticked before Cancel. Finding it clear again shows that the ticks were made on a
  // copy.
  await expect(lunch).toHaveAttribute('aria-checked', 'false');

  // The slot dialog: typing is not kept by Cancel; Ok stores the name without question marks.
  await editor.timeRow(4).getByRole('button', { name: 'dinner(19:30)' }).click();
  // This dialog opens from a row of the times dialog, and its Ok or Cancel leads back there.
  const slot = editor.dialog('slot');
  await expect(slot).toBeVisible();
  await slot.locator('#medicationSlotName').fill('Supper');
  await editor.dialogButton('slot', 'cancel').click();
  await expect(editor.timeRow(4)).toContainText('dinner(19:30)');
  await editor.timeRow(0).getByRole('button', { name: 'breakfast(08:00)' }).click();
  await slot.locator('#medicationSlotName').fill('Tea?');
  await slot.locator('#medicationSlotTime').fill('07:45');
  await page.screenshot({ path: `${SHOTS}/slot-dialog.png` });
  await editor.dialogButton('slot', 'ok').click();
  await expect(slot).toBeHidden();
  await expect(editor.timeRow(0)).toContainText('Tea(07:45)');
  await expect(editor.timeRow(4)).toContainText('dinner(19:30)');
  // The slot dialog's Ok saves to the profile at once, before Ok in the times dialog. A single PUT
  // also shows that the cancelled 'Supper' was never sent.
  const put = await requestsTo('PUT', '/api/profiletimeslot/');
  expect(put).toHaveLength(1);
  // The request carries the list of slots as a whole, so the untouched dinner at index 4 must
  // still hold its old name and time.
  const slots = (put[0].body as { timeslots: { display: string; time: string }[] }).timeslots;
  expect(slots[0]).toMatchObject({ display: 'Tea', time: '07:45' });
  expect(slots[4]).toMatchObject({ display: 'dinner', time: '19:30' });
  await editor.dialogButton('times', 'ok').click();
  // The renamed slot is still the one chosen, so the button takes over the new name.
  await expect(editor.timesButton).toHaveText('at Tea');
});

test.describe('the privacy question for a condition of another level', () => {
  // Fills in a medication linked to Asthma, sets it to ONLY ME and presses Save. It returns with
  // the question still open, so each caller picks the answer.
  async function newPrivateMedicationForAsthma(page: Page, name: string): Promise<MedicationEditPage> {
    const editor = await openEditor(page);
    await editor.drugName.fill(name);
    await editor.pick(editor.condition, 'Asth', 'Asthma');
    const privacy = editor.part('meds-edit-privacy');
    await privacy.locator('.phr-privacy-field').click();
    await privacy.locator('.phr-sharing-option').filter({ hasText: 'ONLY ME' }).click();
    await editor.save.click();
    await expect(editor.messageBox.locator('h4')).toHaveText("Your privacy settings don't match!");
    return editor;
  }

  const ASTHMA = '65f1c0a2e4b0d1a7c3e91001';

  test('each choice: the medication takes the level, the condition takes it first, or the link goes', async ({
    page,
  }) => {
    const editor = await newPrivateMedicationForAsthma(page, 'Montelukast 10mg tablets');
    await expectAccessible(page, 'privacy question');
    await page.screenshot({ path: `${SHOTS}/privacy-question.png` });
    // The medication gives up ONLY ME for the condition's level, so it ends with the tag 'normal'.
    await editor.messageButton(/Change medication/).click();
    await expect
      .poll(async () => (await medicationNamed('Montelukast 10mg tablets'))?.tags)
      .toEqual(['normal']);

    await editor.legacy.navigate('views/medicationsedit.html?from=views/medications.html');
    await editor.settled();
    await editor.drugName.fill('Beclometasone inhaler');
    await editor.pick(editor.condition, 'Asth', 'Asthma');
    // The same locator serves the third round as well, because it is resolved against whichever
    // form is on screen.
    const privacy = editor.part('meds-edit-privacy');
    await privacy.locator('.phr-privacy-field').click();
    await privacy.locator('.phr-sharing-option').filter({ hasText: 'ONLY ME' }).click();
    await editor.save.click();
    // Unlinking resolves the mismatch by dropping the condition, so the medication keeps its
    // 'private' tag.
    await editor.messageButton(/Unlink/).click();
    await expect
      .poll(async () => (await medicationNamed('Beclometasone inhaler'))?.tags)
      .toEqual(['private']);
    // The poll above has already seen the record, so a single read is enough here.
    expect((await medicationNamed('Beclometasone inhaler'))?.document).not.toHaveProperty('condition');

    await editor.legacy.navigate('views/medicationsedit.html?from=views/medications.html');
    await editor.settled();
    await editor.drugName.fill('Salmeterol inhaler');
    await editor.pick(editor.condition, 'Asth', 'Asthma');
    await privacy.locator('.phr-privacy-field').click();
    await privacy.locator('.phr-sharing-option').filter({ hasText: 'ONLY ME' }).click();
    await editor.save.click();
    // Here the condition is raised to the medication's level, and the link between them is kept.
    await editor.messageButton(/Change condition/).click();
    await expect
      .poll(async () => (await medicationNamed('Salmeterol inhaler'))?.document)
      .toMatchObject({
        condition: { condition_id: ASTHMA, save: false },
      });
    const session = await serverSignIn(server.baseURL, DEMO_EMAIL, DEMO_PASSWORD);
    const condition = ((await api(session, `condition/${ASTHMA}`)).Result as Json[])[0];
    expect(condition.tags).toEqual(['private']);
    // The log covers the whole test, so one PUT also proves that the first two choices left the
    // condition alone.
    const puts = await requestsTo('PUT', `/api/condition/${ASTHMA}`);
    expect(puts).toHaveLength(1);
  });

  test('a failed save of the condition stops with the reason, and the medication is not saved', async ({
    page,
  }) => {
    // Queued ahead of the form being filled; it waits until the editor sends its PUT for this
    // condition.
    await server.nextReply({
      method: 'PUT',
      path: `/api/condition/${ASTHMA}`,
      status: 500,
      body: { message: 'database down' },
    });
    const editor = await newPrivateMedicationForAsthma(page, 'Fluticasone inhaler');
    await editor.messageButton(/Change condition/).click();
    await expect(editor.messageBox.locator('h4')).toHaveText('We ran into a problem :(');
    await expect(editor.messageBox).toContainText('We could not change the privacy level of your condition');
    await page.screenshot({ path: `${SHOTS}/privacy-failed.png` });
    // The condition is saved first and its failure ends the whole save, so no medication is
    // posted. Otherwise it could be stored with a link whose levels still disagree.
    expect(await requestsTo('POST', '/api/medication')).toHaveLength(0);
    expect(await medicationNamed('Fluticasone inhaler')).toBeUndefined();
    await expect(editor.view).toBeVisible();
    // The form keeps what was typed, so the user can try again.
    await expect(editor.drugName).toHaveValue('Fluticasone inhaler');
  });
});

test('a failed read of the timeslots hides the reminder line and says so; the medication still saves', async ({
  page,
}) => {
  // The timeslots are read while the editor opens, so the failing reply has to be queued first.
  await server.nextReply({
    method: 'GET',
    path: '/api/profiletimeslot',
    status: 500,
    body: { message: 'unavailable' },
  });
  const editor = await openEditor(page);
  await expect(editor.messageBox).toContainText('We could not load your reminder times');
  await expect(editor.reminders).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/timeslots-failed.png` });
  // The message is closed before typing; the rest of the form must work without any reminder
  // times.
  await editor.messageButton('OK').click();
  await editor.drugName.fill('Ferrous sulfate 200mg tablets');
  await editor.save.click();
  await expect
    .poll(async () => (await medicationNamed('Ferrous sulfate 200mg tablets'))?.display)
    .toBe('Ferrous sulfate 200mg tablets');
});

test.describe('the drug name from a packet barcode', () => {
  test('a known code fills in the drug name, which is saved as the packet entry', async ({ page }) => {
    const editor = await openEditor(page);
    // The result is set before the button is tapped, since the scan takes it as soon as it starts.
    await editor.nextScan({ kind: 'code', code: '5012345678917' });
    await editor.scan.click();
    await expect(editor.drugName).toHaveValue('Cetirizine 10mg tablets');
    await expect(editor.scanLabel).toHaveText('or scan barcode');
    // The button must be usable again after the lookup, ready for another scan.
    await expect(editor.scan).toBeEnabled();
    await editor.dose.fill('1 tablet at night');
    await editor.save.click();
    await expect
      .poll(async () => (await medicationNamed('Cetirizine 10mg tablets'))?.document)
      .toMatchObject({
        drugname: { display: 'Cetirizine 10mg tablets', gtincode: '5012345678917' },
        dose: '1 tablet at night',
      });
    // The query is percent-encoded in the log, so it is decoded to find the code that was looked
    // up.
    const lookups = await requestsTo('GET', '/api/lu_druggtin');
    expect(decodeURIComponent(lookups[0].url)).toContain('[value]=5012345678917');
  });

  test('an unknown code says so and leaves the name empty; a scanner failure shows its message', async ({
    page,
  }) => {
    const editor = await openEditor(page);
    // Text is typed first so that the empty field further down means something: an unknown code
    // clears the name instead of leaving the old one.
    await editor.drugName.fill('typed first');
    await editor.nextScan({ kind: 'code', code: '4006381333931' });
    await editor.scan.click();
    await expect(editor.messageBox.locator('h4')).toHaveText('Scanning Result');
    await expect(editor.messageBox).toContainText(
      'Unfortunately we could not find that medication in the database; please type the name instead.',
    );
    await expect(editor.drugName).toHaveValue('');
    await page.screenshot({ path: `${SHOTS}/scan-unknown.png` });
    await editor.messageButton('OK').click();

    // The message holds markup on purpose. The tags must appear as written; had they been parsed,
    // the text would read 'Camera busy' and the check below would fail.
    await editor.nextScan({ kind: 'error', message: 'Camera <b>busy</b>' });
    await editor.scan.click();
    await expect(editor.scanResult).toBeVisible();
    await expect(editor.scanResult).toContainText('Unable to read the barcode!');
    await expect(editor.scanResult).toContainText('Camera <b>busy</b>');
    await expect(editor.scan).toBeEnabled();

    await editor.nextScan({ kind: 'cancelled' });
    await editor.scan.click();
    // A cancelled scan shows no result and puts back the label with a capital O. After a code that
    // was found, the label reads 'or scan barcode'.
    await expect(editor.scanLabel).toHaveText('Or scan barcode');
    await expectAccessible(page, 'medication editor after scanning');
  });

  test('off device the test code is looked up', async ({ page }) => {
    const editor = await openEditor(page);
    // No scan result is set in this test: off device the editor looks up a fixed code by itself.
    await editor.offDevice(true);
    await editor.scan.click();
    await expect(editor.drugName).toHaveValue('Paracetamol 500mg tablets');
    const lookups = await requestsTo('GET', '/api/lu_druggtin');
    expect(decodeURIComponent(lookups[0].url)).toContain('[value]=5012345678900');
  });
});

test('the developer settings set the next scan', async ({ page }) => {
  // The scan is set on the login page, so the test also shows that it survives signing in.
  await openLogin(page, server.baseURL);
  const menu = new DeveloperMenu(page);
  await menu.open();
  const barcode = menu.barcode;
  await barcode.getByRole('combobox').selectOption('code');
  await barcode.getByRole('textbox', { name: 'Barcode' }).fill('5012345678917');
  await barcode.getByRole('button', { name: 'Set next scan' }).click();
  await expect(barcode.getByRole('status')).toHaveText('The next scan is set.');
  await expectAccessible(page, 'developer settings with the barcode choice');
  await menu.close();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  // Built by hand because openEditor would sign in a second time.
  const editor = new MedicationEditPage(page);
  await editor.open();
  await editor.scan.click();
  await expect(editor.drugName).toHaveValue('Cetirizine 10mg tablets');
});

test('hostile record texts and slot names are shown as text and run nothing', async ({ page }) => {
  test.setTimeout(280_000);
  skipAccessibilityCheck('ends under a stack of fading notes that each carry a payload');
  await watchHostileInput(page);
  const session = await serverSignIn(server.baseURL, DEMO_EMAIL, DEMO_PASSWORD);
  const id = DEMO_MEDICATION_IDS.noReminder;
  // Kept unchanged for the whole loop. Each round is written from this copy, not from the record
  // that the round before saved with a reminder.
  const original = ((await api(session, `medication/${id}`)).Result as Json[])[0];
  const editor = await openEditor(page);
  for (const [at, payload] of XSS_PAYLOADS.entries()) {
    const document = {
      ...(original.document as Json),
      drugname: { display: payload },
      dose: payload,
      prescribedby: payload,
      condition: { display: payload, save: false },
      notes: [{ note: payload, date: '5th January 2027, 09:00' }],
    };
    // Writes the payload straight to the server, so the form meets it as stored data and none of
    // its own input handling comes in between.
    await api(session, `medication/${id}`, {
      method: 'PUT',
      body: JSON.stringify({ ...original, display: payload, document }),
    });
    // The record id is the same in each round, so n is what makes the address new and the record
    // load again.
    await editor.legacy.navigate(`views/medicationsedit.html?Id=${id}&from=views/blank.html&n=${at}`);
    await editor.settled();
    await expect(editor.drugName).toHaveValue(payload);
    await expect(editor.prescriber).toHaveValue(payload);
    await expect(editor.condition).toHaveValue(payload);
    await editor.remindMe.click();
    await editor.timesButton.click();
    await editor.timeRow(0).getByRole('button').click();
    await editor.dialog('slot').locator('#medicationSlotName').fill(payload);
    await editor.dialogButton('slot', 'ok').click();
    // Repeats what the editor does with a slot name: cut to 40 characters, drop question marks,
    // trim, and fall back to 'breakfast' when nothing is left. A name of '??' would become empty
    // and so 'breakfast'.
    const stored = payload.slice(0, 40).replace(/\?/g, '').trim() || 'breakfast';
    // With the fallback there is no payload text to look for in the row.
    if (stored !== 'breakfast') await expect(editor.timeRow(0)).toContainText(stored);
    await editor.dialogButton('times', 'ok').click();
    // The last note may lie over the button: a tap on the button itself.
    await editor.save.dispatchEvent('click');
    // Notes from earlier rounds may still be on screen, so the newest is the one checked.
    await expect(page.getByTestId('toast').last()).toContainText('The next reminder for');
  }
  // The whole body is searched, not just the editor, because the notes that repeat the drug name
  // are page-level elements.
  expect((await settleInserted(page.locator('body'))).traces).toEqual([]);
  expect(await executedPayloads(page.locator('body'))).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length} payloads as drug name, dose, prescriber, condition, note, slot name and in the next-reminder note: 0 executed`,
  });
});

// A 401 ends the session (the layer's own road), which the rest of a loop cannot go on from. A replacement
// token that is no token is refused and the session keeps its own, so that entry stays in the loop.
const SESSION_KEEPING = MALFORMED_REPLIES.filter(
  (shape) => shape.for !== 'graphql' && !shape.drop && shape.name !== 'timeout' && shape.status !== 401,
);

/**
 * Runs each shape against each given call: opens a new form, does whatever triggers that call, and
 * checks that a view is still standing. Returns the number of combinations, so one call gives as
 * many as there are shapes.
 */
async function throughMalformed(page: Page, calls: readonly (readonly [string, string])[]): Promise<number> {
  const editor = await openEditor(page);
  let tried = 0;
  for (const shape of SESSION_KEEPING) {
    for (const [method, path] of calls) {
      await server.reset();
      await server.nextReply(malformedNextReply(shape, { method, path }));
      await editor.legacy.navigate(`views/medicationsedit.html?from=views/blank.html&t=${tried}`);
      await editor.settled();
      // Each request has its own trigger: typing in a field starts a lookup, a scan starts the
      // barcode lookup, and Save posts the record. Without it the queued reply would not be used.
      if (path === '/api/condition') await editor.condition.fill('Asth');
      if (path === '/api/lu_drugname') await editor.drugName.fill('Ator');
      if (path === '/api/lu_druggtin') {
        await editor.nextScan({ kind: 'code', code: '5012345678900' });
        await editor.scan.click();
        // The button coming back shows that the scan has ended, whatever the lookup returned.
        await expect(editor.scan, shape.name).toBeEnabled();
      }
      if (path === '/api/medication') {
        await editor.drugName.fill('Malformed save test');
        await editor.save.dispatchEvent('click');
      }
      await editor.settled();
      // A save may be accepted and lead on to the blank page, or fail and stay on the form. Both
      // are fine, but exactly one of the two must be visible.
      await expect(page.locator('#medicationsEditView, #blankView').filter({ visible: true })).toHaveCount(1);
      // Some shapes raise a message and others do not. It is closed if present, so that it does
      // not cover the next round.
      if (await editor.messageBox.isVisible())
        await editor.messageBox.locator('button').first().dispatchEvent('click');
      tried += 1;
    }
  }
  return tried;
}

// Each call gets a test of its own, with its own time limit and its own count in the report.
for (const [method, path] of [
  ['GET', '/api/condition'],
  ['GET', '/api/lu_drugname'],
  ['GET', '/api/lu_druggtin'],
  ['POST', '/api/medication'],
] as const) {
  test(`malformed replies to ${method} ${path} leave the editor working`, async ({ page }) => {
    test.setTimeout(280_000);
    const tried = await throughMalformed(page, [[method, path]]);
    test.info().annotations.push({ type: 'malformed replies', description: `${tried} tried, 0 crashes` });
  });
}

test('malformed replies to the timeslot read leave the form working and add no second set of slots', async ({
  page,
}) => {
  test.setTimeout(280_000);
  const shapes = SESSION_KEEPING;
  // Only a good read is kept for the profile: after each bad one the next visit reads again.
  await server.nextReply(malformedNextReply(shapes[0], { method: 'GET', path: '/api/profiletimeslot' }));
  const editor = await openEditor(page);
  for (const [at, shape] of shapes.entries()) {
    // The first shape was queued before openEditor and has been used by that visit, so the first
    // round just checks the result.
    if (at > 0) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/profiletimeslot' }));
      await editor.legacy.navigate(`views/medicationsedit.html?from=views/blank.html&t=${at}`);
      await editor.settled();
    }
    await expect(editor.save, shape.name).toBeVisible();
    if (await editor.messageBox.isVisible())
      await editor.messageBox.locator('button').first().dispatchEvent('click');
    // The reminder line is hidden when the timeslots could not be read. Where it does show, adding
    // a reminder has to produce a named time.
    if (await editor.reminders.isVisible()) {
      await editor.remindMe.click();
      // Any slot name will do, since the shape decides which slots the form ends up with.
      await expect(editor.timesButton).toHaveText(/^at /);
    }
  }
  // Only "Count lies" ({Count 5, Result []}) reads as a profile without slots, which gets its defaults.
  expect(await requestsTo('POST', '/api/profiletimeslot')).toHaveLength(1);
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${shapes.length} shapes to the timeslot read, 0 crashes`,
  });
});

test('the reminder hint comes after its wait, and never once the editor has gone', async ({ page }) => {
  const editor = await openEditor(page);
  await page.clock.install();
  // The clock can be paused at a later moment but not an earlier one, so the target is set a
  // second ahead. From here time moves just by runFor.
  await page.clock.pauseAt(new Date(Date.now() + 1_000));
  const hint = page.getByTestId('toast').filter({ hasText: 'link to add a reminder' });
  await editor.legacy.navigate(
    'views/medicationsedit.html?from=views/blank.html&highlightReminder=true&visit=1',
  );
  await editor.settled();
  // Leaves the editor while the hint is still pending.
  await editor.legacy.navigate('views/blank.html');
  // Six seconds is longer than the 5.2 seconds after which the second half of the test sees the
  // hint, so a timer left running would have fired by now.
  await page.clock.runFor(6_000);
  await expect(hint).toHaveCount(0);
  await expect(editor.reminders).not.toHaveClass(/phr-animation-blink/);

  // The same address with another visit number, this time staying on the form.
  await editor.legacy.navigate(
    'views/medicationsedit.html?from=views/blank.html&highlightReminder=true&visit=2',
  );
  await editor.settled();
  // The hint comes in two steps: the line blinks within 1.6 seconds, and the note has appeared
  // after 3.6 more, 5.2 in all.
  await page.clock.runFor(1_600);
  await expect(editor.reminders).toHaveClass(/phr-animation-blink/);
  await page.clock.runFor(3_600);
  await expect(hint.locator('h3')).toHaveText(
    'Tap the "Remind Me" link to add a reminder which will appear in the medication diary.',
  );
});
