/*
 * Reads the headers of the app's start-up version check and follows how it is repeated when the
 * connection fails. Requests from the developer menu go to the same address, so both the server
 * log and the route handler leave them out of the count.
 */
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';
import { isDeveloperMenuRequest } from './support/sign-in';

const server = useTestServer();

async function versionChecks() {
  return (await server.requests()).filter(
    (request) => request.url === '/api/version' && !isDeveloperMenuRequest(request.headers),
  );
}

test('the start-up network check carries the client version and one device id across reloads, no token', async ({
  page,
}) => {
  await page.goto(server.baseURL);
  await expect.poll(async () => (await versionChecks()).length).toBe(1);
  await page.reload();
  await expect.poll(async () => (await versionChecks()).length).toBe(2);

  const [first, second] = await versionChecks();
  expect(first.method).toBe('GET');
  expect(first.headers['x-phr-clientversion']).toBe('29.1.14');
  expect(first.headers['x-phr-deviceid']).toMatch(/^[0-9a-f-]{36}$/i);
  expect(second.headers['x-phr-deviceid']).toBe(first.headers['x-phr-deviceid']);
  for (const request of [first, second]) {
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-phr-profileid']).toBeUndefined();
  }
});

test('without a reply the device counts as offline and the check is asked again, until one comes', async ({
  page,
}) => {
  // Installed before the page loads, so the wait between checks runs on the fake clock and can be
  // skipped through.
  await page.clock.install();
  let attempts = 0;
  // The first check gets no reply at all: the connection fails in the browser.
  await page.route('**/api/version', (route) => {
    if (isDeveloperMenuRequest(route.request().headers())) return route.continue();
    // Counting comes first: attempt 1 is aborted in the browser and attempt 2 goes through, which
    // is why the server's own log later holds one check against two attempts.
    return ++attempts === 1 ? route.abort('connectionfailed') : route.continue();
  });
  await page.goto(server.baseURL);
  await expect.poll(() => attempts).toBe(1);

  await page.clock.runFor(10_000);
  await expect.poll(() => attempts).toBe(2);
  await expect.poll(async () => (await versionChecks()).length).toBe(1);
  // That check got a reply, so no further checks follow.
  await page.clock.runFor(30_000);
  expect(attempts).toBe(2);
});
