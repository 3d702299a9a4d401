/*
 * Checks the records list, and the GP record reached from it, for users whose access differs:
 * linked, not linked, and viewing a profile that withholds its record. Each test signs in as a
 * seeded account and opens the list from the bottom bar, which makes the app ask the server what
 * may be shown. A test that needs another answer sets it up between sign-in and opening the list,
 * and leaving and returning makes the app ask again. Throughout, a GP record may look open only
 * after a proper answer that allows it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/checks';
import { BottomBar } from './pages/bottom-bar.page';
import { GpHomePage } from './pages/gp-home.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { RecordsSelectionPage } from './pages/records-selection.page';
import { SharingPage } from './pages/sharing.page';
import { answerNextOperation, type OperationReply } from './support/graphql-route';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { loginScreen, signIn } from './support/sign-in';
import { probeStore } from './support/store-probe';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/demo-account';
import {
  GP_CONVERSATION_EMAIL,
  GP_CONVERSATION_PASSWORD,
  GP_LINKED_EMAIL,
  GP_LINKED_PASSWORD,
} from '../server/seed/gp-patients';
import { WITHHELD_GP_VIEWER_EMAIL, WITHHELD_GP_VIEWER_PASSWORD } from '../server/seed/records-shares';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';

const server = useTestServer();
const SHOTS = 'test-results/records-selection';
/**
 * The address also names the records list as the place the GP home was opened from, so a tap that
 * led there without it would fail.
 */
const GP_HOME = /#views\/gprecordhome\.html\?p=gprecord&from=react\/records-list/;
const LOCKED_TEXT = 'has chosen not to share their records with you';
const GP_BLUE = 'rgb(0, 133, 240)';
const DISABLED_GREY = 'rgb(183, 183, 183)';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await signIn(page, server.baseURL, email, password);
  // The front screen must be reached before a caller sets up a reply or taps the bottom bar.
  await expect(page).toHaveURL(/#frontscreen$/);
}

