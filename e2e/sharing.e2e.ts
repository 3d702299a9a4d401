/*
 * Drives record sharing through the app: inviting, accepting, declining, removing, changing tags,
 * switching profile, and the sharing tile on the account board. The flows that save something
 * compare what the page shows with what the server holds, read back by serverShares in a session
 * apart from the page's. The tests lean on seeded arrangements, so their ids and counts hold only
 * because beforeEach puts the server back first. Bad answers come in two ways: nextReply scripts
 * one reply on the server, while page.route answers in the browser, for as long as the test runs,
 * and the server never sees the call.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import {
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { PageHeader } from './pages/page-header.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { SharingPage } from './pages/sharing.page';
import { MedicationListPage, MedicationsTile } from './pages/medication-list.page';
import { BottomBar } from './pages/bottom-bar.page';
import { TileBoards } from './pages/tile-boards.page';
import { RecordsSelectionPage } from './pages/records-selection.page';
import { useTestServer } from './support/server';
import { serverSignIn, signInToFrontScreen } from './support/sign-in';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from '../server/seed/demo-account';
import { DEMO_PROFILE_SHARE } from '../server/seed/sharing';
import { ASKMYGP_INACTIVE_EMAIL, ASKMYGP_INACTIVE_PASSWORD } from '../server/seed/askmygp-demo-users';
import { INCOMING_INVITATION, OUTGOING_SHARES, UNREGISTERED_INVITEE } from '../server/seed/profile-shares';

const server = useTestServer();
const SHOTS = 'test-results/sharing';
/**
 * The first seeded outgoing share, to Tom Hale. Its id serves as the row's key on the page, as the
 * end of the DELETE and PUT paths and as the key in the server's list, so one constant ties the
 * three together.
 */
const TOM_SHARE = String(OUTGOING_SHARES[0]!._id);
/**
 * In the list of the profile switched to and not in the demo user's own, so its presence tells
 * whose record is on screen.
 */
const RAMIPRIL = 'Ramipril 2.5mg capsules';

test.use({ viewport: { width: 390, height: 844 } });

// Tests here remove, add and accept shares. Without a fresh start, a removed TOM_SHARE or an extra
// invitation would upset the counts of a later test.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

/**
 * Only the fields the tests read, not the whole record.
 */
type Share = { _id: string; status: string; emailsharedwith: string; tagstoshare: { tag: string }[] };

/** The arrangements as the server holds them, read with the user's own session. */
async function serverShares(type: 'isharewith' | 'sharedwithme', email = DEMO_EMAIL, password?: string) {
  const session = await serverSignIn(server.baseURL, email, password);
  // One address serves both directions and the read-type header picks the side: isharewith for
  // shares the user gave, sharedwithme for those received.
  const response = await fetch(`${server.baseURL}/api/profileshare`, {
    headers: { authorization: `Bearer ${session.access_token}`, 'x-phr-profileshare-read-type': type },
  });
  return ((await response.json()) as { Result: Share[] }).Result;
}

/**
 * Returns straight after the tap without waiting for the view, so the caller must first wait for
 * the part of the screen it expects.
 */
async function openFromMenu(page: Page, entry: 'trusted-access' | 'switch-profile'): Promise<SharingPage> {
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry(entry).click();
  return new SharingPage(page);
}

