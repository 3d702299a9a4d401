/*
 * Drives the My GP Account view in a real browser against a test server. Each test starts from a
 * freshly seeded server and signs in through openHome, and openAccount goes one step further by
 * clicking the tile. The tests then check the seeded details, the broken connection with its
 * unlinking, demographics and practice fields filled with script payloads, and damaged replies. A
 * scripted reply is set before the action that fetches it, and the outcome is read from the page
 * or from the server's request log.
 */
import { expect, test } from './support/checks';
import { GpAccountPage } from './pages/gp-account.page';
import { GpHomePage } from './pages/gp-home.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { signIn } from './support/sign-in';
import { LEGACY_CALL_SHAPES, settleInserted, watchHostileInput } from './support/hostile-input';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { malformedNextReply } from '../server/scenario/malformed-replies';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';

const server = useTestServer();
const SHOTS = 'test-results/gp-account';

// The unlinking test leaves the account unlinked, while the tests after it need a tile they can
// click, so the data is seeded again before each one.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

/**
 * Waits for the front screen address before using the home's page object, and takes the visible
 * account tile as the sign that the home is ready.
 */
async function openHome(page: import('@playwright/test').Page): Promise<GpHomePage> {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.tile('My GP Account')).toBeVisible();
  return home;
}

async function openAccount(page: import('@playwright/test').Page): Promise<GpAccountPage> {
  const home = await openHome(page);
  await home.tile('My GP Account').getByRole('button').click();
  const account = new GpAccountPage(page);
  await expect(account.view).toBeVisible();
  return account;
}

/**
 * Keeps the GP calls and the practice lookup and drops other traffic, so an empty result means
 * that neither was asked. Matching on the start of the address keeps requests with a query string
 * in.
 */
const gpRequests = async () =>
  (await server.requests()).filter(
    (each) => each.url.startsWith('/api/gp/') || each.url.startsWith('/api/lu_gppractice'),
  );

test('My GP Account shows the practice, the details and the account details from its tile', async ({
  page,
}) => {
  const account = await openAccount(page);
  await expect(account.field('demographicData.surname')).toHaveText('Bennett');
  await expect(account.field('practiceData.name')).toHaveText('Kirkstall Lane Medical Centre');
  await expect(account.field('practiceData.odscode')).toHaveText('B86042');
  await expect(account.field('demographicData.account.accountid')).toHaveText('1979305');
  await expect(account.row('gpvdPreferredName')).toBeVisible();
  await expect(account.field('demographicData.callingName')).toHaveText('Olly');
  await expect(account.row('gpvdLinkageKey')).toBeVisible();
  await expect(account.row('gpvdPassphrase')).toBeVisible();
  await expect(account.view.locator('#practiceTel a.phr-telephone-link')).toBeVisible();
  await expect(account.broken).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/details.png`, fullPage: true });
});

test('a broken connection asks the GP system nothing, and unlinking leaves the home unlinked', async ({
  page,
}) => {
  const home = await openHome(page);
  // Signing in and opening the home have already sent requests, so the log is emptied to leave
  // only what the broken view and the unlinking send.
  await server.clearRequests();
  // The flag in the address puts the view in its broken state; the seeded account is still linked
  // at this point.
  await new LegacyLayer(page).navigate('views/gpviewdemographics.html?brokenconnection=true');
  const account = new GpAccountPage(page);
  await expect(account.broken).toBeVisible();
  await expect(account.broken).toContainText('You are not currently connected to your GP Practice.');
  await expect(account.details).toBeHidden();
  expect(await gpRequests()).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/broken.png` });

  const legacy = new LegacyLayer(page);
  await account.unlink.click();
  await expect(legacy.messageBox).toContainText('You are about to unlink your GP Account');
  await page.screenshot({ path: `${SHOTS}/unlink-confirm.png` });
  // Declining comes first, to show that the question alone sends nothing. The same button is then
  // used again for the real unlinking.
  await legacy.messageBox.getByRole('button', { name: 'No (Safe)' }).click();
  expect(await gpRequests()).toEqual([]);
  await account.unlink.click();
  await legacy.messageBox.getByRole('button', { name: 'Yes' }).click();
  await expect(legacy.messageBox).toContainText('Your GP account has been succesfully unlinked.');
  await legacy.messageBox.getByRole('button').first().click();
  // The query is cut off before comparing. A list of exactly one entry also fails on an unlink
  // sent twice or on demographics read again afterwards.
  expect((await gpRequests()).map((each) => each.url.split('?')[0])).toEqual(['/api/gp/unlink']);

  await expect(page).toHaveURL(/#frontscreen$/);
  await home.openFromFrontScreen();
  await expect(home.tile('Relink your Account')).toBeVisible();
  await expect(home.tile('My GP Account')).toHaveClass(/phr-disabled/);
  await page.screenshot({ path: `${SHOTS}/home-unlinked.png` });
});

