/*
 * Feeds the two medication dose views text and server replies they should not trust, and checks
 * that they keep standing. The first test pushes script payloads through the address, the
 * medications read, the recorded answers and a heading, then looks for inserted elements and
 * executed code. The second queues one malformed reply at a time with server.nextReply, opens a
 * view or presses a button to use it up, and checks that the view is still visible. Replies are
 * queued before the navigation or click that triggers the request, and the address carries a
 * running n so that repeated visits differ.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import {
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { useTestServer } from './support/server';
import { LegacyLayer } from './pages/legacy.page';
import {
  BREAKFAST,
  DAY,
  DIARY,
  DoseAdhocPage,
  DoseSlotPage,
  adhocAddress,
  openMedicationViews,
  slotAddress,
} from './pages/medication-doses.page';
import { DEMO_MEDICATION_IDS } from '../server/seed/medications';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();
const SHOTS = 'test-results/medication-doses';
const { cetirizine: CETIRIZINE, everyTwoDays: FOLIC } = DEMO_MEDICATION_IDS;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

function openLegacy(page: Page): Promise<LegacyLayer> {
  return openMedicationViews(page, server);
}

test('hostile slot and medication names are shown as text and run nothing', async ({ page }) => {
  // The watch is in place before the views open, so it already runs when the first payload reaches
  // the page.
  await watchHostileInput(page);
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);

  // Slot names from the address, as a push or the diary hands them over.
  for (const [index, payload] of XSS_PAYLOADS.entries()) {
    await legacy.navigate(
      slotAddress({
        timeslot: { ...BREAKFAST, display: payload },
        relatedids: [],
        date: DAY,
        from: `${DIARY}?n=${index}`,
      }),
    );
    await expect(slot.nothingDue).toBeVisible();
    // Had the payload been parsed as HTML, the heading would hold child elements; plain text
    // leaves none.
    await expect(slot.slotName.locator('*')).toHaveCount(0);
    // The heading wraps the name in brackets, as in (Breakfast). The s flag lets the dot match
    // line breaks, so a payload with a newline still passes.
    expect(await slot.slotName.textContent()).toMatch(/^\(.*\)$/s);
  }

  // Medication names from the server, in the medications read and in the day's recorded answers.
  const ids = XSS_PAYLOADS.map((_, index) => `hostile-${index}`);
  // The first half of the medications also get a recorded answer, the rest come from the
  // medications read alone. Rounding up gives the odd one to the recorded half: 5 payloads would
  // split into 3 and 2.
  const half = Math.ceil(ids.length / 2);
  await server.nextReply({
    method: 'GET',
    path: '/api/medication',
    status: 200,
    body: {
      Count: ids.length,
      Result: ids.map((_id, index) => ({ _id, display: XSS_PAYLOADS[index], historic: false })),
    },
  });
  // The records are nested as year, month, day with months counted from 1, so 2026, 3, 10 is 10
  // March, the day the slot is opened on.
  await server.nextReply({
    method: 'GET',
    path: '/api/medicationtaken',
    status: 200,
    body: {
      Count: half,
      Result: ids.slice(0, half).map((id, index) => ({
        medication_id: id,
        display: XSS_PAYLOADS[index],
        records: {
          2026: { 3: { 10: { timeslot0: { taken: 'true', medicationname: XSS_PAYLOADS[index] } } } },
        },
      })),
    },
  });
  // Both replies are already queued here. The related ids are the same made-up ids the replies
  // use, which ties each row to its payload.
  await legacy.navigate(slotAddress({ timeslot: BREAKFAST, relatedids: ids, date: DAY, from: DIARY }));
  await expect(slot.rows).toHaveCount(ids.length);
  // An array makes the comparison row by row and in order, so a name that was dropped or swapped
  // fails too.
  await expect(slot.rows.locator('.phr-dose-name')).toHaveText([...XSS_PAYLOADS]);
  await expect(slot.rows.locator('.phr-dose-name *')).toHaveCount(0);
  expect((await settleInserted(slot.view)).traces).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/hostile-names.png` });

  // The ad hoc view's heading.
  const adhoc = new DoseAdhocPage(page);
  for (const [index, payload] of XSS_PAYLOADS.slice(0, 5).entries()) {
    await server.nextReply({
      method: 'GET',
      path: `/api/medication/${CETIRIZINE}`,
      status: 200,
      body: { Count: 1, Result: [{ _id: CETIRIZINE, display: payload }] },
    });
    // Here the payload is in the reply and not in the address, so without n all five addresses
    // would be the same.
    await legacy.navigate(adhocAddress({ medication_id: CETIRIZINE, from: `${DIARY}?n=${index}` }));
    await expect(adhoc.medication).toHaveText(payload);
  }

  // Both views are searched because the payloads were spread over the two of them.
  expect(await executedPayloads(page.locator('#drugadminslotView, #drugadminadhocView'))).toBe(0);
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  test.info().annotations.push({
    type: 'hostile input',
    description: `${XSS_PAYLOADS.length} payloads as slot names in the address, as medication names read and recorded, and 5 as the ad hoc heading: 0 executed`,
  });
});

test('malformed replies to the reads and the calls of both views crash nothing', async ({ page }) => {
  test.setTimeout(300_000);
  const legacy = await openLegacy(page);
  const slot = new DoseSlotPage(page);
  const adhoc = new DoseAdhocPage(page);
  const box = legacy.messageBox;
  const shapes = LIST_READ_SHAPES;
  // Some shapes raise a message and others are tolerated, so a missing box is fine. isVisible does
  // not wait, which is why the loading blocker is waited for first.
  const closeMessage = async () => {
    if (await box.isVisible()) await box.getByRole('button').first().click();
    await expect(box).toBeHidden();
  };
  const loadingDone = () => expect(page.locator('#loadingBlocker')).toBeHidden();
  // Counts the visits across all shapes; it is raised before use, so the first address ends in
  // n=1.
  let tried = 0;
  for (const shape of shapes) {
    for (const path of ['/api/medication', '/api/medicationtaken']) {
      // One of the two reads is broken per visit, while the other is answered normally.
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
      await legacy.navigate(
        slotAddress({
          timeslot: BREAKFAST,
          relatedids: [CETIRIZINE, FOLIC],
          date: DAY,
          from: `${DIARY}?n=${++tried}`,
        }),
      );
      await loadingDone();
      await expect(slot.view, `${shape.name} to ${path}`).toBeVisible();
      await closeMessage();
    }

    // This visit has no broken read, because the row must load properly before its answer can be
    // saved.
    await legacy.navigate(
      slotAddress({
        timeslot: BREAKFAST,
        relatedids: [CETIRIZINE],
        date: DAY,
        from: `${DIARY}?n=${++tried}`,
      }),
    );
    await expect(slot.rows).toHaveCount(1);
    await slot.row(0).click();
    await server.nextReply(
      malformedNextReply(shape, { method: 'PUT', path: `/api/medicationtaken/${CETIRIZINE}` }),
    );
    await slot.save.click();
    await loadingDone();
    // A shape without a status counts as 200. A 500 must produce the error box, while a bad body
    // under a 2xx status may pass with or without one.
    const failed = (shape.status ?? 200) >= 300;
    if (failed) await expect(box, `${shape.name} to the answer`).toContainText('Error Saving');
    await closeMessage();

    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: `/api/medication/${FOLIC}` }));
    await legacy.navigate(adhocAddress({ medication_id: FOLIC, from: `${DIARY}?n=${++tried}` }));
    await loadingDone();
    await closeMessage();
    await expect(adhoc.view, `${shape.name} to the ad hoc read`).toBeVisible();

    // Opened afresh, since the visit before may have ended without a medication name. Waiting for
    // the real name shows that this read succeeded before Save meets the broken reply.
    await legacy.navigate(adhocAddress({ medication_id: FOLIC, from: `${DIARY}?n=${++tried}` }));
    await expect(adhoc.medication).toHaveText('Folic acid 5mg tablets');
    await server.nextReply(
      malformedNextReply(shape, { method: 'PUT', path: `/api/medicationtaken/${FOLIC}` }),
    );
    await adhoc.save.click();
    await loadingDone();
    if (failed) await expect(box, `${shape.name} to the ad hoc save`).toBeVisible();
    await closeMessage();

    // Passing a record opens the view on an existing dose, which adds a read of the recorded
    // answers.
    const record = { year: 2026, month: 3, day: 10, index: 0, _id: 'adhoc-x' };
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/medicationtaken' }));
    await legacy.navigate(adhocAddress({ medication_id: FOLIC, from: `${DIARY}?n=${++tried}` }, record));
    await loadingDone();
    await closeMessage();
    await expect(adhoc.view, `${shape.name} to the recorded dose read`).toBeVisible();
    // After a broken read the view may offer no Remove button, so the DELETE is tried just for the
    // shapes that leave it visible.
    if (await adhoc.remove.isVisible()) {
      await server.nextReply(
        malformedNextReply(shape, { method: 'DELETE', path: `/api/medicationtaken/${FOLIC}` }),
      );
      await adhoc.remove.click();
      await loadingDone();
      await closeMessage();
    }
  }
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${shapes.length} shapes to 2 dose-view reads, the answer call, the ad hoc reads (2), save and remove: 0 crashes`,
  });
});
