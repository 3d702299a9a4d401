/*
 * Exercises the developer menu from the login and landing screens: its folded launch properties,
 * its sample links and its choice of server. Closing the menu matters to the flow, since a newly
 * chosen server takes effect through the page load that closing sets off. The version line on the
 * landing serves as the witness for which server the app is talking to.
 */
import { DeveloperMenu } from './pages/developer-menu.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { loginScreen, openLogin, submitSignIn } from './support/sign-in';
import { LandingPage } from './pages/landing.page';

const server = useTestServer();

test('the developer settings fold the launch properties under a heading that names the launch', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openLogin(page, server.baseURL);
  const menu = new DeveloperMenu(page);
  await menu.open();
  const heading = menu.launchProperties.getByRole('button', { name: 'Launch properties (User launch)' });
  await expect(heading).toHaveAttribute('aria-expanded', 'false');
  // A count of zero means the folded content is not in the document at all, which is stricter than
  // being hidden. The same check after the second click shows that folding removes it again.
  await expect(menu.launchProperties.getByText('Journey: none')).toHaveCount(0);
  await heading.click();
  await expect(menu.launchProperties.getByText('Journey: none')).toBeVisible();
  await expectAccessible(page, 'developer settings');
  await test.info().attach('developer-settings', { body: await page.screenshot(), contentType: 'image/png' });
  await heading.click();
  await expect(menu.launchProperties.getByText('Journey: none')).toHaveCount(0);
  await menu.close();
});

test('the landing shows the version line with the server version, and a sample link leads on after sign-in', async ({
  page,
}) => {
  const landing = new LandingPage(page);
  await landing.open(server.baseURL);
  // The app's version is written out here and again in the server test below, so a new version
  // means changing both patterns. The server's name and version are left open.
  await expect(new DeveloperMenu(page).openButtons.first()).toHaveText(/^App v29\.1\.14 ⮕ .+ v\d+(\.\d+)*/);
  const menu = new DeveloperMenu(page);
  await menu.open();
  // The sample is chosen before sign-in, so its target has to be remembered through the landing
  // and the login.
  await menu.chooseSample('Generic navigation to the tests');
  await expect(menu.launchProperties.getByRole('heading', { name: 'Custom' })).toBeVisible();
  await menu.close();

  await expect(landing.anywhere).toBeVisible();
  await landing.tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#tests$/);
});

test('a server chosen in the settings holds for the load its restart starts, and the next load forgets it', async ({
  page,
}) => {
  const staging = 'https://staging.quenby.example';
  // Nothing answers at the second address here: the page's requests there are answered by the test.
  await page.route(`${staging}/**`, (route) =>
    new URL(route.request().url()).pathname === '/api/version'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: '30.0.2' }) })
      : route.fulfill({ status: 404, body: '' }),
  );
  const landing = new LandingPage(page);
  await landing.open(server.baseURL);
  const versionLine = new DeveloperMenu(page).openButtons.first();
  await expect(versionLine).toHaveText(/⮕ Stand-in server v\d/);

  const menu = new DeveloperMenu(page);
  await menu.open();
  await new DeveloperMenu(page).serverSelect.selectOption({ label: 'Staging' });
  // The wait for the load event starts together with closing the menu. Started afterwards, it
  // could miss a quick restart and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), menu.close()]);
  await expect(versionLine).toHaveText(/^App v29\.1\.14 ⮕ Staging v30\.0\.2/);

  // The route for the second address is still active after a reload, so returning to the first
  // server shows that the choice was forgotten, not that the other server stopped answering.
  await page.reload();
  await expect(versionLine).toHaveText(/⮕ Stand-in server v\d/);
});
