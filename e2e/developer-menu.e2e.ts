import { DeveloperMenu } from './pages/developer-menu.page';
import { expect, expectAccessible, test } from './support/checks';
import { useTestServer } from './support/server';
import { openLogin } from './support/sign-in';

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
