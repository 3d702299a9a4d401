/*
 * Opens the GP-link journey from online services, then jumps to two of its later addresses in the
 * same signed-in page. Each stop checks that the address shows the right journey page and that the
 * shared header has the matching title.
 */
import { expect, expectAccessible, test } from './support/checks';
import { GpLinkPage } from './pages/gp-link.page';
import { OnlineServicesPage } from './pages/online-services.page';
import { PageHeader } from './pages/page-header.page';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();

test.use({ viewport: { width: 375, height: 740 } });

test.beforeEach(async () => {
  await server.reseed();
});

test('the journey opens from online services; each address shows its page under its own title', async ({
  page,
}) => {
  await signInToFrontScreen(page, server.baseURL);
  const services = new OnlineServicesPage(page);
  await services.openFromFrontScreen();
  await services.link.click();
  // The address has a second "#" part that names where the journey was opened from; the pattern
  // requires it at the very end.
  await expect(page).toHaveURL(/#gplink-practice#from-online-services$/);
  const journey = new GpLinkPage(page);
  const header = new PageHeader(page);
  await expect(journey.journeyPage('select-practice')).toBeVisible();
  await expect(header.title).toHaveText('Find your practice');
  await expectAccessible(page, 'GP link, practice search');

  await journey.openFromLegacy('/gplink-consent-olr');
  await expect(page).toHaveURL(/#gplink-consent-olr$/);
  await expect(journey.journeyPage('consent')).toBeVisible();
  // A path with a method suffix has the journey's own title.
  await expect(header.title).toHaveText('Link to your GP');
  await expectAccessible(page, 'GP link, consent');
  await page.screenshot({ path: 'test-results/gp-link/consent-olr.png', fullPage: true });

  // The jump goes straight from the consent page, so the title must still be right when one
  // suffixed address follows another.
  await journey.openFromLegacy('/gplink-nhs-login-submit');
  await expect(journey.journeyPage('nhs-login-submit')).toBeVisible();
  await expect(header.title).toHaveText('Link to your GP');
});
