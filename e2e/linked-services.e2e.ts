/*
 * Drives a real browser through linked services: listing providers, removing a service, linking
 * one through the provider's own site, and coping with hostile or malformed server replies. Each
 * test signs in through openLegacy, which leaves the page inside the legacy layer, and then moves
 * on by legacy addresses or page-object clicks. Scripted replies are queued on the shared test
 * server before the action that requests them, so the order of those two steps matters. The tests
 * check both the screen and what the server logged. Before each test the server's data and state
 * are put back.
 */
import type { Page } from '@playwright/test';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { LegacyLayer } from './pages/legacy.page';
import { LinkedServicesPage } from './pages/linked-services.page';
import { TileBoards } from './pages/tile-boards.page';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { OmnibarPage } from './pages/omnibar.page';
import {
  LEGACY_CALL_SHAPES,
  executedPayloads,
  settleInserted,
  watchHostileInput,
  LIST_READ_SHAPES,
} from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD } from '../server/seed/gp-patients';
import { TRIAGE_PROVIDER_ID } from '../server/seed/provider-directory';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { FrontScreenPage } from './pages/front-screen.page';

const server = useTestServer();
const SHOTS = 'test-results/linked-services';
/**
 * The hostile-text test derives its own address by replacing the first "appointment" in this
 * string, so the type parameter must stay the first place where that word occurs.
 */
const CHOOSE_APPOINTMENT =
  'views/serviceproviderlist.html?mode=choosebytype&type=appointment&from=views/tiles.html';

// Both accounts are marked here because openLegacy signs in with either of them, depending on the
// test. The marks come after the reseed and reset, so they are set on the restored data.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
  await server.whatsNewSeen(GP_CONVERSATION_EMAIL);
});

