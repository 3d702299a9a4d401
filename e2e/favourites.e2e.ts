/*
 * Drives the favourites strip of the front screen in a browser against a test server that is
 * reseeded and reset before each test. The first test reads the strip's layout and opens a card.
 * The second follows a pin change from the tap through the server's request log, then a refusal,
 * then a reload. Both begin by signing in.
 */
import { expect, test } from './support/checks';
import { FavouritesStrip } from './pages/favourites.page';
import { useTestServer } from './support/server';
import { loginScreen, signInToFrontScreen, submitSignIn } from './support/sign-in';

const server = useTestServer();

const SHOTS = 'test-results/favourites';

/**
 * Reads the server's log afresh on each call, so a caller can poll it until the request has
 * arrived.
 */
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
  const favourites = new FavouritesStrip(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect(favourites.cards).toHaveCount(5);
  await expect(favourites.card('My medicines')).toBeVisible();
  await expect(favourites.pins(favourites.card('My medicines')).first()).toBeHidden();

  // Each card keeps its width and the strip scrolls sideways.
  const box = await favourites.card('My tests').boundingBox();
  expect(box!.width).toBe(128);
  expect(await favourites.scrollsSideways()).toBe(true);
  await page.screenshot({ path: `${SHOTS}/strip.png` });

  await favourites.card('My tests').click();
  await expect(page).toHaveURL(/#tests$/);
});

test('a pin change goes to the server and stays; a refused one goes back with a message', async ({
  page,
}) => {
  const favourites = new FavouritesStrip(page);
  await signInToFrontScreen(page, server.baseURL);
  const tests = favourites.card('My tests');
  await expect(tests).toBeVisible();
  expect(await favourites.pinnedOnScreen(tests)).toBe(false);

  await favourites.tapPin(tests);
  // The tap can return before the request reaches the server, hence the poll. A count of exactly
  // one also guarantees the entry destructured next.
  await expect.poll(async () => (await pinRequests()).length).toBe(1);
  const [sent] = await pinRequests();
  expect(sent.url).toBe('/api/usage/route/tests');
  expect(sent.headers['phr-pin']).toBe('show');
  expect(await favourites.pinnedOnScreen(tests)).toBe(true);
  // Pinning did not open the card.
  await expect(page).toHaveURL(/#frontscreen$/);

  // Queued before the second tap, so that the tap's own request meets the 500.
  await server.nextReply({
    method: 'PUT',
    path: '/api/usage/route/tests',
    status: 500,
    body: { message: 'down' },
  });
  await favourites.tapPin(tests);
  await expect(page.getByText('Sorry, we couldn’t change that pin.  Please try again.')).toBeVisible();
  // The item was pinned, so the refused tap was an unpinning: the pin has to end at true again,
  // not false.
  await expect.poll(() => favourites.pinnedOnScreen(tests)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/pin-refused.png` });

  // The server kept the first change: a new showing lists the item pinned. A phone signed in on before
  // opens on the login screen.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await submitSignIn(page);
  await expect(page).toHaveURL(/#frontscreen$/);
  await expect.poll(() => favourites.pinnedOnScreen(favourites.card('My tests'))).toBe(true);
});
