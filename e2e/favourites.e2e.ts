import { expect, test, type Locator, type Page } from '@playwright/test';
import { useTestServer } from './support/server';
import { loginScreen, submitSignIn } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/favourites';

async function signInToFrontScreen(page: Page): Promise<void> {
  await page.goto(server.baseURL);
  await page.getByRole('link', { name: 'Sign in' }).click();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
}

const strip = (page: Page) => page.locator('[data-name="favourites-strip"]');
const card = (page: Page, display: string) =>
  page.locator(`[data-name="favourites-${display.replace(/ /g, '')}"]`);

/** The on-pin picture's state: the pins are in the page for the code but never drawn. */
async function pinnedOnScreen(favourite: Locator): Promise<boolean> {
  return favourite
    .locator('span[class*="pinIcon"]')
    .nth(1)
    .evaluate((pin) => pin.className.includes('pinIconShow'));
}

/** A tap on the pin as the code would make it: the picture is not drawn, so no finger can reach it. */
async function tapPin(favourite: Locator): Promise<void> {
  await favourite
    .locator('span[class*="pinIcon"]')
    .first()
    .evaluate((pin) => (pin as HTMLElement).click());
}

async function pinRequests() {
  return (await server.requests()).filter(
    (request) => request.method === 'PUT' && request.url.startsWith('/api/usage/'),
  );
}

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test('the strip shows the five most used items, their pins out of sight, and opens one', async ({ page }) => {
  await signInToFrontScreen(page);
  await expect(strip(page).locator('[data-name^="favourites-"]')).toHaveCount(5);
  await expect(card(page, 'My medicines')).toBeVisible();
  await expect(card(page, 'My medicines').locator('span[class*="pinIcon"]').first()).toBeHidden();

  // Each card keeps its width and the strip scrolls sideways.
  const box = await card(page, 'My tests').boundingBox();
  expect(box!.width).toBe(128);
  expect(await strip(page).evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/strip.png` });

  await card(page, 'My tests').click();
  await expect(page).toHaveURL(/#tests$/);
});

test('a pin change goes to the server and stays; a refused one goes back with a message', async ({
  page,
}) => {
  await signInToFrontScreen(page);
  const tests = card(page, 'My tests');
  await expect(tests).toBeVisible();
  expect(await pinnedOnScreen(tests)).toBe(false);

  await tapPin(tests);
  await expect.poll(async () => (await pinRequests()).length).toBe(1);
  const [sent] = await pinRequests();
  expect(sent.url).toBe('/api/usage/route/tests');
  expect(sent.headers['phr-pin']).toBe('show');
  expect(await pinnedOnScreen(tests)).toBe(true);
  // Pinning did not open the card.
  await expect(page).toHaveURL(/#frontscreen$/);

  await server.nextReply({
    method: 'PUT',
    path: '/api/usage/route/tests',
    status: 500,
    body: { message: 'down' },
  });
  await tapPin(tests);
  await expect(page.getByText('Sorry, we couldn’t change that pin.  Please try again.')).toBeVisible();
  await expect.poll(() => pinnedOnScreen(tests)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/pin-refused.png` });

  // The server kept the first change: a new showing lists the item pinned. A phone signed in on before
  // opens on the login screen.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect.poll(() => pinnedOnScreen(card(page, 'My tests'))).toBe(true);
});