/** Signs in and opens the favourites board, so the legacy layer runs. */
async function openLegacy(page: Page, email?: string, password?: string): Promise<LegacyLayer> {
  await signIn(page, server.baseURL, email, password);
  // The front screen has to be reached before the banner is clicked, and the favourites button is
  // used only after that click.
  await expect(page).toHaveURL(/#frontscreen$/);
  await new FrontScreenPage(page).wellnessBanner.click();
  await new OmnibarPage(page).button('favourites').click();
  await expect(page).toHaveURL(/#views\/tiles\.html/);
  return new LegacyLayer(page);
}

/**
 * Reaches the list the way a user does, through the account board's tile, rather than by its own
 * address. It uses the GP account, whose list holds two linked entries, and returns only once the
 * list is visible.
 */
async function openFromAccountBoard(page: Page): Promise<LinkedServicesPage> {
  const legacy = await openLegacy(page, GP_CONVERSATION_EMAIL, GP_CONVERSATION_PASSWORD);
  await legacy.navigate('views/tiles-subpage.html?p=myaccount');
  const boards = new TileBoards(page);
  await expect(boards.title).toHaveText('Account & Security');
  // A tap on the heading opens the tile's menu; on its text, the tile's view.
  await boards.tile('linkedservices').getByText("Manage the services you've linked").click();
  const services = new LinkedServicesPage(page);
  await expect(services.list).toBeVisible();
  return services;
}

/**
 * The box is optional here. isVisible looks once and does not wait, so callers first wait for the
 * page to settle; a box that opened later would be missed. The first button is clicked whatever it
 * says, and the last check also passes when no box was ever there.
 */
async function closeMessageBox(page: Page): Promise<void> {
  const box = new LegacyLayer(page).messageBox;
  if (await box.isVisible()) await box.getByRole('button').first().click();
  await expect(box).toBeHidden();
}

test('the Linked Services tile lists the linked providers; one service and then the provider are removed', async ({
  page,
}) => {
  const services = await openFromAccountBoard(page);
  await expect(
    page.locator('.phr-view-title, h1').filter({ hasText: 'Your Linked Services' }).first(),
  ).toBeVisible();
  // names() reads the page once, so polling gives the list time to fill. The comparison covers the
  // order and would also fail on a third entry.
  await expect.poll(() => services.names()).toEqual(['GP Online Services', 'Stanmere Online Consult']);
  await page.screenshot({ path: `${SHOTS}/review-list.png`, fullPage: true });

  await services.tile('Stanmere Online Consult').getByRole('button', { name: 'See More' }).click();
  await expect(services.provider).toBeVisible();
  await expect(services.scopes).toHaveCount(2);
  await expect(services.scopes.first()).toContainText('Your name and date of birth');
  // For this linked provider the tick box is not offered, whereas choosing by type below requires
  // it before Allow can be used.
  await expect(services.understood).toBeHidden();
  await expect(services.services).toHaveCount(1);
  await expect(services.remove).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/review-provider.png`, fullPage: true });

  const legacy = new LegacyLayer(page);
  // Removing a service asks first, and only the Yes further down confirms it. The text names the
  // provider although just one of its services is being removed.
  await services.services.first().getByRole('button', { name: 'Remove' }).click();
  await expect(legacy.messageBox).toContainText(
    'Stanmere Online Consult will no longer be able to access your data',
  );
  await legacy.messageBox.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Linked Service Online consultation successfully removed.')).toBeVisible();
  await expect.poll(() => services.names()).toEqual(['GP Online Services']);
  // The time stamp differs on each run, so it is cut off before comparing:
  // "?name=online_consult&now=1234" becomes "?name=online_consult". The pattern needs "&now=" with
  // digits at the very end of the address. Comparing the whole array also proves that exactly one
  // DELETE was sent.
  const deletes = (await server.requests())
    .filter((each) => each.method === 'DELETE')
    .map((each) => each.url.replace(/&now=\d+$/, ''));
  expect(deletes).toEqual(['/api/user/linkedaccounts/stanmere_consult/appointment?name=online_consult']);

  // The GP link has its own unlink, asked with its own words.
  await services.tile('GP Online Services').getByRole('button', { name: 'See More' }).click();
  await expect(services.services).toContainText('GP Online Services');
  // Only the wording of the question is under test, so it is answered with No and the unlink is
  // not confirmed.
  await services.remove.click();
  await expect(legacy.messageBox).toContainText('You are about to unlink your GP Account');
  await legacy.messageBox.getByRole('button', { name: 'No (Safe)' }).click();
});

test('a provider chosen by type is allowed on its own page and returns through the relay', async ({
  page,
  context,
}) => {
  const legacy = await openLegacy(page);
  await legacy.navigate(CHOOSE_APPOINTMENT);
  const services = new LinkedServicesPage(page);
  await expect.poll(() => services.names()).toEqual(['Stanmere Online Consult']);
  await services.tile('Stanmere Online Consult').getByRole('button', { name: 'See More' }).click();
  // The tick box is switched on, off and on again to show that Allow follows its current state,
  // not merely that it was ticked once.
  await expect(services.allow).toBeDisabled();
  await services.understood.check();
  await expect(services.allow).toBeEnabled();
  await services.understood.uncheck();
  await expect(services.allow).toBeDisabled();
  await services.understood.check();
  await page.screenshot({ path: `${SHOTS}/confirm-provider.png`, fullPage: true });

  await services.allow.click();
  await expect(legacy.messageBox).toContainText(
    "You will now be redirected to Stanmere Online Consult's website to confirm some details.",
  );
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that had already opened. The close event below is handled the same way.
  const popup = context.waitForEvent('page');
  await legacy.messageBox.getByRole('button', { name: 'Sounds good!' }).click();
  const providerPage = await popup;
  await expect(providerPage.getByRole('heading', { name: 'Stanmere Online Consult' })).toBeVisible();
  expect(providerPage.url()).toContain('/provider-web/authorize?grant=');
  await providerPage.screenshot({ path: `${SHOTS}/provider-site.png` });
  // The return page hands the address over and closes itself.
  const closed = providerPage.waitForEvent('close');
  await providerPage.getByRole('button', { name: 'Allow and return to Quenby Life' }).click();
  await closed;
  // It is the app's first page that has to move on, although the button was pressed in the other
  // one.
  await expect(page).toHaveURL(/#views\/gpviewappointments\.html/);

  // A second return of the same kind is not one the app waits for.
  await legacy.navigate('views/tiles.html');
  // The console line shows that the second return arrived and was turned down. Without waiting for
  // it, the address check below could pass simply because nothing had happened yet.
  const ignored = page.waitForEvent('console', (line) => line.text().includes('was not waiting for'));
  const again = await context.newPage();
  await again.goto(
    `${server.baseURL}/askmygp-web/return?to=${encodeURIComponent('quenbylife://service/appointment')}`,
  );
  await ignored;
  await expect(page).toHaveURL(/#views\/tiles\.html/);
  // A missing user or account map gives an empty list, so the test fails on the expectation below
  // with a readable message instead of an error inside the page.
  const linked = await page.evaluate(() =>
    Object.keys((window.AppData?.repository?.currentUser?.linkedaccounts as object | undefined) ?? {}),
  );
  expect(linked).toContain('stanmere_consult');
});

/**
 * Passed straight to map, so it receives the payload and its position. The position keeps the
 * identifiers distinct: index 7 gives "sp-hostile-7", "hostile_007" and "svc_7". The payload
 * itself goes into the texts and addresses of both the provider and its service.
 */
function hostileProvider(payload: string, index: number) {
  return {
    _id: `sp-hostile-${index}`,
    name: `hostile_${String(index).padStart(3, '0')}`,
    display: payload,
    description: payload,
    logos: [{ url: payload, height: 60 }],
    info_url: payload,
    services: [
      {
        type: 'appointment',
        name: `svc_${index}`,
        display: payload,
        description: payload,
        authorization: { internal: true, scope_ids: ['profile.basic'] },
      },
    ],
  };
}

test.describe('hostile server text', () => {
  // The sanitiser's own parsing meets the page's policy, which blocks the payloads' inline handlers.
  test.use({
    expectedPageErrors: [/^policy violation: [a-z-]+ blocked inline at .*\/assets\/purify\.[\w-]+\.js:\d+$/],
  });

  test('hostile provider names, descriptions and scopes are shown as text and never run', async ({
    page,
  }) => {
    skipAccessibilityCheck('the pages hold the hostile payloads’ own markup');
    // The watch is set up before the first navigation so that it covers the page from the start.
    await watchHostileInput(page);
    const legacy = await openLegacy(page);
    const services = new LinkedServicesPage(page);
    const providers = XSS_PAYLOADS.map(hostileProvider);
    await server.nextReply({
      method: 'GET',
      path: '/api/lu_serviceprovider',
      status: 200,
      body: JSON.stringify({ Count: providers.length, Result: providers }),
    });
    // Only the type changes, to "type=social"; the mode and the return address stay the same.
    await legacy.navigate(CHOOSE_APPOINTMENT.replace('appointment', 'social'));
    // All tiles must be in place before traces are looked for, or a payload still to be inserted
    // would escape the check.
    await expect(services.tiles).toHaveCount(providers.length);
    expect((await settleInserted(services.list)).traces).toEqual([]);
    // An exact match shows that the payloads appear whole, as readable text. Markup that was
    // parsed or stripped would leave a shorter name.
    expect(await services.names()).toEqual(XSS_PAYLOADS);

    const scopes = XSS_PAYLOADS.map((payload, index) => ({
      _id: `s${index}`,
      display: payload,
      descriptions: { user: { detailed: payload } },
    }));
    await server.nextReply({
      method: 'GET',
      path: '/api/scopes',
      status: 200,
      body: JSON.stringify({ Count: scopes.length, Result: scopes }),
    });
    await services.tiles.first().getByRole('button', { name: 'See More' }).click();
    await expect(services.scopes).toHaveCount(scopes.length);
    expect((await settleInserted(services.provider)).traces).toEqual([]);
    await expect(services.scopes.first().locator('strong')).toHaveText(XSS_PAYLOADS[0]);

    // The warning and the Allow question carry the name as text.
    await services.understood.check();
    await services.allow.click();
    await expect(legacy.messageBox).toContainText(XSS_PAYLOADS[0]);
    // Declining keeps the test on this page, where the final two checks look for anything that ran
    // during the whole visit.
    await legacy.messageBox.getByRole('button', { name: 'Not right now.' }).click();
    expect(await executedPayloads(page.locator('body'))).toBe(0);
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    console.log(`linked services: ${XSS_PAYLOADS.length} payloads in 3 places each, executed 0`);
  });
});

test('malformed replies to every provider and scope call leave the pages working', async ({ page }) => {
  // One test walks through every shape, twice per list shape and twice per call shape, so it gets
  // three minutes.
  test.setTimeout(180_000);
  const legacy = await openLegacy(page);
  const services = new LinkedServicesPage(page);
  const settled = services.settledList;
  // Serves as the tally and also as the source of fresh types: t0, t1, t2 and so on. It must
  // therefore grow after each navigation in the first loop.
  let tried = 0;
  for (const shape of LIST_READ_SHAPES) {
    for (const mode of ['review', 'choosebytype']) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/lu_serviceprovider' }));
      // A fresh type each time: each type is read once and then kept.
      await legacy.navigate(
        `views/serviceproviderlist.html?mode=${mode}&type=t${tried}&from=views/tiles.html&now=${Date.now()}`,
      );
      // Something visible in the settled list means the reply has been dealt with, so the single
      // look in closeMessageBox comes late enough.
      await expect(settled.first()).toBeVisible();
      await closeMessageBox(page);
      tried += 1;
    }
  }
  // The scopes and the start of a link, on the one real provider.
  await legacy.navigate(CHOOSE_APPOINTMENT);
  // With no scripted reply queued for this call, the real provider has to appear, which shows that
  // the earlier malformed replies did no lasting harm.
  await expect.poll(() => services.names()).toEqual(['Stanmere Online Consult']);
  // Each round spoils two calls, first the scopes and then the start of the link, and ends back on
  // the list so that the next round starts from the same place.
  for (const shape of LEGACY_CALL_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/scopes' }));
    await services.tile('Stanmere Online Consult').getByRole('button', { name: 'See More' }).click();
    await expect(services.provider).toBeVisible();
    await expect(page.locator('#loadingBlocker')).toBeHidden();
    await closeMessageBox(page);
    await server.nextReply(
      malformedNextReply(shape, { method: 'GET', path: `/api/authorize/${TRIAGE_PROVIDER_ID}` }),
    );
    // The tick box and Allow must still work although the scopes reply was malformed.
    await services.understood.check();
    await services.allow.click();
    await legacy.messageBox.getByRole('button', { name: 'Sounds good!' }).click();
    await expect(page.locator('#loadingBlocker')).toBeHidden();
    await closeMessageBox(page);
    await services.providerBack.click();
    await expect(services.list).toBeVisible();
    // Two replies were used in this round. With 6 list shapes and 4 call shapes, for example, the
    // total would be 6 × 2 + 4 × 2 = 20.
    tried += 2;
  }
  console.log(`linked services: ${tried} malformed replies tried, 0 crashes`);
});
