import type { Page, Route } from '@playwright/test';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { MedicationDiaryPage, openHealthRecord } from './pages/medication-diary.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const DIARY_READS = /\/api\/(profiletimeslot|medication|medicationtaken)$/;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/** Today at that local time. */
function today(hours: number, minutes = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

const navigate = (page: Page, address: string) =>
  page.evaluate((to) => window.AppData?.app?.navigate(to), address);

type Reads = Partial<Record<'profiletimeslot' | 'medication' | 'medicationtaken', unknown[]>>;

/** Answers the diary's and the tile's reads from the page, with the records given. */
async function serveReads(page: Page, reads: Reads): Promise<void> {
  await page.route(
    (url) => DIARY_READS.test(url.pathname),
    (route: Route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() as keyof Reads;
      const records = reads[name];
      if (route.request().method() !== 'GET' || !records) return route.fallback();
      return route.fulfill({ json: { Count: records.length, Result: records } });
    },
  );
}

const everySlot = [1, 1, 1, 1, 1, 1];

function medication(_id: string, display: string, times: unknown) {
  return {
    _id,
    display,
    reminder: times ? { metaschedule: { times, repeatdays: 1, datestart: '2020-01-01T07:00:00' } } : null,
  };
}

function dayOf(date: Date, day: Record<string, unknown>) {
  return { [date.getFullYear()]: { [date.getMonth() + 1]: { [date.getDate()]: day } } };
}

test.describe('hostile record texts', () => {
  test('medication and slot names go in as text in the diary, the unscheduled dialog and the tile', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    skipAccessibilityCheck('the page holds hostile texts');
    await watchHostileInput(page);
    await page.clock.install({ time: today(9) });
    const now = today(9);
    const payloads = XSS_PAYLOADS;
    // Three slots gone by with nothing recorded, three still to come; every name is a payload.
    const slots = [0, 1, 2, 3, 4, 5].map((index) => ({
      display: payloads[index % payloads.length],
      time: index < 3 ? `0${index + 1}:00` : `2${index - 3}:00`,
    }));
    const scheduled = payloads.map((payload, index) => medication(`m${index}`, payload, everySlot));
    const plain = payloads.map((payload, index) => medication(`u${index}`, payload, null));
    const taken = payloads.map((payload, index) => ({
      _id: `t${index}`,
      medication_id: `m${index}`,
      display: payload,
      records: dayOf(now, {
        timeslot0: { empty: true, medicationname: payload },
        adhoc: [{ _id: `a${index}`, datetime: now.toISOString(), medicationname: payload }],
      }),
    }));
    await serveReads(page, {
      profiletimeslot: [{ _id: 'ts', timeslots: slots }],
      medication: [...scheduled, ...plain],
      medicationtaken: taken,
    });
    const boards = await openHealthRecord(page, server.baseURL);
    const tile = boards.tile('medicationreminders').locator('#tileMedicationReminder');
    await expect(tile.locator('.phr-due-heading')).toHaveText(
      `Next medications due at ${slots[3].display} (20:00)`,
    );
    await expect(tile.locator('.phr-due-list li')).toHaveCount(payloads.length);
    await expect(tile.locator('.phr-overdue')).toHaveText(`${payloads.length} medications OVERDUE today.`);
    expect((await settleInserted(tile)).traces).toEqual([]);

    await tile.click();
    const diary = new MedicationDiaryPage(page);
    await expect(diary.entries).toHaveCount(6 + payloads.length);
    for (const index of [0, 3, 5]) {
      await expect(diary.slot(index).locator('.phr-diary-item-header')).toContainText(` - `);
      await expect(diary.slot(index).locator('.phr-diary-name')).toHaveCount(payloads.length);
    }
    await expect(diary.slot(0).locator('.phr-not-recorded')).toHaveCount(payloads.length);
    await expect(diary.adHocEntries.locator('.phr-diary-name')).toHaveText([...payloads]);
    await diary.unscheduledButton.click();
    await expect(diary.unscheduledDialog.locator('.phr-diary-unscheduled-item')).toHaveText(
      [...payloads].sort((a, b) => a.localeCompare(b)),
    );
    expect((await settleInserted(diary.view)).traces).toEqual([]);
    expect((await settleInserted(diary.unscheduledDialog)).traces).toEqual([]);
    expect(await executedPayloads(diary.entries.or(diary.unscheduledDialog.locator('li')))).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${payloads.length} payloads as medication, recorded, ad hoc and slot names in the diary, the unscheduled dialog and the tile, 0 executed`,
    });
  });
});

test('malformed replies to the three reads leave the diary working', async ({ page }) => {
  test.setTimeout(240_000);
  await signInToFrontScreen(page, server.baseURL);
  await navigate(page, 'views/drugadmindiary.html');
  const diary = new MedicationDiaryPage(page);
  await expect(diary.title).toHaveText('Medication Diary');
  const shapes = MALFORMED_REPLIES.filter(
    (shape) =>
      shape.for !== 'graphql' &&
      !shape.drop &&
      (shape.delayMs ?? 0) < 5_000 &&
      !shape.headers?.['x-phr-new-access-token'],
  );
  const closeMessage = async () => {
    if (await diary.messageBox.isVisible()) await diary.messageBox.getByRole('button').first().click();
    await expect(diary.messageBox).toBeHidden();
  };
  let tried = 0;
  for (const shape of shapes) {
    for (const path of ['/api/profiletimeslot', '/api/medication', '/api/medicationtaken']) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
      await navigate(page, `views/drugadmindiary.html?now=${++tried}`);
      await expect(page.locator('#loadingBlocker'), `${shape.name} to ${path}`).toBeHidden();
      await closeMessage();
      await expect(diary.view, `${shape.name} to ${path}`).toBeVisible();
    }
  }
  // Still working: the next day is drawn.
  await diary.next.click();
  await closeMessage();
  await expect(diary.entries).toHaveCount(6);
  test.info().annotations.push({
    type: 'malformed replies',
    description: `${shapes.length} shapes to 3 reads (${tried} replies), 0 crashes`,
  });
});
