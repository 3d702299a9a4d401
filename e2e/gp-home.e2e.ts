import { expect, test } from './support/checks';
import { GpHomePage } from './pages/gp-home.page';
import { useTestServer } from './support/server';
import { signIn, signInToFrontScreen } from './support/sign-in';
import { GP_LINKED_EMAIL, GP_LINKED_PASSWORD } from '../server/seed/gp-patients';
import { ASKMYGP_OLIVER_PASSWORD } from '../server/seed/askmygp-accounts';

const server = useTestServer();
const SHOTS = 'test-results/gp-home';

test.beforeEach(async () => {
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

  const [authorise] = await Promise.all([page.waitForEvent('popup'), home.askmygpTile.click()]);
  await authorise.getByLabel('Email address').fill(GP_LINKED_EMAIL);
  await authorise.getByLabel('Password').fill(ASKMYGP_OLIVER_PASSWORD);
  await authorise.getByRole('button', { name: 'Sign in' }).click();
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
  await server.clearRequests();
  await page.clock.install();
  let dropped = false;
  void page
    .waitForEvent('console', (message) => message.text().includes('no authorisation here is waiting'))
    .then(() => (dropped = true));
  await page.evaluate(() =>
    window.handleOpenURL?.('quenbylife://askmygp?code=amg-demo-7Qk2xR9vLp4M&state=0123456789abcdef0123'),
  );
  // The scheme's handler loads, then acts a second after delivery: the clock runs until the return is refused.
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return dropped;
    })
    .toBe(true);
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
  expect((await server.requests()).some((each) => each.url.startsWith('/api/gp/login'))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/link-panel.png` });
  // The consent view is its own page; what the home hands it and the address it opens are what count here.
  await page.evaluate(() => {
    const app = (window as unknown as { AppData: { app: { navigate: (a: string) => unknown } } }).AppData.app;
    const navigate = app.navigate.bind(app);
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
  await expect(home.tile('Messaging')).toBeVisible();
  const account = await page.evaluate(
    () =>
      (
        window as unknown as {
          AppData: { repository: { userBeingViewed: { linkedaccounts: { gp: object } } } };
        }
      ).AppData.repository.userBeingViewed.linkedaccounts.gp,
  );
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
  await page.getByRole('button', { name: 'Home' }).first().click();
  await home.openFromFrontScreen();
  await expect(home.tile('View Medical Record')).toBeVisible();
  await expect(home.tile('Messaging')).toBeHidden();
});