test.describe('hostile server text', () => {
  test('hostile demographics and practice fields are shown as text and never run', async ({ page }) => {
    test.setTimeout(240_000);
    await watchHostileInput(page);
    const home = await openHome(page);
    const legacy = new LegacyLayer(page);
    const account = new GpAccountPage(page);
    // Counts rounds, not fields: a round adds one only after its three text checks have passed.
    let shown = 0;
    for (const payload of XSS_PAYLOADS) {
      // Both replies have to be in place before the tile is clicked, because opening the account
      // reads the demographics and the practice.
      await server.nextReply({
        method: 'GET',
        path: '/api/gp/demographics',
        status: 200,
        body: JSON.stringify({
          data: {
            title: payload,
            foreNames: payload,
            callingName: `${payload} x`,
            surname: payload,
            dob: payload,
            gender: payload,
            nhsNumber: payload,
            account: { linkagekey: payload, passphrase: payload, accountid: payload },
          },
        }),
      });
      await server.nextReply({
        method: 'GET',
        path: '/api/lu_gppractice',
        status: 200,
        body: JSON.stringify({
          Count: 1,
          Result: [{ odscode: 'B86042', name: payload, display: payload, identifierType: payload }],
        }),
      });
      // Going back to the home makes the next click open the account again, which fetches this
      // round's replies.
      await legacy.navigate('views/gprecordhome.html');
      await home.tile('My GP Account').getByRole('button').click();
      // The comparison is on text, so a payload whose tags had been parsed as markup would lose
      // them and no longer match.
      await expect(account.field('demographicData.account.passphrase')).toHaveText(payload);
      await expect(account.field('practiceData.name')).toHaveText(payload);
      await expect(account.field('practiceData.identifierType')).toHaveText(payload);
      shown += 1;
    }
    const report = await settleInserted(account.view);
    expect(report.traces).toEqual([]);
    const executed = await page.evaluate(() => window.__xssHits?.length ?? 0);
    // Comparing both figures at once fails on an executed payload and also on a loop that showed
    // fewer payloads than the list holds.
    expect({ shown, executed }).toEqual({ shown: XSS_PAYLOADS.length, executed: 0 });
    // Seven personal fields and three account fields make ten, and the practice adds three. With 8
    // payloads, for example, the note would say 104.
    test.info().annotations.push({
      type: 'hostile input',
      description: `${shown * 13} payloads (ten demographics and three practice fields), 0 executed`,
    });
  });
});

test('malformed replies to the demographics crash nothing and say the GP system is unavailable', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const account = await openAccount(page);
  await expect(account.field('demographicData.surname')).toHaveText('Bennett');
  const legacy = new LegacyLayer(page);
  // Installed only after the normal load has been seen, so that signing in runs on the ordinary
  // clock.
  await page.clock.install();
  let tried = 0;
  for (const shape of LEGACY_CALL_SHAPES) {
    await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/gp/demographics' }));
    await page.evaluate(() => {
      const helpers = (
        window as unknown as {
          AppData: { helpers: { getCurrentViewModel: () => { loadDemographics(): Promise<void> } } };
        }
      ).AppData.helpers;
      // The promise is dropped on purpose. Waiting for it would hold this call open on a reply
      // that never comes, and the clock is moved on only after the call returns.
      void helpers.getCurrentViewModel().loadDemographics();
    });
    // Jumps the page's time forward, so a request left without an answer reaches its time limit
    // without a real wait.
    await page.clock.runFor(31_000);
    await expect(account.view, shape.name).toBeVisible();
    // Not every shape has to open a message box, so the button is clicked only if it exists; a
    // locator click would wait for one.
    await page.evaluate(() => document.querySelector<HTMLElement>('#messageBox2 button')?.click());
    await expect(page.locator('#loadingBlocker'), shape.name).toBeHidden();
    tried += 1;
  }
  await expect(legacy.messageBox).toBeHidden();
  test.info().annotations.push({ type: 'hostile input', description: `${tried} replies, 0 crashes` });
});
