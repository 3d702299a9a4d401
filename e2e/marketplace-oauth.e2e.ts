/*
 * Walks the partner linking screen from the tests list through a test's providers, against a test
 * server that is reseeded before each test. The plain tests link and unlink a partner, refuse a
 * removal and open a partner that asks for no access. The later ones feed the same screen hostile
 * texts and malformed replies, counting executed payloads and crashes. Replies are prepared before
 * the click that sends the request, and the window recorder is installed in the loaded page before
 * the action it watches.
 */
import type { Page } from '@playwright/test';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { expect, expectAccessible, skipAccessibilityCheck, test } from './support/checks';
import { answerNextOperation } from './support/graphql-route';
import { feedShapes, reportFigures } from './support/hostile-figures';
import {
  executedPayloads,
  settleInserted,
  waitsForTimeLimit,
  watchHostileInput,
} from './support/hostile-input';
import { OAuthPage } from './pages/oauth.page';
import { PageHeader } from './pages/page-header.page';
import { ProvidersPage } from './pages/providers.page';
import { TestDetailPage } from './pages/test-detail.page';
import { TestsPage } from './pages/tests.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/marketplace-oauth';
const IRON = { display: 'Iron and Ferritin Test', handle: 'iron-and-ferritin-test' };
const GENES = { display: 'Nutrition Genes Test', handle: 'nutrition-genes-test' };

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  // Linking and unlinking change what the server holds, so each test starts from the seed and does
  // not depend on the order of the tests.
  await server.reseed();
});

async function openTests(page: Page): Promise<TestsPage> {
  await signInToFrontScreen(page, server.baseURL);
  const tests = new TestsPage(page);
  await tests.frontScreenButton.scrollIntoViewIfNeeded();
  await tests.frontScreenButton.click();
  // The wait for a first card means callers can look for a test by name straight away.
  await expect(tests.cards.first()).toBeVisible();
  return tests;
}

/** From the tests screen, the providers of a test. */
async function openProviders(page: Page, test: { display: string; handle: string }): Promise<ProvidersPage> {
  // The starting point must be the tests screen: the card is looked up there, then the buy button
  // on the detail page by the test's handle.
  await new TestsPage(page).card(test.display).click();
  await new TestDetailPage(page).buyButton(test.handle).click();
  const providers = new ProvidersPage(page);
  // Exactly two cards are expected, so this helper suits only tests with two providers, as IRON
  // and GENES have.
  await expect(providers.cards).toHaveCount(2);
  return providers;
}

/** Records every address the app opens outside its page. */
async function recordOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  // The wrapper lives in the page's own window object. A full reload would drop both it and the
  // list, so it goes in after the app has loaded and is read before any reload.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The browser's open needs window as its receiver; called unbound as a plain function in
    // strict code it may throw.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // The address is noted before the real open runs, so even an open that is blocked is
      // recorded. String() turns a URL object into text that can be carried out of the page.
      opened.push(String(url));
      // The real window still opens, which the linking test needs in order to catch the partner's
      // page as a popup.
      return open(url, target, features);
    };
  });
  // The list is read afresh on each call, so the reader can be kept and called after later clicks.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function requestsTo(method: string, prefix: string): Promise<string[]> {
  // The url is matched by its beginning and returned whole, so a query string stays in the result
  // and is compared too.
  return (await server.requests())
    .filter((request) => request.method === method && request.url.startsWith(prefix))
    .map((request) => request.url);
}

