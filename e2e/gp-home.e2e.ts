/*
 * Drives the GP home screen in a browser against a seeded test server: linking askmyGP, the
 * connection check, which tiles are offered, the "Tell me" request and a profile shared by
 * somebody else. The tests sign in, open the home from the front screen through a page object, and
 * then judge by what the page shows and by what the server logged. The one server object is shared
 * by the whole file and is put back to its seed before each test. Where a test proves that
 * something was not sent, it clears the request log just before the step in question, so that the
 * calls made while signing in do not count.
 */
import { expect, test } from './support/checks';
import type { Locator, Page } from '@playwright/test';
import { GpHomePage } from './pages/gp-home.page';
import { LegacyLayer } from './pages/legacy.page';
import { NavigationMenuPage } from './pages/navigation-menu.page';
import { PageHeader } from './pages/page-header.page';
import { SharingPage } from './pages/sharing.page';
import { useTestServer } from './support/server';
import { consentToGpTerms, signIn, signInToFrontScreen } from './support/sign-in';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';
import { ASKMYGP_OLIVER_PASSWORD } from '../server/seed/askmygp-accounts';
import { DEMO_PROFILE_ID } from '../server/seed/demo-account';

const server = useTestServer();
const SHOTS = 'test-results/gp-home';

test.beforeEach(async () => {
  // The tests change stored data: the first one links askmyGP to the same account that the second
  // expects to find unlinked. Both calls are awaited, so no page work starts on what an earlier
  // test left behind.
  await server.reseed();
  await server.reset();
});

test('a linked account links askmyGP on its own sign-in page and sends a request in the web app', async ({
  page,
}) => {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.tile('View Medical Record')).toBeVisible();
  await expect(home.askmygpTile).toHaveText('Link to askmyGP');
  await page.screenshot({ path: `${SHOTS}/tiles.png` });

  // The wait for the popup starts together with the click. Started after an awaited click, it
  // could miss an event that has already fired and would then run into its timeout.
  const [authorise] = await Promise.all([page.waitForEvent('popup'), home.askmygpTile.click()]);
  await authorise.getByLabel('Email address').fill(GP_LINKED_EMAIL);
  await authorise.getByLabel('Password').fill(ASKMYGP_OLIVER_PASSWORD);
  await authorise.getByRole('button', { name: 'Sign in' }).click();
  // The sign-in happened in the popup, yet it is the opener's tile that changes, without a reload
  // by the test. The same tile then opens the web app instead of the sign-in page.
  await expect(home.askmygpTile).toHaveText('Request help from GP');

  const [webApp] = await Promise.all([page.waitForEvent('popup'), home.askmygpTile.click()]);
  await expect(webApp.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  await webApp.getByLabel('What is it about?').fill('Repeat sick note');
  await webApp.getByLabel('Tell your practice more').fill('My fit note ends on Friday.');
  await webApp.getByRole('button', { name: 'Send request' }).click();
  await expect(webApp.getByText('Repeat sick note')).toBeVisible();
});

test('a forged askmyGP return with nothing pending links nothing', async ({ page }) => {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.askmygpTile).toHaveText('Link to askmyGP');
  // Signing in and opening the home have filled the log by now; from here it holds only what the
  // forged return causes.
  await server.clearRequests();
  // Installed before the return is delivered, so that the timers its handler sets belong to this
  // clock and runFor can fire them.
  await page.clock.install();
  let dropped = false;
  // The listener has to be in place before the return is delivered, because a console message is
  // not repeated. It is not awaited here: the message comes only once the clock has moved, which
  // happens further down, so the flag carries the result to the poll.
  void page
    .waitForEvent('console', (message) => message.text().includes('no authorisation here is waiting'))
    .then(() => (dropped = true));
  // With no handler defined on the page the optional call does nothing, and the test then fails in
  // the poll below, where the refusal never arrives.
  await page.evaluate(() =>
    window.handleOpenURL?.('quenbylife://askmygp?code=amg-demo-7Qk2xR9vLp4M&state=0123456789abcdef0123'),
  );
  // The scheme's handler loads, then acts a second after delivery: the clock runs until the return is refused.
  await expect
    .poll(async () => {
      // Each round moves the page's clock by half a second, so two rounds cover the one-second
      // delay and further rounds allow for the time the handler takes to load.
      await page.clock.runFor(500);
      return dropped;
    })
    .toBe(true);
  // The console message alone would not show that the code stayed in the page; the log does.
  // Comparing the filtered list with an empty one also prints the offending requests when it
  // fails.
  expect((await server.requests()).filter((each) => each.url.includes('/api/askmygp/link'))).toEqual([]);
  await expect(home.askmygpTile).toHaveText('Link to askmyGP');
});