/** The records list from the bottom bar, by default once its question to the server is answered. */
async function openRecords(page: Page, answered = true): Promise<RecordsSelectionPage> {
  const records = new RecordsSelectionPage(page);
  // Just after sign-in or a profile switch the front screen may still draw itself again over a first tap.
  await expect(async () => {
    // Tap and check are retried together, since repeating the check alone would never make up for
    // a lost tap. The short limit on the address keeps a lost tap from using up the time for the
    // next try.
    await new BottomBar(page).button('records').click();
    await expect(page).toHaveURL(/#records-list$/, { timeout: 2_000 });
  }).toPass();
  // A caller that has set up a late or missing reply passes false, because the list would not
  // appear in the usual time.
  if (answered) await expect(records.list).toBeVisible();
  return records;
}

/** Leaves the list and comes back to it, so it asks the server again. */
async function reopenRecords(page: Page, answered = true): Promise<RecordsSelectionPage> {
  await new BottomBar(page).button('home-screen').click();
  await expect(page).toHaveURL(/#frontscreen$/);
  return openRecords(page, answered);
}

/** Daniel views his mother's profile, which she shares without her GP record. */
async function viewMargaretAsDaniel(page: Page): Promise<RecordsSelectionPage> {
  await signInAs(page, WITHHELD_GP_VIEWER_EMAIL, WITHHELD_GP_VIEWER_PASSWORD);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  const sharing = new SharingPage(page);
  // The profile is picked by the viewer's own label for it, while the locked line later shows the
  // person's full name.
  await sharing.profiles.filter({ hasText: 'Mum' }).click();
  await expect(page).toHaveURL(/#frontscreen$/);
  // Switching profile ends on the front screen again, so the list opened now asks on behalf of the
  // profile being viewed.
  return openRecords(page);
}

test('a linked user’s GP record tile has the GP look, no extra lines, and opens the GP home', async ({
  page,
}) => {
  await signInAs(page, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  const records = await openRecords(page);
  // The whole text is compared, so any extra line on the tile, such as an offer to register, fails
  // here.
  await expect(records.gpTile).toHaveText('GP Records');
  await expect(records.gpBar).toHaveCSS('background-color', GP_BLUE);
  await expect(records.list.getByRole('heading', { name: 'Connected Records' })).toBeVisible();
  await expect(records.list).toContainText('Connected records are other sources of health information');
  await expectAccessible(page, 'records list, GP record linked');
  await page.screenshot({ path: `${SHOTS}/linked.png`, fullPage: true });

  await records.gpTile.click();
  await expect(page).toHaveURL(GP_HOME);
  const home = new GpHomePage(page);
  await expect(home.view).toBeVisible();

  // The AskmyGP tile of his practice: 85 px high, its text clear of the 56 px logo.
  await expect(home.askmygpTile).toBeVisible();
  const tile = await home.askmygpTile.boundingBox();
  const logo = await home.askmygpTile.getByRole('img', { name: 'askmygp' }).boundingBox();
  // The name may stand in more than one element of the tile; the last match is the one measured.
  const text = await home.askmygpTile.getByText('askmyGP', { exact: false }).last().boundingBox();
  expect(tile?.height).toBe(85);
  expect([logo?.width, logo?.height]).toEqual([56, 56]);
  // Positions are taken relative to the tile, so they hold wherever it lies on the page. The logo
  // starts 11 px in and is 56 px wide, so it ends at 67; the text starts at 82, which leaves 15 px
  // between them.
  expect([(logo?.x ?? 0) - (tile?.x ?? 0), (logo?.y ?? 0) - (tile?.y ?? 0)]).toEqual([11, 13]);
  expect((text?.x ?? 0) - (tile?.x ?? 0)).toBe(82);
});

test('without a GP link the tile offers registration and still opens the GP home', async ({ page }) => {
  await signInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
  const records = await openRecords(page);
  await expect(records.gpTile).toContainText('Register for Online GP Services');
  // That line belongs to a record that can be opened, and must not stand beside the offer to
  // register.
  await expect(records.gpTile).not.toContainText('Tap to view record');
  await expect(records.gpBar).toHaveCSS('background-color', DISABLED_GREY);
  await page.screenshot({ path: `${SHOTS}/not-linked.png`, fullPage: true });
  await records.gpTile.click();
  await expect(page).toHaveURL(GP_HOME);
  await expect(new GpHomePage(page).view).toBeVisible();
});

test('a shared profile whose GP record is withheld shows it locked with the name, and a tap goes nowhere', async ({
  page,
}) => {
  const records = await viewMargaretAsDaniel(page);
  // The grey bar is the same as for a user without a link, so it is this line that tells the two
  // cases apart.
  await expect(records.locked).toHaveText(`Margaret Hughes ${LOCKED_TEXT}`);
  await expect(records.gpBar).toHaveCSS('background-color', DISABLED_GREY);
  await expectAccessible(page, 'records list, GP record locked');
  await page.screenshot({ path: `${SHOTS}/locked.png`, fullPage: true });
  await records.gpTile.click();
  await expect(page).toHaveURL(/#records-list$/);
  await expect(records.phrTile).toBeVisible();
});

test('a failed records query shows only the error card', async ({ page }) => {
  await signInAs(page, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  // Set up after sign-in and before the list is opened, so the failure meets the list's own query.
  await answerNextOperation(page, 'queryRecords', { status: 500, json: { error: 'Server unavailable' } });
  const records = await openRecords(page);
  await expect(records.error).toHaveText('An error was encountered please try again later.');
  await expect(records.list.getByRole('heading', { name: 'Records' })).toBeVisible();
  // The error card replaces the tiles altogether: after a failed query the app does not know which
  // of them the user may see.
  await expect(records.phrTile).toHaveCount(0);
  await expect(records.gpTile).toHaveCount(0);
  await expect(records.list).not.toContainText('Connected');
  await expectAccessible(page, 'records list, error');
  await page.screenshot({ path: `${SHOTS}/error.png`, fullPage: true });

  // Opened again, it asks again.
  await reopenRecords(page);
  // The failing reply was for one query only, so this one reaches the server and the linked tile
  // is back.
  await expect(records.gpTile).toHaveText('GP Records');
});

test('a section the practice keeps back says it is not available and links to the help article', async ({
  page,
}) => {
  await signInAs(page, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  const records = await openRecords(page);
  await records.gpTile.click();
  const home = new GpHomePage(page);
  await home.tile('View Medical Record').getByRole('button').click();
  await expect(records.recordView).toBeVisible();
  await expect(records.recordView.locator('.phr-tile-fixed')).toHaveCount(6);
  // An open section is checked beside the closed one, so a view that disabled everything would not
  // pass.
  await expect(records.section('summary')).toHaveAttribute('aria-disabled', 'false');
  await expect(records.section('letters')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/record-access.png`, fullPage: true });
  await expectAccessible(page, 'GP record access view');

  // Marked disabled for assistive technology, the tile still takes the tap that explains why.
  await records.section('letters').click({ force: true });
  const message = page.locator('#messageBox2');
  await expect(message).toContainText('Not Available');
  // The app's text has a straight apostrophe, so the curly one written here is replaced before
  // comparing.
  await expect(message).toContainText('You don’t currently have access to this service.'.replace('’', "'"));
  await expect(records.recordView).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/not-available.png` });
  // The system browser is window.open here, through the app's redirection service; it is only asked.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await message.getByRole('link', { name: 'Learn more' }).click();
  await expect
    .poll(async () => {
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      // The app opens the address of its redirection service, with the article in the "to"
      // parameter; searchParams also decodes it, so it can be compared as plain text.
      return opened.map((address) => new URL(address).searchParams.get('to'));
    })
    .toEqual(['https://help.quenby.example/help-article/get-full-access-to-your-medical-record']);
  // The article is opened outside the app, so the record view must still be the current page.
  await expect(page).toHaveURL(/#views\/gpviewrecord\.html/);
});

test.describe('hostile names and malformed replies', () => {
  test('names of markup in the locked line stay text', async ({ page }) => {
    await watchHostileInput(page);
    await probeStore(page);
    const records = await viewMargaretAsDaniel(page);
    await expect(records.locked).toBeVisible();
    for (const payload of XSS_PAYLOADS) {
      // The name is passed in as an argument and the patch function is made inside the page,
      // because a function cannot be handed over from the test. The spreads keep the rest of the
      // state, so only the displayed name changes.
      await page.evaluate((name) => {
        window.__storeProbe!.dispatch({
          type: 'PROBE/PATCH',
          patch: (state) => ({
            ...state,
            userinfo: {
              ...state.userinfo,
              user_being_viewed: { ...(state.userinfo.user_being_viewed as object), displayName: name },
            },
          }),
        });
      }, payload);
      await expect(records.locked).toHaveText(`${payload} ${LOCKED_TEXT}`);
      // Markup taken as HTML would add elements of its own, whereas the line itself is built of
      // spans only. The count is read once, so the text check before it has to wait for the new
      // name.
      expect(await records.locked.locator('*:not(span)').count()).toBe(0);
    }
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({ type: 'payloads', description: `${XSS_PAYLOADS.length} tried, 0 ran` });
  });

  test('malformed replies to the records query show the error card or the locked tile, never a crash', async ({
    page,
  }) => {
    // Two of the replies end only at the GraphQL client's 10 s time limit.
    test.setTimeout(120_000);
    await signInAs(page, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
    await openRecords(page);
    // These are well-formed JSON with the wrong content: a missing, null or plain text result, and
    // an "allowed" that is the string "true" or the number 1. Neither may be taken for the boolean
    // true.
    const wrongShapes: OperationReply[] = [
      { status: 200, json: [{ data: {} }] },
      { status: 200, json: [{ data: { queryRecords: null } }] },
      { status: 200, json: [{ data: { queryRecords: 'yes' } }] },
      { status: 200, json: [{ data: { queryRecords: { allowed: 'true', sections: ['summary'] } } }] },
      { status: 200, json: [{ data: { queryRecords: { allowed: 1 } } }] },
    ];
    // A replacement token that is no token is refused and the session keeps its own: that reply is one more
    // wrong reply, and the user stays signed in through all of them.
    const replies = [...MALFORMED_REPLIES, ...wrongShapes];
    for (const reply of replies) {
      // The shared shapes carry a name; the ones written here do not, so their JSON serves as the
      // label when a check fails.
      const name = 'name' in reply ? reply.name : JSON.stringify(reply);
      await answerNextOperation(page, 'queryRecords', reply);
      // A reply that never comes ends at the client's time limit: the mask shows until then.
      const records = await reopenRecords(page, false);
      // The wait is longer than the client's limit of 10 seconds, so a reply that never comes
      // still has time to turn into the error card.
      await expect(records.error.or(records.locked), name).toBeVisible({ timeout: 15_000 });
      // The pattern is anchored at both ends because "GP Records" alone is the look of an open
      // record; a locked tile with more text does not match.
      await expect(records.gpTile.filter({ hasText: /^GP Records$/ })).toHaveCount(0);
      // Takes the route off whether or not it was used, so a reply left over from this round
      // cannot answer the next one.
      await page.unroute('**/api/graphql');
    }
    // Checked once after the loop: a reply that had ended the session at any point would have led
    // to the login screen.
    await expect(loginScreen(page)).toBeHidden();
    test.info().annotations.push({ type: 'replies', description: `${replies.length} tried, 0 crashes` });
  });
});
