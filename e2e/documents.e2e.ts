// The documents and letters from the Health Record board: a new letter with its type, sender, condition
// link and photo; the list by date and in groups by type, condition and sender; "Add another" presetting
// from its group; a delete. Every change is on the server and there after a reload.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { DocumentsPage } from './pages/documents.page';
import { expect, expectAccessible, test } from './support/checks';
import { executedPayloads, watchHostileInput, LIST_READ_SHAPES } from './support/hostile-input';
import { useTestServer } from './support/server';
import { loginScreen, submitSignIn } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/documents';
/**
 * Resolved against this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const PHOTO = readFileSync(new URL('../server/seed/pictures/letter.png', import.meta.url));
/**
 * The id of the asthma record the tests link to. Comparing ids shows that a document points at the
 * existing condition and not at a new one of the same name.
 */
const ASTHMA_ID = '65f1c0a2e4b0d1a7c3e91001';

type Json = Record<string, unknown>;

test.use({ viewport: { width: 375, height: 740 } });

// The row counts and group names below rest on the six seeded documents, and the tests add and
// delete some, so the data is put back before each one.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

async function documentsOnServer(page: Page): Promise<Json[]> {
  // Runs inside the page to use the app's own base address and token, so the user must be signed
  // in. It asks the server directly and not the screen, which shows what was really stored.
  return page.evaluate(async () => {
    const repository = window.AppData?.repository as unknown as {
      baseRestUrl: string;
      access_token?: string;
    };
    // Prefers the getter when the repository has one and falls back to the plain field when the
    // getter is missing or gives null or undefined. With no token the request goes out without the
    // header.
    const token =
      (repository as unknown as { getAccessToken?: () => string }).getAccessToken?.() ??
      repository.access_token;
    const reply = await fetch(`${repository.baseRestUrl}document`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return ((await reply.json()) as { Result: Json[] }).Result;
  });
}

/** A fresh start of the app: signed in again, back to the list from its tile. */
async function reload(page: Page): Promise<DocumentsPage> {
  // Reloading ends at the login screen, so signing in again is part of the fresh start. Callers
  // should go on with the page object that is returned.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  return DocumentsPage.fromFrontScreen(page);
}

test('from the Health Record tile: add a letter with type, sender, condition and photo, list it every way, add another, delete', async ({
  page,
}) => {
  // Three fresh starts, two saves and a delete run in this one test. The row count goes from 6 to
  // 7 with the first letter, to 8 with the second and back to 7 after the delete.
  test.setTimeout(180_000);
  let documents = await DocumentsPage.open(page, server.baseURL);
  await expect(documents.title).toHaveText('Documents & Letters');
  await expect(documents.rows).toHaveCount(6);
  // Newest first, the photographed letter with its small picture fetched from the file store.
  await expect(documents.rows.first()).toContainText('Letter');
  await expect(documents.rows.first()).toContainText('Respiratory Clinic, St James’s, 18 Nov 2025');
  await expect(documents.thumbnail(documents.rows.first())).toHaveJSProperty('complete', true);
  await expectAccessible(page, 'documents list');
  await page.screenshot({ path: `${SHOTS}/by-date.png` });

  await documents.add.click();
  await expect(documents.editor).toBeVisible();
  await documents.settled();
  await expect(documents.title).toHaveText('New Document');
  await documents.pick('type', 'Lett', 'Letter');
  await documents.pick('sender', 'Hosp', 'Hospital');
  await documents.field('notes').fill('Clinic follow-up');
  await documents.pick('condition', 'Asth', 'Asthma');
  await documents.field('photos').getByRole('button', { name: 'Attach Photo' }).click();
  // The wait starts before the button is pressed and is not awaited yet. Awaiting it here would
  // block, as nothing has opened the chooser; starting it after the press could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('[id="photoButtonModal"]')
    .first()
    .getByRole('button', { name: 'Choose From Gallery' })
    .press('Enter');
  await (await chooser).setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PHOTO });
  // The picture has to appear in the form before saving, which shows that the chosen file was
  // taken up.
  await expect(documents.field('photos').locator('.phr-photo-button-new img.phr-photo')).toBeVisible();
  await expectAccessible(page, 'new document');
  await page.screenshot({ path: `${SHOTS}/new-document.png`, fullPage: true });
  await documents.save.click();
  await expect(documents.list).toBeVisible();
  await documents.settled();
  await expect(documents.rows).toHaveCount(7);

  // The note text is unique to this test, so it picks out the new record without knowing its id.
  const saved = (await documentsOnServer(page)).find(
    (record) => (record.document as Json | undefined)?.notes === 'Clinic follow-up',
  );
  // The record's own display repeats the type's name. The condition carries the existing id twice,
  // with save false, since it links a stored condition; compare the unlinked conditions with save
  // true in the hostile records further down.
  expect(saved).toMatchObject({
    display: 'Letter',
    document: {
      type: { _id: 'lu-document-type-letter', display: 'Letter' },
      sender: { _id: 'lu-document-sender-hospital', display: 'Hospital' },
      condition: { _id: ASTHMA_ID, condition_id: ASTHMA_ID, save: false, display: 'Asthma' },
    },
  });
  // The medication picker was left alone, so the saved document must have no such key, not even an
  // empty one.
  expect(saved?.document).not.toHaveProperty('medication');
  // Read again until the photo is on the record. While the record has no images list the length is
  // undefined, which does not match 1, so the poll goes on.
  await expect
    .poll(
      async () =>
        ((await documentsOnServer(page)).find((r) => r._id === saved?._id)?.images as unknown[])?.length,
    )
    .toBe(1);

  documents = await reload(page);
  await expect(documents.rows).toHaveCount(7);

  await documents.listBy('Type');
  // The names are read once and compared, without retries, so the list must already be grouped
  // when listBy returns. Groups stand in alphabetical order, with None sorted among the others and
  // not put last.
  expect(await documents.groupNames()).toEqual(['Blood test', 'Letter', 'None', 'Test result', 'X-ray']);
  // A group's rows are counted after its heading has been opened. The three letters include the
  // one just added.
  await documents.groupHeading(documents.group('Letter')).click();
  await expect(documents.groupRows(documents.group('Letter'))).toHaveCount(3);
  // The group without a name has no "Add another".
  await expect(documents.addAnother(documents.group('None'))).toHaveCount(0);
  await expectAccessible(page, 'documents by type');
  await page.screenshot({ path: `${SHOTS}/by-type.png` });

  await documents.listBy('Sender');
  expect(await documents.groupNames()).toEqual([
    'GP practice',
    'Hospital',
    'None',
    'Respiratory Clinic, St James’s',
  ]);
  await documents.listBy('Condition');
  expect(await documents.groupNames()).toEqual(['Asthma', 'None']);
  const asthma = documents.group('Asthma');
  await documents.groupHeading(asthma).click();
  await expect(documents.groupRows(asthma)).toHaveCount(3);
  // The button has to be within view as soon as the group is open, without the user scrolling to
  // find it.
  await expect(documents.addAnother(asthma)).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/by-condition.png` });

  // "Add another" presets the group's condition: the new document links the same asthma record.
  await documents.addAnother(asthma).click();
  await expect(documents.editor).toBeVisible();
  await documents.settled();
  // Checked before anything else is filled in, so the value can only have come from the group.
  await expect(documents.picker('condition')).toHaveValue('Asthma');
  await documents.pick('type', 'Blo', 'Blood test');
  await documents.field('notes').fill('Another for asthma');
  await documents.save.click();
  await expect(documents.list).toBeVisible();
  await documents.settled();
  const another = (await documentsOnServer(page)).find(
    (record) => (record.document as Json | undefined)?.notes === 'Another for asthma',
  );
  // Same id as the seeded record in both places: the preset carried the link and not just the name
  // Asthma.
  expect(another).toMatchObject({
    display: 'Blood test',
    document: { condition: { _id: ASTHMA_ID, condition_id: ASTHMA_ID, save: false } },
  });
  // Back from the editor, the menu still lists by group.
  await documents.listBy('Type');
  // The second document is a Blood test, a group that was there already, so the names are the same
  // as before.
  expect(await documents.groupNames()).toEqual(['Blood test', 'Letter', 'None', 'Test result', 'X-ray']);

  // Delete the first letter added.
  documents = await reload(page);
  await expect(documents.rows).toHaveCount(8);
  await documents.rows.filter({ hasText: 'Hospital' }).first().click();
  await expect(documents.editor).toBeVisible();
  await documents.settled();
  await expect(documents.title).toHaveText('Edit Document');
  await documents.remove.click();
  // Delete on the editor asks for confirmation; the document goes once this second button is
  // pressed.
  await page.getByRole('button', { name: 'Delete Permanently' }).click();
  await expect(documents.list).toBeVisible();
  await documents.settled();
  // The list is read anew after signing in, so the 7 rows show that the delete reached the server
  // and was not just a change on screen.
  documents = await reload(page);
  await expect(documents.rows).toHaveCount(7);
});

test('with no documents the "List by" control is hidden and the add button asks for the first', async ({
  page,
}) => {
  // The pattern ends at a query or the end of the address, so it catches /api/document and
  // /api/document?x=1 but leaves /api/document_type and /api/document/1 alone. It is set before
  // the app opens, so the first read already gets the empty list.
  await page.route(/\/api\/document(\?|$)/, (route) => route.fulfill({ json: { Count: 0, Result: [] } }));
  const documents = await DocumentsPage.open(page, server.baseURL);
  await expect(documents.add).toHaveText('Click here to add a Document.');
  await expect(documents.listByControl).toBeHidden();
  await expect(documents.rows).toHaveCount(0);
  await expectAccessible(page, 'no documents');
});

test.describe('hostile input and malformed replies', () => {
  test('payloads as document names, senders, notes, thumbnails and group names are shown as text', async ({
    page,
  }) => {
    // Comes before the app is opened, so the watch is in place when the first payload is drawn.
    await watchHostileInput(page);
    const payloads = XSS_PAYLOADS;
    // Puts one payload into the text fields the list, groups and editor draw from, and into the
    // thumbnail. The index serves to keep the ids apart, as hostile0, hostile1 and so on.
    const record = (payload: string, index: number) => ({
      _id: `hostile${index}`,
      display: payload,
      datestart: '2025-01-02T00:00:00.000Z',
      thumbnail: payload,
      permissions: [],
      document: {
        type: { _id: `t${index}`, display: payload },
        sender: { _id: null, display: payload },
        condition: { _id: null, display: payload, save: true },
        notes: payload,
      },
    });
    const records = payloads.map(record);
    await page.route(/\/api\/document(\?|$)/, async (route) => {
      // The list and the grouped read use the same address and differ by this header. The grouped
      // answer holds one group for each payload with a single document inside; the plain answer is
      // the flat list. The same groups come back whichever grouping is asked for.
      const grouped = route.request().headers()['x-phr-aggregation'];
      const body = grouped
        ? {
            Count: payloads.length,
            Result: payloads.map((payload, index) => ({
              _id: payload,
              display: payload,
              document: [records[index]],
            })),
          }
        : { Count: records.length, Result: records };
      await route.fulfill({ json: body });
    });
    // Opening a row reads that document by its id, an address the route above does not match. The
    // test opens the first row, so one stubbed record is enough.
    await page.route(/\/api\/document\/hostile0(\?|$)/, (route) =>
      route.fulfill({ json: { Count: 1, Result: [{ ...records[0], permissions: [] }] } }),
    );
    const documents = await DocumentsPage.open(page, server.baseURL);
    await expect(documents.rows).toHaveCount(payloads.length);
    await expect(documents.rows.locator('.phr-document-type')).toHaveText([...payloads]);
    // No image at all may appear: neither a thumbnail made from a payload nor an img tag that a
    // payload brought along as markup.
    await expect(documents.rows.locator('img')).toHaveCount(0);
    await documents.listBy('Type');
    await expect(documents.groups).toHaveCount(payloads.length);
    // Both sides are sorted, so this compares which names are shown and leaves their order aside.
    expect((await documents.groupNames()).sort()).toEqual([...payloads].sort());
    // An opened group draws its rows as well.
    await documents.groupHeadings.first().click();
    await expect(documents.groupRows(documents.groups.first())).toHaveCount(1);
    await documents.listBy('Sender');
    // Going back to the date list brings back the plain rows, whose first entry is the record
    // stubbed for the editor.
    await documents.listBy('Date');
    await documents.rows.first().click();
    await expect(documents.editor).toBeVisible();
    await documents.settled();
    await expect(documents.field('notes')).toHaveValue(payloads[0]);
    await expect(documents.picker('sender')).toHaveValue(payloads[0]);
    await expect(documents.picker('condition')).toHaveValue(payloads[0]);
    expect(await executedPayloads(documents.view.or(documents.editor))).toBe(0);
    // Second check beside the count above: the marker on the window must never have been set.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${payloads.length} payloads as document names, types, senders, thumbnails, notes and group names in the list, the groups and the editor, 0 executed`,
    });
  });

  test('malformed replies to the list and group reads leave the list working', async ({ page }) => {
    test.setTimeout(300_000);
    const documents = await DocumentsPage.open(page, server.baseURL);
    const messageBox = page.locator('#messageBox2');
    // isVisible answers at once without waiting, so this is called after the page has settled. A
    // message is allowed after a bad reply, but it has to close again.
    const closeMessage = async () => {
      if (await messageBox.isVisible()) await messageBox.getByRole('button').first().click();
      await expect(messageBox).toBeHidden();
    };
    // What must hold after each bad reply: no message left open and no loading blocker still
    // covering the page. The label names the shape in the failure text.
    const settle = async (label: string) => {
      await documents.settled();
      await closeMessage();
      await expect(page.locator('#loadingBlocker'), label).toBeHidden();
    };
    // Goes into the now parameter so that no two visits share an address. Each shape uses two
    // numbers: the first takes 1 and 2, the second 3 and 4.
    let tried = 0;
    for (const shape of LIST_READ_SHAPES) {
      // The list and its grouped read.
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/document' }));
      await documents.legacy.navigate(
        `views/documentmanager.html?from=views/tiles-subpage.html&now=${++tried}`,
      );
      await settle(`${shape.name} to the list`);
      await expect(documents.view).toBeVisible();
      // The grouped read, from a list that has read well.
      await documents.legacy.navigate(
        `views/documentmanager.html?from=views/tiles-subpage.html&now=${++tried}`,
      );
      await expect(documents.listByControl).toBeVisible();
      // The plain list must have finished reading before the next bad reply is armed. Both reads
      // are a GET of /api/document, so a list read still under way would use up the reply meant
      // for the groups.
      await documents.settled();
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/document' }));
      await documents.listByControl.click();
      await documents.listByTypeEntry.click();
      await settle(`${shape.name} to the grouped read`);
      await expect(documents.view).toBeVisible();
    }
    // Still working: the list reads again, and after a fresh start groups again.
    await documents.legacy.navigate('views/documentmanager.html?from=views/tiles-subpage.html');
    await settle('the list at the end');
    // Back to the six seeded rows: the bad replies changed nothing that is stored.
    await expect(documents.rows).toHaveCount(6);
    const fresh = await reload(page);
    await fresh.listBy('Condition');
    expect(await fresh.groupNames()).toEqual(['Asthma', 'None']);
    test.info().annotations.push({
      type: 'malformed replies',
      description: `${LIST_READ_SHAPES.length} shapes to the list and grouped reads (${LIST_READ_SHAPES.length * 2} replies), 0 crashes`,
    });
  });

  test('malformed replies to the editor’s four lookups leave it working', async ({ page }) => {
    test.setTimeout(300_000);
    const documents = await DocumentsPage.open(page, server.baseURL);
    const messageBox = page.locator('#messageBox2');
    // Closes a message if one is showing and then insists that it is gone, so that it cannot cover
    // the picker used next.
    const settle = async (label: string) => {
      await documents.settled();
      if (await messageBox.isVisible()) await messageBox.getByRole('button').first().click();
      await expect(messageBox, label).toBeHidden();
    };
    let tried = 0;
    for (const shape of LIST_READ_SHAPES) {
      // The editor's four pickers, in one visit.
      await documents.legacy.navigate(
        `views/documentmanageredit.html?from=views/documentmanager.html&now=${++tried}`,
      );
      await expect(documents.editor).toBeVisible();
      await settle(`${shape.name} opening the editor`);
      // The four lookups share one visit to the editor, so each picker also has to work after the
      // ones before it got a bad reply. The typed text is the start of a real entry, such as Let
      // for Letter.
      for (const [path, field, typed] of [
        ['/api/document_type', 'type', 'Let'],
        ['/api/document_sender', 'sender', 'Hos'],
        ['/api/condition', 'condition', 'Ast'],
        ['/api/medication', 'medication', 'Sal'],
      ] as const) {
        // Empties the log so that the poll below sees the request caused by this typing and not
        // one from an earlier round.
        await server.clearRequests();
        await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
        await documents.picker(field).fill(typed);
        // Typing does not mean the lookup has been sent. Without this wait the page could look
        // settled before the bad reply had even been asked for, and the reply could then reach a
        // later step.
        await expect
          .poll(async () => (await server.requests()).some((request) => request.url.startsWith(path)))
          .toBe(true);
        await settle(`${shape.name} to ${path}`);
        await expect(documents.editor, `${shape.name} to ${path}`).toBeVisible();
        // Clears the typed text so that it is not left behind while the next picker is tried.
        await documents.picker(field).fill('');
      }
    }
    // Still working: a type is found and picked.
    await documents.legacy.navigate(
      `views/documentmanageredit.html?from=views/documentmanager.html&now=${tried + 1}`,
    );
    await settle('the editor at the end');
    await documents.pick('type', 'Lett', 'Letter');
    test.info().annotations.push({
      type: 'malformed replies',
      description: `${LIST_READ_SHAPES.length} shapes to the editor's 4 lookup reads (${LIST_READ_SHAPES.length * 4} replies), 0 crashes`,
    });
  });
});
