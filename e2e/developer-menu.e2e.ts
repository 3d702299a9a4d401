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
  await expect(page.locator('[data-name="developer-menu-button"]').first()).toHaveText(
    /^App v29\.1\.14 ⮕ .+ v\d+(\.\d+)*/,
  );
  const menu = new DeveloperMenu(page);
  await menu.open();
  await menu.chooseSample('Generic navigation to the tests');
  await expect(menu.launchProperties.getByRole('heading', { name: 'Custom' })).toBeVisible();
  await menu.close();

  await expect(landing.anywhere).toBeVisible();
  await landing.tapSignIn();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#tests$/);
});