test('the unlinked demo user checks the connection, then links with the letter as far as the consent', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  // The connection check asks the GP system, whose "not registered" opens the ways to link.
  await expect(home.linkPanel).toBeVisible();
  await expect(home.connectionCheck).toBeHidden();
  // The panel by itself could be drawn without asking anyone, so the log has to show a login call.
  // The prefix match leaves room for a query string.
  expect((await server.requests()).some((each) => each.url.startsWith('/api/gp/login'))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/link-panel.png` });
  // The consent view is its own page; what the home hands it and the address it opens are what count here.
  await page.evaluate(() => {
    const app = (window as unknown as { AppData: { app: { navigate: (a: string) => unknown } } }).AppData.app;
    // The original is bound to the app, so that it keeps its "this" when the wrapper calls it. The
    // wrapper notes the address and passes it on, so the navigation still takes place.
    const navigate = app.navigate.bind(app);
    // The list lives on the page's window and lasts only until the next full load. It has to be in
    // place before the buttons are pressed, or the address would go unrecorded.
    (window as unknown as { __opened: string[] }).__opened = [];
    app.navigate = (address: string) => {
      (window as unknown as { __opened: string[] }).__opened.push(address);
      return navigate(address);
    };
  });
  await page.getByRole('button', { name: 'Use linkage keys' }).click();
  await home.practiceField.fill('Kirk');
  await home.practiceSuggestion('Kirkstall Lane Medical Centre').click();
  await expect(page.getByText('Is this your Surgery?')).toBeVisible();
  await page.getByRole('button', { name: "YES, Let's Go" }).click();
  // Polled because the navigation follows the click in its own time. Other addresses may be in the
  // list as well; only this one has to be there.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toContain('views/gpconsent.html');
  const handOver = await page.evaluate(() => (window as unknown as { AppData: { gp?: unknown } }).AppData.gp);
  expect(handOver).toMatchObject({ registrationType: 'FullRegistration' });
});

test('a service the practice hides is not offered, even when the gadgets offer it', async ({ page }) => {
  await signIn(page, server.baseURL, GP_LINKED_EMAIL, GP_LINKED_PASSWORD);
  await expect(page).toHaveURL(/#frontscreen$/);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  // The starting point for the last check: without it, the tile could be hidden at the end simply
  // because it was never offered.
  await expect(home.tile('Messaging')).toBeVisible();
  // Reads the account as the page holds it, so that the altered reply below differs from the real
  // one only where the test wants it to. What evaluate returns is a copy; changing it here leaves
  // the page alone.
  const account = await page.evaluate(
    () =>
      (
        window as unknown as {
          AppData: { repository: { userBeingViewed: { linkedaccounts: { gp: object } } } };
        }
      ).AppData.repository.userBeingViewed.linkedaccounts.gp,
  );
  // The two properties after the spread win over whatever the account already had under those
  // names. The reply is kept for five calls, since the home is shown more than once before the
  // check.
  await server.nextReply({
    method: 'GET',
    path: '/api/gp/login',
    status: 200,
    body: JSON.stringify({ ...account, gpLinked: 1, forceHidden: ['messages'] }),
    times: 5,
  });
  // The next showing reads the account the background login brought.
  await page.getByRole('button', { name: 'Home' }).first().click();
  await home.openFromFrontScreen();
  // The first return may still draw from the account held before the altered reply came in, so the
  // home is left and opened once more before it is judged.
  await page.getByRole('button', { name: 'Home' }).first().click();
  await home.openFromFrontScreen();
  // Waits for a tile that must be there before looking for the one that must not. On a screen
  // still empty, the hidden check would pass at once and prove nothing.
  await expect(home.tile('View Medical Record')).toBeVisible();
  await expect(home.tile('Messaging')).toBeHidden();
});

test.describe('"Tell me" for a practice not yet connected', () => {
  // One test expects this sentence and the other its absence. With a single copy, a change of
  // wording breaks the first test instead of quietly making the second one meaningless.
  const SAVED = "We'll notify you when a connection to your GP practice is available";

  // Brings a freshly signed-in demo user to the "not connected" panel and returns the page object
  // with that panel open. The link panel is waited for first, because the ways to link appear only
  // after the connection check has been answered.
  async function reachNotConnected(page: Page): Promise<GpHomePage> {
    await signInToFrontScreen(page, server.baseURL);
    const home = new GpHomePage(page);
    await home.openFromFrontScreen();
    await expect(home.linkPanel).toBeVisible();
    await home.checkPracticeWithLinkageKeys('Harbour', 'Harbour View Practice');
    await expect(home.notConnected).toBeVisible();
    return home;
  }

  test('stores the request on the profile and says so', async ({ page }) => {
    const home = await reachNotConnected(page);
    await home.tellMe.click();
    await expect(page.getByText(SAVED, { exact: true })).toBeVisible();
    // The write is the profile record itself with the request added, not the list the read came in.
    const put = (await server.requests()).find(
      (each) => each.method === 'PUT' && each.url.startsWith(`/api/profile/${DEMO_PROFILE_ID}`),
    );
    // If no such PUT was logged, put is undefined and this expectation fails, so the optional
    // chaining does not hide a missing write.
    expect(put?.body).toMatchObject({
      _id: DEMO_PROFILE_ID,
      notifications: { gppracticeconnected: { odscode: 'Y02917' } },
    });
    expect(put?.body).not.toHaveProperty('Result');
    // Reads the profile back through the page's own REST layer, which shows that the server kept
    // the change. The read comes wrapped in a Result list, unlike the record that was written.
    const stored = await new LegacyLayer(page).restCall(`profile/${DEMO_PROFILE_ID}`);
    expect(stored).toMatchObject({
      rejected: false,
      value: { Result: [{ notifications: { gppracticeconnected: { odscode: 'Y02917' } } }] },
    });
    // Back to the practice search, the practice forgotten.
    await expect(home.practiceField).toBeVisible();
    await expect(home.notConnected).toBeHidden();
  });

  test('a refused write shows the failure, not the promise', async ({ page }) => {
    const home = await reachNotConnected(page);
    // Queued for the PUT alone, so the GET of the same profile further down is still answered from
    // the stored data.
    await server.nextReply({
      method: 'PUT',
      path: `/api/profile/${DEMO_PROFILE_ID}`,
      status: 500,
      body: { message: 'The profile could not be saved' },
    });
    await home.tellMe.click();
    const legacy = new LegacyLayer(page);
    await expect(legacy.messageBox).toBeVisible();
    // Checked only after the message box has appeared. Before the refusal arrives the sentence
    // would be missing anyway.
    await expect(page.getByText(SAVED, { exact: true })).toHaveCount(0);
    const stored = await legacy.restCall(`profile/${DEMO_PROFILE_ID}`);
    // Searching the whole reply as one string finds the key at whatever depth it might have been
    // stored.
    expect(JSON.stringify(stored.value)).not.toContain('gppracticeconnected');
    await expect(home.notConnected).toBeVisible();
  });
});

test('the linking panel is a white card whose words are dark, its fields framed', async ({ page }) => {
  await signInToFrontScreen(page, server.baseURL);
  const home = new GpHomePage(page);
  await home.openFromFrontScreen();
  await expect(home.linkPanel).toBeVisible();
  // Takes the computed style, so the check holds for whatever rules lead to it. Browsers report
  // colours as rgb() strings: a stylesheet's #333 arrives as rgb(51, 51, 51), since hexadecimal 33
  // is 51.
  const look = (locator: Locator) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, colour: style.color, border: style.borderTopStyle };
    });
  expect(await look(home.linkPanel)).toMatchObject({
    background: 'rgb(255, 255, 255)',
    colour: 'rgb(51, 51, 51)',
  });
  await page.getByRole('button', { name: 'Use linkage keys' }).click();
  expect(await look(home.practiceLabel)).toMatchObject({ colour: 'rgb(51, 51, 51)' });
  expect(await look(home.practiceField)).toMatchObject({ border: 'solid' });
  await page.screenshot({ path: `${SHOTS}/practice-search.png` });
});

test('on a profile shared with the user only the medical record is offered, and the rest say why', async ({
  page,
}) => {
  // The signed-in user has agreed to the GP record terms; the GP system knows the sharer's account.
  await consentToGpTerms(server.baseURL);
  await signInToFrontScreen(page, server.baseURL);
  await new PageHeader(page).button('menu').click();
  await new NavigationMenuPage(page).entry('switch-profile').click();
  const sharing = new SharingPage(page);
  await sharing.profiles.filter({ hasText: 'Mum' }).click();
  await expect(page).toHaveURL(/#frontscreen$/);

  const home = new GpHomePage(page);
  // Just after a profile switch the front screen may still draw itself again over a first tap.
  await expect(async () => {
    // The whole block is repeated until it passes, tap included. The short limit on the view keeps
    // a lost tap from using up the full default wait before the next try.
    await home.openFromFrontScreen();
    await expect(home.view).toBeVisible({ timeout: 2_000 });
  }).toPass();
  // Her practice offers every service; on her shared profile only the record may be opened.
  await expect(home.tile('View Medical Record')).toBeVisible();
  // Unavailable tiles stay visible and can still be tapped, as the tap on "Appointments" below
  // shows, so the class is what tells them apart, not visibility.
  await expect(home.tile('View Medical Record')).not.toHaveClass(/phr-disabled/);
  for (const title of ['Prescriptions', 'Appointments', 'Messaging', 'My GP Account'])
    await expect(home.tile(title), title).toHaveClass(/phr-disabled/);
  await expect(home.tile('Relink your Account')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/shared-profile.png` });

  await server.clearRequests();
  // The log was cleared after the home had been drawn, because opening the home may itself ask the
  // GP system. What it holds at the end comes from this tap.
  await home.tile('Appointments').click();
  const legacy = new LegacyLayer(page);
  await expect(legacy.messageBox).toContainText('Not Available');
  await expect(legacy.messageBox).toContainText(
    'You don’t currently have access to this service. Ask your GP practice directly to gain access to book your appointments.',
  );
  // The pattern is tied to the end of the address, so it fixes the campaign for this service and
  // leaves the rest of the link free.
  await expect(legacy.messageBox.getByRole('link', { name: 'Learn more' })).toHaveAttribute(
    'href',
    /utm_campaign=appointments_missing$/,
  );
  // An unavailable service asks the GP system nothing.
  expect((await server.requests()).filter((each) => each.url.startsWith('/api/gp/login'))).toEqual([]);
});
