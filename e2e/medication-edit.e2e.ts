import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { MedicationEditPage } from './pages/medication-edit.page';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen, type ServerSignIn } from './support/sign-in';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';

const server = useTestServer();
const SHOTS = 'test-results/medication-edit';
test.use({ viewport: { width: 360, height: 740 } });

type Json = Record<string, unknown>;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

async function openEditor(page: Page, query?: string): Promise<MedicationEditPage> {
  await signInToFrontScreen(page, server.baseURL);
  const editor = new MedicationEditPage(page);
  await editor.open(query);
  return editor;
}

async function api(session: ServerSignIn, path: string, init: RequestInit = {}): Promise<Json> {
  const reply = await fetch(`${server.baseURL}/api/${path}`, {
    ...init,
    headers: { authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
  });
  return (await reply.json()) as Json;
}

async function medicationNamed(display: string): Promise<Json | undefined> {
  const session = await serverSignIn(server.baseURL, DEMO_EMAIL, DEMO_PASSWORD);
  const list = (await api(session, 'medication')).Result as Json[];
  return list.find((record) => record.display === display);
}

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
  await editor.pick(editor.drugName, 'Amlo', 'Amlodipine 5mg tablets');
  await editor.dose.fill('1 tablet, 5mg');
  await expectAccessible(page, 'medication editor');
  await page.screenshot({ path: `${SHOTS}/new.png` });

  await editor.remindMe.click();
  await expect(editor.daysButton).toHaveText('Every Day');
  await expect(editor.timesButton).toHaveText('at breakfast');
  await expect(editor.remindMe).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/reminder.png` });

  await editor.save.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'The next reminder for' })).toContainText(
    'The next reminder for Amlodipine 5mg tablets',
  );
  const toast = page.getByTestId('toast').filter({ hasText: 'The next reminder for' });
  await expect(toast).toContainText('will be at breakfast (08:00)');
  await expect(toast).toContainText('Reminders will appear in the Medication Diary');
  await page.screenshot({ path: `${SHOTS}/saved.png` });

  const saved = await medicationNamed('Amlodipine 5mg tablets');
  expect(saved?.document).toMatchObject({
    drugname: { _id: 'lu-drugname-amlodipine-5', display: 'Amlodipine 5mg tablets' },
    dose: '1 tablet, 5mg',
  });
  expect((saved?.reminder as Json).metaschedule).toMatchObject({
    times: [1, 0, 0, 0, 0, 0],
    repeatdays: 1,
    display: '',
  });

  await editor.legacy.navigate(`views/medicationsedit.html?Id=${String(saved?._id)}&from=views/medications.html`);
  await editor.settled();
  await expect(editor.title).toHaveText('Edit Medication');
  await expect(editor.drugName).toHaveValue('Amlodipine 5mg tablets');
  await expect(editor.dose).toHaveValue('1 tablet, 5mg');
  await expect(editor.timesButton).toHaveText('at breakfast');
});
