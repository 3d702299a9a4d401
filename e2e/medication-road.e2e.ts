// The medication road a user takes from the front screen: the list, a new medication with a reminder, the
// record on the server and after signing in again, then an edit, a move to history and a permanent delete.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer } from './pages/legacy.page';
import { MedicationEditPage } from './pages/medication-edit.page';
import { MedicationListPage } from './pages/medication-list.page';
import { useTestServer } from './support/server';
import {
  loginScreen,
  serverSignIn,
  signInToFrontScreen,
  submitSignIn,
  type ServerSignIn,
} from './support/sign-in';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';

const server = useTestServer();
/**
 * This exact text picks the drug in the editor, finds the tile in the list and is compared with
 * the server record's display field, so a change here has to hold in all three places.
 */
const SERTRALINE = 'Sertraline 50mg tablets';

type Json = Record<string, unknown>;

test.use({ viewport: { width: 375, height: 740 } });

// The test writes to the server's data, so it starts from a fresh seed. A sertraline record left
// behind by a broken run would be found by serverRecord and make the later checks ambiguous.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/**
 * Goes from the front screen to the medication list and is used again after the reload. The body
 * id is a plain value, not a locator that retries by itself, so it is polled until it reads "phr"
 * before the card is tapped. Waiting for the first tile means the account must already hold at
 * least one medication; on an empty list this helper times out.
 */
async function openList(page: Page): Promise<MedicationListPage> {
  await expect.poll(() => new LegacyLayer(page).bodyId()).toBe('phr');
  await new FavouritesStrip(page).card('My medicines').click();
  const list = new MedicationListPage(page);
  await expect(list.view).toBeVisible();
  await expect(list.tiles.first()).toBeVisible();
  return list;
}

/**
 * Reads the API directly, so a check on its result doesn't depend on what the page shows. It
 * returns the first record whose display is exactly equal, or undefined when there is none, and
 * the last step of the test relies on that undefined. A JSON reply without a Result list throws
 * instead, so it can't pass for a deleted record.
 */
async function serverRecord(session: ServerSignIn, display: string): Promise<Json | undefined> {
  const reply = await fetch(`${server.baseURL}/api/medication`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  const records = ((await reply.json()) as { Result: Json[] }).Result;
  return records.find((record) => record.display === display);
}

test('from "My medicines": add with a reminder, see it again after signing in, edit, move to history, delete', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  let list = await openList(page);
  await list.view.getByText('Add a new Medication').click();

  const editor = new MedicationEditPage(page);
  await expect(editor.view).toBeVisible();
  await editor.settled();
  await expect(editor.title).toHaveText('New Medication');
  await editor.pick(editor.drugName, 'Sert', SERTRALINE);
  await editor.dose.fill('1 tablet, 50mg');
  await editor.remindMe.click();
  // No day or time has been chosen here, so these are the values the reminder starts with. The
  // toast and the saved metaschedule below are expected to follow from them.
  await expect(editor.daysButton).toHaveText('Every Day');
  await expect(editor.timesButton).toHaveText('at breakfast');
  await editor.save.click();

  const note = page.getByTestId('toast').filter({ hasText: 'The next reminder for' });
  await expect(note).toContainText(`The next reminder for ${SERTRALINE}`);
  await expect(note).toContainText('will be at breakfast (08:00)');
  await expect(list.view).toBeVisible();
  await expect(list.tile(SERTRALINE)).toContainText('1 tablet, 50mg');
  await expectAccessible(page, 'medication list with the new medication');

  // This sign-in is separate from the page's own. Its token serves every later serverRecord call,
  // also after the page has been reloaded.
  const session = await serverSignIn(server.baseURL, DEMO_EMAIL, DEMO_PASSWORD);
  const saved = await serverRecord(session, SERTRALINE);
  // Fields not named here are ignored, but an array must match in full. "Every Day" is stored as
  // repeatdays 1, and "at breakfast" as a 1 in the first of six slots with the rest 0.
  expect(saved).toMatchObject({
    document: { dose: '1 tablet, 50mg' },
    reminder: { metaschedule: { times: [1, 0, 0, 0, 0, 0], repeatdays: 1 } },
  });

  // A phone signed in on before opens on the login screen; the list reads the new record from the server.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  list = await openList(page);
  await expect(list.tile(SERTRALINE)).toBeVisible();

  await list.toggle(SERTRALINE);
  await list.menuItems(SERTRALINE).filter({ hasText: 'Edit Drug or Reminder' }).click();
  await expect(editor.title).toHaveText('Edit Medication');
  await editor.settled();
  // The reminder was not touched since the first save, so this text shows that it was read back
  // from the stored record.
  await expect(editor.timesButton).toHaveText('at breakfast');
  await editor.dose.fill('2 tablets, 100mg');
  await editor.save.click();
  await expect(list.view).toBeVisible();
  await expect(list.tile(SERTRALINE)).toContainText('2 tablets, 100mg');
  // The list can show the new dose before the server has it, so the record is fetched again until
  // it matches.
  await expect
    .poll(async () => (await serverRecord(session, SERTRALINE))?.document)
    .toMatchObject({
      dose: '2 tablets, 100mg',
    });

  await list.toggle(SERTRALINE);
  await list.menuItems(SERTRALINE).filter({ hasText: 'Remove' }).click();
  await list.removeDialog.getByRole('button', { name: /Move to History/ }).click();
  await expect(list.tile(SERTRALINE)).toHaveCount(0);
  // A move to history keeps the record: the same lookup must still find it, now with historic set.
  // If it had been deleted, the optional chaining would give undefined and the poll would fail.
  await expect.poll(async () => (await serverRecord(session, SERTRALINE))?.historic).toBe(true);

  // The tile has left the current list, so the view has to change to history before the record can
  // be opened again.
  await list.viewMenuButton.click();
  await page.locator('#medicationViewMenu').getByText('Show History').click();
  await expect(list.title).toHaveText('Medications (History)');
  await list.toggle(SERTRALINE);
  await list.menuItems(SERTRALINE).filter({ hasText: 'Remove' }).click();
  // A historic record can only be deleted for good, after a confirmation.
  await expect(list.messageBox).toBeVisible();
  await expectAccessible(page, 'permanent delete confirmation');
  await list.messageButton('Yes').click();
  await expect(list.tile(SERTRALINE)).toHaveCount(0);
  await expect.poll(async () => serverRecord(session, SERTRALINE)).toBeUndefined();
});