/** The medication list through the records board, as a user gets there. */
async function openMedications(page: Page): Promise<MedicationListPage> {
  // Just after a profile switch the front screen may still draw itself again over a first tap.
  await expect(async () => {
    await new BottomBar(page).button('records').click();
    // Two seconds are enough to give up on a lost tap, so that toPass runs the block again and
    // taps once more.
    await expect(page).toHaveURL(/#records-list$/, { timeout: 2_000 });
  }).toPass();
  await new RecordsSelectionPage(page).phrTile.click();
  await new MedicationsTile(page).tile.click();
  const list = new MedicationListPage(page);
  await expect(list.view).toBeVisible();
  // Waits for a filled list, not just an open one: a caller that checks for an absent medicine
  // would otherwise pass at once on a list still empty.
  await expect(list.tiles.first()).toBeVisible();
  return list;
}

/**
 * The heading is the one shown when at least one outgoing share exists, so this helper cannot be
 * used by a test that empties the lists.
 */
async function openSharingHome(page: Page): Promise<SharingPage> {
  await signInToFrontScreen(page, server.baseURL);
  const sharing = await openFromMenu(page, 'trusted-access');
  await expect(sharing.home).toBeVisible();
  await expect(sharing.outgoingHeading).toHaveText('You have allowed access to:');
  return sharing;
}

test('invites an address from the menu: the options tick the wellness score and the share is saved pending', async ({
  page,
}) => {
  const sharing = await openSharingHome(page);
  await expect(sharing.entries('invitations')).toHaveCount(1);
  await expect(sharing.entries('declined')).toHaveCount(1);
  await expect(sharing.entry(String(OUTGOING_SHARES[1]!._id))).toContainText('(Not yet accepted)');
  await page.screenshot({ path: `${SHOTS}/home.png` });
  await expectAccessible(page, 'the sharing home');

  await sharing.newShareButton.click();
  await expect(sharing.newShare).toBeVisible();
  // Neither address gets past the form: the first is the user's own, the second already has a
  // seeded invitation. The form stays open after each refusal, so the next address can simply be
  // filled in over the last.
  for (const [address, message] of [
    [DEMO_EMAIL, 'You cannot share with yourself.'],
    [UNREGISTERED_INVITEE, 'You are already sharing with that person'],
  ]) {
    await sharing.emailInput.fill(address);
    await sharing.newShare.getByRole('button', { name: 'Next' }).click();
    await expect(sharing.newShare).toContainText(message);
  }
  await server.clearRequests();
  await sharing.emailInput.fill('ruth.ellis@example.org');
  await sharing.newShare.getByRole('button', { name: 'Next' }).click();
  await expect(sharing.options).toBeVisible();
  await expect(sharing.optionsHeader).toHaveText('What would you like to share with ruth.ellis@example.org?');
  // The starting ticks matter for the save below: nothing is tapped in between, so the stored
  // share must carry the wellness score and nothing else.
  await expect(sharing.tag('wellness-score')).toHaveAttribute('aria-checked', 'true');
  await expect(sharing.tag('gp')).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${SHOTS}/options.png` });
  await expectAccessible(page, 'the sharing options');
  await sharing.options.getByRole('button', { name: 'Save' }).click();

  await expect(sharing.home).toBeVisible();
  // The server chooses the new share's id, so the share is found by its address first and its row
  // on the page by the id found.
  const made = (await serverShares('isharewith')).find(
    (each) => each.emailsharedwith === 'ruth.ellis@example.org',
  );
  // toMatchObject lets the share carry further fields, but the array must match in length, so a
  // second tag would fail here.
  expect(made).toMatchObject({ status: 'pending', tagstoshare: [{ tag: 'wellness-score', denyList: [] }] });
  await expect(sharing.entry(made!._id)).toContainText('(Not yet accepted)');
  // The log keeps query strings, so the path is cut at the question mark before it is compared.
  // One match also rules out a save sent twice.
  const posts = (await server.requests()).filter(
    (each) => each.method === 'POST' && each.url.split('?')[0] === '/api/profileshare',
  );
  expect(posts).toHaveLength(1);
  // Nothing was sent for the refused addresses.
  expect(JSON.stringify(posts[0]!.body)).toContain('ruth.ellis@example.org');
});

test('accepts an invitation: the status is the server’s and its notification goes', async ({ page }) => {
  // Tom invites the demo user, as his own app would.
  const tom = await serverSignIn(server.baseURL, ASKMYGP_INACTIVE_EMAIL, ASKMYGP_INACTIVE_PASSWORD);
  // Sent with Tom's token from the test process, not from the page, so the invitation exists
  // before the demo user's page signs in.
  const invited = await fetch(`${server.baseURL}/api/profileshare`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tom.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      emailsharedwith: DEMO_EMAIL,
      tagstoshare: [{ tag: 'wellness-score', denyList: [] }],
    }),
  });
  // The reply has the same shape as a list read, with the new share as its first result.
  const id = ((await invited.json()) as { Result: Share[] }).Result[0]!._id;
  // Finds notifications by the share id among their related items, so others in the demo account
  // do not count. It signs in anew on each call, which lets it run both before the page opens and
  // inside the poll after the acceptance.
  const notificationsAbout = async () => {
    const session = await serverSignIn(server.baseURL);
    const list = (await (
      await fetch(`${server.baseURL}/api/notifications/`, {
        headers: { authorization: `Bearer ${session.access_token}` },
      })
    ).json()) as { payload: { relatedtype: string; relateditems?: { _id: string }[] } }[];
    return list.filter((each) => each.payload.relateditems?.some((item) => item._id === id));
  };
  // Without this check, the count of zero at the end could mean that no notification was ever
  // made.
  expect(await notificationsAbout()).toHaveLength(1);

  const sharing = await openSharingHome(page);
  const entry = sharing.entry(id);
  await expect(entry).toContainText('Tom Hale has invited you to view their record.');
  // The seeded invitation and Tom's make two. Accepting his leaves one, and his id must then turn
  // up in the incoming section, which shows that the row moved and did not just vanish.
  await expect(sharing.entries('invitations')).toHaveCount(2);
  await entry.getByRole('button', { name: 'Accept' }).click();
  await expect(sharing.section('incoming').locator(`[data-share-id="${id}"]`)).toBeVisible();
  await expect(sharing.entries('invitations')).toHaveCount(1);
  expect((await serverShares('sharedwithme')).find((each) => each._id === id)?.status).toBe('accepted');
  // Polled because nothing awaited on the page marks the moment the notification goes.
  await expect.poll(notificationsAbout).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/accepted.png` });
  // Opened from the menu, the home's back button goes back to the screen the menu was on.
  await sharing.home.locator('.phr-back-button').click();
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('stop sharing: a refused removal keeps the row and says so; the next one removes it', async ({
  page,
}) => {
  const sharing = await openSharingHome(page);
  const entry = sharing.entry(TOM_SHARE);
  await expect(entry).toContainText(ASKMYGP_INACTIVE_EMAIL);
  // Scripted before the tap so that the DELETE meets it. It is used up by that one request, which
  // is why the second attempt further down reaches the real handler.
  await server.nextReply({
    method: 'DELETE',
    path: `/api/profileshare/${TOM_SHARE}`,
    status: 500,
    body: { error: 'Server unavailable' },
  });

  await entry.getByRole('button', { name: 'Stop sharing' }).click();
  await expect(sharing.messageBox).toContainText('Stop sharing with Tom Hale?');
  await sharing.messageButton('Yes').click();
  await expect(sharing.messageBox).toBeVisible();
  // A visible box proves nothing yet, as the question was in the same box. Only when its text has
  // gone is the failure message the thing being looked at.
  await expect(sharing.messageBox).not.toContainText('Stop sharing with');
  // The repository's failure text, read out of the server's JSON body: never the body itself.
  await expect(sharing.messageBox.locator('#mb2text')).toHaveText('Server unavailable');
  await expect(sharing.messageBox).not.toContainText('{');
  await expectAccessible(page, 'the refused removal');
  await page.screenshot({ path: `${SHOTS}/stop-refused.png` });
  await sharing.messageBox.getByRole('button').first().click();
  await expect(entry).toBeVisible();
  // The scripted reply took the handler's place, so the share must still be stored, in step with
  // the row that stayed on the page.
  expect((await serverShares('isharewith')).map((each) => each._id)).toContain(TOM_SHARE);

  // Scripted replies are logged too, so the refused DELETE has to go from the log for the list
  // below to hold just the second one.
  await server.clearRequests();
  await entry.getByRole('button', { name: 'Stop sharing' }).click();
  await sharing.messageButton('Yes').click();
  await expect(entry).toHaveCount(0);
  const deletes = (await server.requests()).filter((each) => each.method === 'DELETE');
  expect(deletes.map((each) => each.url.split('?')[0])).toEqual([`/api/profileshare/${TOM_SHARE}`]);
  expect((await serverShares('isharewith')).map((each) => each._id)).not.toContain(TOM_SHARE);
});

test('a refused answer puts the invitation back as it was', async ({ page }) => {
  const sharing = await openSharingHome(page);
  const id = String(INCOMING_INVITATION._id);
  await server.nextReply({
    method: 'PUT',
    path: `/api/profileshare/${id}`,
    status: 500,
    body: { error: 'Server unavailable' },
  });
  // Declining is a PUT on the arrangement, not a DELETE, so the script above is set for that
  // method.
  await sharing.entry(id).getByRole('button', { name: 'Decline' }).click();
  await expect(sharing.messageBox).toBeVisible();
  await expect(sharing.messageBox.locator('#mb2text')).toHaveText('Server unavailable');
  await sharing.messageBox.getByRole('button').first().click();
  // Looks inside the invitations section, since a row with this id under another heading would
  // mean the refused answer had been applied on the page.
  await expect(sharing.section('invitations').locator(`[data-share-id="${id}"]`)).toBeVisible();
  expect((await serverShares('sharedwithme')).find((each) => each._id === id)?.status).toBe('pending');
});

test('switches to the shared profile and back; no list keeps the other profile’s records', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  let sharing = await openFromMenu(page, 'switch-profile');
  await expect(sharing.switchView).toBeVisible();
  // The row for going back to one's own record is absent while that record is the one open. After
  // the switch the same locator must find it.
  await expect(sharing.switchView.locator('#spMyProfile')).toHaveCount(0);
  // Margaret, and Rose, who shares her record without her score.
  await expect(sharing.profiles).toHaveCount(2);
  const margaret = sharing.profiles.filter({ hasText: 'Mum' });
  // The click below needs a single match, and this count fails with a clearer message if the
  // filter finds none or several.
  await expect(margaret).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/switch-own.png` });
  await expectAccessible(page, 'switch profile');
  await margaret.click();
  await expect(page).toHaveURL(/#frontscreen$/);

  let medications = await openMedications(page);
  await expect(medications.tile(RAMIPRIL)).toBeVisible();

  await new BottomBar(page).button('home-screen').click();
  sharing = await openFromMenu(page, 'switch-profile');
  const own = sharing.switchView.locator('#spMyProfile');
  await expect(own).toContainText(DEMO_EMAIL);
  await expect(sharing.selectedProfile).toHaveCount(1);
  await own.click();
  await expect(page).toHaveURL(/#frontscreen$/);
  medications = await openMedications(page);
  // Means something only because openMedications has waited for a first tile and because the same
  // medicine was visible a moment ago under the other profile.
  await expect(medications.tile(RAMIPRIL)).toHaveCount(0);
  expect(DEMO_PROFILE_SHARE.status).toBe('accepted');
});

test.describe('hostile and malformed replies', () => {
  test('other people’s hostile names and addresses stay text on the home, in its questions and on the switch view', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    skipAccessibilityCheck('the page holds hostile names');
    await watchHostileInput(page);
    // The lists go in id order: ids that sort as the payloads do.
    const pad = (index: number) => String(index).padStart(2, '0');
    // Two digits keep the order of the ids as strings equal to the order of the payloads:
    // unpadded, 10 would sort before 2 and the ordered text checks below would fail. This holds
    // for up to 100 payloads.
    const friends = XSS_PAYLOADS.map((payload, index) => ({
      _id: `hostile-friend-${pad(index)}`,
      user_id_owner: `hostile-owner-${pad(index)}`,
      displayname: payload,
      email: payload,
      profileImageId: payload,
      document: { forename: payload, surname: '' },
    }));
    // Two arrangements for each payload: a pending one from a profile that is not among the
    // friends, so its name can come only from the arrangement, and an accepted one from the friend
    // of the same index. Three payloads would give six arrangements, three in each section.
    const incoming = XSS_PAYLOADS.flatMap((payload, index) => [
      {
        _id: `hostile-in-${pad(index)}`,
        profile_id: `hostile-stranger-${pad(index)}`,
        profile_id_sharedwith: DEMO_PROFILE_ID,
        emailofsharer: payload,
        displayname: payload,
        email: payload,
        status: 'pending',
      },
      {
        _id: `hostile-acc-${pad(index)}`,
        profile_id: `hostile-friend-${pad(index)}`,
        profile_id_sharedwith: DEMO_PROFILE_ID,
        emailofsharer: payload,
        displayname: payload,
        status: 'accepted',
      },
    ]);
    // The accepted shares point at the same friends by index, so a name taken from either record
    // is the same payload.
    const outgoing = XSS_PAYLOADS.map((payload, index) => ({
      _id: `hostile-out-${pad(index)}`,
      profile_id: DEMO_PROFILE_ID,
      profile_id_sharedwith: `hostile-friend-${pad(index)}`,
      emailsharedwith: payload,
      displayname: payload,
      email: payload,
      status: 'accepted',
    }));
    await page.route('**/api/profiles/friends*', (route) => route.fulfill({ json: friends }));
    // The star does not cross a slash, so this takes the list reads, with or without a query, and
    // leaves calls on a single arrangement alone. A read with neither known type gets an empty
    // list.
    await page.route('**/api/profileshare*', (route) => {
      const type = route.request().headers()['x-phr-profileshare-read-type'];
      const list = type === 'sharedwithme' ? incoming : type === 'isharewith' ? outgoing : [];
      return route.fulfill({ json: { Count: list.length, Result: list } });
    });
    // Only the read of shared profiles is replaced. The others fall through, so the demo user's
    // own profile still comes from the server.
    await page.route('**/api/profile?*', (route) =>
      route.request().headers()['x-phr-profile-read-type'] === 'sharedwithme'
        ? route.fulfill({ json: { Count: friends.length, Result: friends } })
        : route.fallback(),
    );
    const sharing = await openSharingHome(page);
    await expect(sharing.entries('invitations')).toHaveCount(XSS_PAYLOADS.length);
    await expect(sharing.entries('incoming')).toHaveCount(XSS_PAYLOADS.length);
    await expect(sharing.entries('outgoing')).toHaveCount(XSS_PAYLOADS.length);
    // Given an array, toHaveText compares the rows one by one and in order. A payload taken as
    // markup would lose its tags from the text and fail here.
    await expect(sharing.entryLine('invitations', 'name')).toHaveText(XSS_PAYLOADS);
    await expect(sharing.entryLine('outgoing', 'email')).toHaveText(XSS_PAYLOADS);
    expect((await settleInserted(sharing.home)).traces).toEqual([]);

    // The questions name the person in their text, never as markup.
    for (const index of [0, XSS_PAYLOADS.length - 1]) {
      await sharing
        .entry(`hostile-out-${pad(index)}`)
        .getByRole('button', { name: 'Stop sharing' })
        .click();
      await expect(sharing.messageBox.locator('#mb2text')).toHaveText(
        `Stop sharing with ${XSS_PAYLOADS[index]}?`,
      );
      // Answering No closes the box, which has to be out of the way before the next row's button
      // is tapped.
      await sharing.messageButton('No').click();
      await sharing
        .entry(`hostile-acc-${pad(index)}`)
        .getByRole('button', { name: 'Remove shared with me' })
        .click();
      await expect(sharing.messageBox.locator('#mb2text')).toContainText(
        `This will remove the sharing arrangement between ${XSS_PAYLOADS[index]} and you.`,
      );
      await sharing.messageButton('No').click();
    }
    const holders = sharing.allEntries;
    expect(await executedPayloads(holders)).toBe(0);

    // Moves within the running app, so the sign-in and the routed replies stay in use. If the app
    // object were absent, the call would do nothing and the count below would fail.
    await page.evaluate(() => window.AppData?.app?.navigate('views/switchprofile.html'));
    await expect(sharing.profiles).toHaveCount(XSS_PAYLOADS.length);
    await expect(sharing.profileNames).toHaveText(XSS_PAYLOADS);
    expect((await settleInserted(sharing.switchView)).traces).toEqual([]);
    expect(await executedPayloads(sharing.profiles)).toBe(0);
    // Read last, after both views have been drawn.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'hostile input',
      description: `${XSS_PAYLOADS.length} payloads as names and e-mails of 4 kinds of entry, 2 questions and the switch view, 0 executed`,
    });
  });

  test('malformed replies to the profile and arrangement reads leave the views working', async ({ page }) => {
    test.setTimeout(240_000);
    const sharing = await openSharingHome(page);
    const blocker = page.locator('#loadingBlocker');
    // Some replies may bring up a message and others not, so the box is closed only if it is
    // there, and either way must be gone before the next round.
    const closeMessage = async () => {
      if (await sharing.messageBox.isVisible()) await sharing.messageBox.getByRole('button').first().click();
      await expect(sharing.messageBox).toBeHidden();
    };
    let tried = 0;
    for (const shape of LIST_READ_SHAPES) {
      for (const path of ['/api/profiles/friends', '/api/profileshare']) {
        // The bad reply is put in place before the navigation, so that the view's own read meets
        // it.
        await server.nextReply(malformedNextReply(shape, { method: 'GET', path }));
        await page.evaluate(
          (now) => window.AppData?.app?.navigate(`views/sharinghome.html?now=${now}`),
          ++tried,
        );
        await expect
          .poll(async () => (await sharing.messageBox.isVisible()) || !(await blocker.isVisible()))
          .toBe(true);
        await expect(blocker).toBeHidden();
        await closeMessage();
        // The label puts the shape and path into a failure, which the loop would otherwise hide.
        await expect(sharing.home, `${shape.name} to ${path}`).toBeVisible();
      }
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/profile' }));
      await page.evaluate(
        (now) => window.AppData?.app?.navigate(`views/switchprofile.html?now=${now}`),
        ++tried,
      );
      await expect(blocker).toBeHidden();
      await closeMessage();
      await expect(sharing.switchView, `${shape.name} to the shared profiles`).toBeVisible();
    }
    test.info().annotations.push({
      type: 'malformed replies',
      description: `${LIST_READ_SHAPES.length} shapes to 3 reads (${tried} replies), 0 crashes`,
    });
  });
});

test('the account board’s trusted-access tile counts each side by status and opens the sharing home', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('account').click();
  const boards = new TileBoards(page);
  const tile = boards.tile('sharing');
  await expect(tile).toBeVisible();
  // The texts of neighbouring elements run together without a space. One share in each state makes
  // the three ones, so a count put under the wrong status would be caught only by the labels
  // beside it.
  await expect(boards.sharingTileSide('outgoing')).toHaveText(
    "People you TrustPeople with access 1You've Invited 1Invitations declined 1",
  );
  // The two here are the same two profiles that the switch view lists.
  await expect(boards.sharingTileSide('incoming')).toHaveText(
    'Shared with youNew Invitations 1You have access to 2',
  );
  await tile.scrollIntoViewIfNeeded();
  await tile.screenshot({ path: `${SHOTS}/tile.png` });
  const switchTile = boards.tile('switch');
  await expect(switchTile).toContainText('Switch between the profiles you have access to');
  await tile.click();
  const sharing = new SharingPage(page);
  await expect(sharing.home).toBeVisible();
});

test('an arrangement’s options open with exactly its tags and save the change on the server', async ({
  page,
}) => {
  const sharing = await openSharingHome(page);
  // Taps the address, not the middle of the row, because the row also holds the Stop sharing
  // button.
  await sharing.entry(TOM_SHARE).getByText(ASKMYGP_INACTIVE_EMAIL).click();
  await expect(sharing.options).toBeVisible();
  await expect(sharing.tag('wellness-score')).toHaveAttribute('aria-checked', 'true');
  await expect(sharing.tag('gp')).toHaveAttribute('aria-checked', 'true');
  await expect(sharing.tag('mental-health')).toHaveAttribute('aria-checked', 'false');
  // Takes away one of the two ticks, so wellness-score and gp become wellness-score alone, which
  // is what the stored tags must equal at the end.
  await sharing.tag('gp').click();
  await server.clearRequests();
  await sharing.options.getByRole('button', { name: 'Save' }).click();
  await expect(sharing.home).toBeVisible();
  const puts = (await server.requests()).filter((each) => each.method === 'PUT');
  // One PUT to the existing id shows that the arrangement was changed in place.
  expect(puts.map((each) => each.url.split('?')[0])).toEqual([`/api/profileshare/${TOM_SHARE}`]);
  const saved = (await serverShares('isharewith')).find((each) => each._id === TOM_SHARE);
  expect(saved?.tagstoshare).toEqual([{ tag: 'wellness-score', denyList: [] }]);
  // A refusal has nothing to change: tapping it opens nothing.
  await sharing.entries('declined').first().click();
  await expect(sharing.home).toBeVisible();
});

test('with nobody on either side the home and the tile say so', async ({ page }) => {
  // Answers both read types with an empty list, whatever the header says. The route stays on for
  // the whole test, so the account board opened later also sees nobody.
  await page.route('**/api/profileshare*', (route) => route.fulfill({ json: { Count: 0, Result: [] } }));
  await signInToFrontScreen(page, server.baseURL);
  const sharing = await openFromMenu(page, 'trusted-access');
  await expect(sharing.outgoingHeading).toHaveText('NOBODY Has access to your record.');
  await expect(sharing.nobody).toBeVisible();
  // The outgoing part keeps a heading and a hint when empty, while these three panels must
  // disappear altogether.
  for (const panel of ['invitations', 'incoming', 'declined']) {
    await expect(sharing.panel(panel)).toBeHidden();
  }
  await page.screenshot({ path: `${SHOTS}/nobody.png` });
  await sharing.nobody.click();
  await expect(sharing.newShare).toBeVisible();
  await page.evaluate(() => window.AppData?.app?.navigate('views/tiles-subpage.html?p=myaccount'));
  const boards = new TileBoards(page);
  await expect(boards.sharingTileSide('outgoing')).toHaveText(
    'You have not trusted anyone with access to your record.',
  );
  await expect(boards.sharingTileSide('incoming')).toHaveText('Nobody has given you access to their record');
});