test('MedCheck: consent, its own page, Allow, back to the tests; then Unlink removes the link', async ({
  page,
  context,
}) => {
  await openTests(page);
  let providers = await openProviders(page, IRON);
  await providers.card('MedCheck Diagnostics').click();
  await expect(page).toHaveURL(/#oauth$/);
  const oauth = new OAuthPage(page);
  await expect(oauth.details).toContainText('MedCheck Diagnostics');
  await expect(oauth.details).toContainText('Home blood tests, each result read and explained by a GP.');
  await expect(oauth.details.locator('img')).toHaveAttribute(
    'src',
    /\/images\/marketplace\/lab-partner\.svg$/,
  );
  await expect(oauth.scopes).toHaveCount(3);
  await expect(oauth.scopes.last()).toHaveText('Your GP practice');
  await expect(oauth.infoLink).toHaveText('Find out more about MedCheck Diagnostics');
  await expect(oauth.privacyLink).toHaveText('View the privacy policy for MedCheck Diagnostics');

  await expect(oauth.actionButton).toHaveText('Allow');
  await expect(oauth.actionButton).toBeDisabled();
  // Consent is given, withdrawn and given again: the button must follow the box both ways, and the
  // last toggle leaves it enabled for the steps below.
  await oauth.toggleConsent();
  await expect(oauth.actionButton).toBeEnabled();
  await oauth.toggleConsent();
  await expect(oauth.actionButton).toBeDisabled();
  await oauth.toggleConsent();
  await expectAccessible(page, 'partner link to confirm');
  await page.screenshot({ path: `${SHOTS}/confirm.png`, fullPage: true });

  await oauth.actionButton.click();
  await expect(oauth.dialog).toContainText('Leaving Quenby Life');
  await expect(oauth.dialog).toContainText(
    'You will be redirected to the MedCheck Diagnostics website to confirm some details.',
  );
  await expectAccessible(page, 'leaving dialog');
  await page.screenshot({ path: `${SHOTS}/confirm-dialog.png` });
  // Backing out closes the dialog without leaving the screen, and consent survives it: the next
  // click on Allow needs no new toggle.
  await oauth.dialogBack.click();
  await expect(oauth.dialog).toHaveCount(0);

  await oauth.actionButton.click();
  // Clearing here leaves just the requests made from the dialog on, so the exact list below shows
  // that a single authorisation was asked for.
  await server.clearRequests();
  const opened = await recordOpenedWindows(page);
  // The wait is started before the click and awaited after it; started later, it could miss a
  // popup that opens at once.
  const popup = context.waitForEvent('page');
  await oauth.dialogAction.click();
  const partner = await popup;
  await expect(oauth.dialog).toHaveCount(0);
  expect(await requestsTo('GET', '/api/authorize/')).toEqual([
    '/api/authorize/sp-medcheck?service=marketplace',
  ]);
  // The first recorded address is the partner page. It is the address as the app passed it, before
  // any redirect in the popup.
  const [address] = await opened();
  expect(new URL(address).pathname).toBe('/provider-web/authorize');
  // The address ends up in another window and its history, so the word "token" must not occur
  // anywhere in it, query included.
  expect(address).not.toContain('token');
  await partner.getByRole('button', { name: 'Allow and return to Quenby Life' }).click();
  await expect(partner.getByRole('status')).toContainText('MedCheck Diagnostics is now linked');
  await partner.getByRole('button', { name: 'Back to the app' }).click();
  await expect(page).toHaveURL(/#tests$/);

  // The partner's return left the app on the tests list, so the providers are reached again from
  // there. The link now exists, and the menu offers Unlink.
  providers = await openProviders(page, IRON);
  await providers.chooseFromMenu('MedCheck Diagnostics', 'Unlink');
  await expect(page).toHaveURL(/#oauth$/);
  // For a linked partner the same screen has no consent box, so the button reads Remove and is
  // enabled from the start.
  await expect(oauth.consent).toHaveCount(0);
  await expect(oauth.actionButton).toHaveText('Remove');
  await expect(oauth.actionButton).toBeEnabled();
  await expectAccessible(page, 'partner link to review');
  await page.screenshot({ path: `${SHOTS}/review.png`, fullPage: true });
  await oauth.actionButton.click();
  await expect(oauth.dialog).toContainText('Are you sure?');
  await expect(oauth.dialog).toContainText(
    'This will prevent MedCheck Diagnostics from providing its service to you.',
  );
  await expectAccessible(page, 'removal dialog');
  await page.screenshot({ path: `${SHOTS}/review-dialog.png` });
  // Earlier requests are dropped so that the list below holds the removal alone, and a second
  // DELETE would fail the comparison.
  await server.clearRequests();
  await oauth.dialogAction.click();
  await expect(page).toHaveURL(/#tests$/);
  expect(await requestsTo('DELETE', '/api/user/linkedaccounts/')).toEqual([
    '/api/user/linkedaccounts/medcheck/marketplace',
  ]);

  providers = await openProviders(page, IRON);
  const card = await providers.openMenu('MedCheck Diagnostics');
  // Website proves that the menu is open and filled; without it, the missing Unlink below could
  // also mean that nothing had been drawn yet.
  await expect(card.getByText('Website', { exact: true })).toBeVisible();
  await expect(card.getByText('Unlink', { exact: true })).toHaveCount(0);
});

test('a refused removal closes the dialog and the screen stays; Back goes back', async ({ page }) => {
  await openTests(page);
  const providers = await openProviders(page, GENES);
  await providers.chooseFromMenu('Brightwell Nutrition', 'Unlink');
  const oauth = new OAuthPage(page);
  await oauth.actionButton.click();
  // The 500 is queued after the dialog opens and before its action is clicked, so it meets the
  // DELETE and no earlier request.
  await server.nextReply({
    method: 'DELETE',
    path: '/api/user/linkedaccounts/brightwell-nutrition/marketplace',
    status: 500,
    body: { message: 'internal' },
  });
  await oauth.dialogAction.click();
  await expect(oauth.dialog).toHaveCount(0);
  // The failed removal must not lead to the tests list as a successful one does; the button works
  // again so the user can retry.
  await expect(page).toHaveURL(/#oauth$/);
  await expect(oauth.actionButton).toBeEnabled();
  await oauth.backButton.click();
  await expect(providers.cards).toHaveCount(2);
});

test('a partner that asks for no access shows who it is, with nothing to link', async ({ page }) => {
  await openTests(page);
  const providers = await new TestsPage(page)
    .card('Heart Health Blood Test')
    .click()
    .then(async () => {
      await new TestDetailPage(page).buyButton('heart-health-blood-test').click();
      return new ProvidersPage(page);
    });
  // This click goes to the same linking screen, but with no scopes in the reply there is neither
  // an action button nor a consent box.
  await providers.card('Thrive Health').click();
  const oauth = new OAuthPage(page);
  await expect(oauth.details).toContainText('Home testing with a GP review.');
  await expect(oauth.details).not.toContainText('requests the following access');
  await expect(oauth.actionButton).toHaveCount(0);
  await expect(oauth.consent).toHaveCount(0);
  await expectAccessible(page, 'partner without scopes');
  await new PageHeader(page).backIcon.click();
  await expect(providers.cards).toHaveCount(2);
});

test.describe('hostile input', () => {
  test.use({
    expectedPageErrors: [
      /^policy violation: (script-src-attr|style-src-attr|style-src-elem|img-src) blocked /,
    ],
  });

  test('hostile partner texts, logos and addresses show as text and open nothing', async ({ page }) => {
    // Every payload makes a full trip to the screen and back, so the whole loop needs far more
    // than an ordinary test's time.
    test.setTimeout(240_000);
    skipAccessibilityCheck('the screen holds the hostile payloads');
    // The watch is set up before the app is opened, so that it covers the page from its first
    // load.
    await watchHostileInput(page);
    await openTests(page);
    const providers = await openProviders(page, IRON);
    const oauth = new OAuthPage(page);
    const opened = await recordOpenedWindows(page);
    let executed = 0;
    for (const payload of XSS_PAYLOADS) {
      // One payload fills every text and address of the partner at once, so a single visit tries
      // it as name, description, logo, link and scope.
      const queryServiceProvider = {
        __typename: 'ServiceProvider',
        _id: 'sp-hostile',
        name: 'hostile',
        display: payload,
        services: [{ __typename: 'ServiceProviderService', type: 'marketplace', description: payload }],
        logos: [{ __typename: 'ServiceProviderLogo', url: payload, height: 60, width: 60 }],
        info_url: payload,
        privacypolicy_url: payload,
        scopes: [
          {
            __typename: 'ServiceProviderScope',
            display: payload,
            descriptions: {
              __typename: 'ServiceProviderScopeDescriptions',
              user: { __typename: 'ServiceProviderScopeText', short: payload },
            },
          },
        ],
      };
      // The answer must be waiting before the card is clicked, because the click opens the screen
      // that sends this query.
      await answerNextOperation(page, 'queryServiceProvider', {
        status: 200,
        json: [{ data: { queryServiceProvider } }],
      });
      await providers.card('MedCheck Diagnostics').click();
      await expect(oauth.details).toBeVisible();
      expect(await settleInserted(oauth.screen)).toMatchObject({ stuck: [], traces: [] });
      // Both links carry the payload as their address, so tapping them tests what the app does
      // with an address that is not a web one.
      await oauth.infoLink.click();
      await oauth.privacyLink.click();
      executed += await executedPayloads(oauth.screen);
      await new PageHeader(page).backIcon.click();
      await expect(providers.cards).toHaveCount(2);
    }
    const openedScripts = (await opened()).filter((address) => !/^https?:/i.test(address));
    reportFigures('partner link', 'display, description, scopes, logo, info and privacy addresses', {
      payloadsTried: XSS_PAYLOADS.length,
      executed,
    });
    expect(executed).toBe(0);
    expect(openedScripts).toEqual([]);
    // This reads the mark in the page itself, a second check beside the counted payloads.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

// A 401 ends the session and a new token header replaces it: neither is this screen's reply to judge.
const SHAPES = MALFORMED_REPLIES.filter(
  (shape) => shape.status !== 401 && shape.headers?.['x-phr-new-access-token'] === undefined,
);

test('malformed replies to the partner query, its authorisation and its removal: never a crash', async ({
  page,
}) => {
  test.setTimeout(280_000);
  await openTests(page);
  const providers = await openProviders(page, GENES);
  const oauth = new OAuthPage(page);
  const errors: string[] = [];
  // The listener stays for the whole test, so errors pile up; each round below compares with the
  // length it started from.
  page.on('pageerror', (error) => errors.push(error.message));
  const crashScreen = page.getByRole('heading', { name: 'Something went wrong.' });
  let queryCrashes = 0;
  // Shapes that are answered only by a time limit are left out of the query loop, and the figure
  // reported at the end counts this shorter list.
  const queryShapes = SHAPES.filter((shape) => !waitsForTimeLimit(shape));
  for (const shape of queryShapes) {
    const before = errors.length;
    const answered = await answerNextOperation(page, 'queryServiceProvider', shape);
    await providers.chooseFromMenu('Brightwell Nutrition', 'Unlink');
    // The reply must have reached the page before the screen is judged, or the check could pass on
    // what was there before it.
    await expect.poll(answered.settled, { timeout: 15_000 }).toBe(true);
    // Either outcome is accepted: a reply may be bad enough for the not-found text or still usable
    // enough to show the partner.
    await expect(oauth.notFound.or(oauth.details)).toBeVisible();
    // A shape adds at most one crash, whether it raises several page errors, shows the crash
    // screen or does both.
    if (errors.length > before || (await crashScreen.count()) > 0) queryCrashes += 1;
    await new PageHeader(page).backIcon.click();
    await expect(providers.cards).toHaveCount(2);
  }

  await providers.chooseFromMenu('Brightwell Nutrition', 'Unlink');
  await expect(oauth.actionButton).toBeEnabled();
  // A JSON "OK" is the removal's own answer, which would end the screen.
  const removal = await feedShapes(
    page,
    server,
    SHAPES.filter((shape) => shape.name !== 'string where object expected'),
    {
      method: 'DELETE',
      path: '/api/user/linkedaccounts/brightwell-nutrition/marketplace',
      // Each shape needs the dialog opened again, since the reply to the one before closed it.
      before: () => oauth.actionButton.click(),
      send: () => oauth.dialogAction.click(),
      answered: () => expect(oauth.dialog).toHaveCount(0),
    },
  );
  // Still being here after the last shape shows that none of them was taken for a successful
  // removal, which would have led to the tests list.
  await expect(page).toHaveURL(/#oauth$/);

  await new PageHeader(page).backIcon.click();
  // The app's own address handler brings it back to the tests list without a page load, which
  // openProviders needs as its starting point.
  await page.evaluate(() => window.handleOpenURL?.('quenbylife://dna'));
  await new TestsPage(page).cards.first().waitFor();
  const medcheck = await openProviders(page, IRON);
  await medcheck.card('MedCheck Diagnostics').click();
  // Consent is given once for all the shapes: a failed authorisation closes only the dialog, and
  // the button has to stay enabled for the next round.
  await oauth.toggleConsent();
  const opened = await recordOpenedWindows(page);
  const authorisation = await feedShapes(page, server, SHAPES, {
    method: 'GET',
    path: '/api/authorize/sp-medcheck',
    before: () => oauth.actionButton.click(),
    send: () => oauth.dialogAction.click(),
    answered: () => expect(oauth.dialog).toHaveCount(0),
  });
  // No malformed authorisation may open a window, not even with an address made from a missing
  // field.
  expect(await opened()).toEqual([]);
  // Three runs are added up: the shorter query list, the removal list without its one valid
  // answer, and the full list for the authorisation.
  const tried = queryShapes.length + removal.tried + authorisation.tried;
  const crashes = queryCrashes + removal.crashes + authorisation.crashes;
  reportFigures('partner link', 'queryServiceProvider, authorisation and removal replies', {
    shapesTried: tried,
    crashes,
  });
  // The names are compared before the number, so a failure says which shape crashed the removal or
  // the authorisation.
  expect([...removal.crashed, ...authorisation.crashed]).toEqual([]);
  expect(crashes).toBe(0);
});
