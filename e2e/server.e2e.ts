/*
 * Checks the test server itself through the page's request context: its version route, and a reply
 * scripted with nextReply, which stands in for the real handler a single time. Both calls then
 * appear in the request log in order.
 */
import { expect, test } from './support/checks';
import { useTestServer } from './support/server';

const server = useTestServer();

test('the stand-in server answers its version through the page', async ({ page }) => {
  const reply = await page.request.get(`${server.baseURL}/api/version`);
  expect(reply.status()).toBe(200);
  expect(await reply.json()).toEqual({ version: expect.stringMatching(/^\d+\.\d+\.\d+$/) });
});

test('a scripted 426 answers once, then the real handler answers again, and both are logged', async ({
  page,
}) => {
  await server.nextReply({ method: 'GET', path: '/api/version', status: 426, body: { message: 'Upgrade' } });

  // The script was given the bare path, so this also proves that a query string does not stop it
  // from matching.
  const scripted = await page.request.get(`${server.baseURL}/api/version?check=1`);
  expect(scripted.status()).toBe(426);
  expect(await scripted.json()).toEqual({ message: 'Upgrade' });
  expect((await page.request.get(`${server.baseURL}/api/version`)).status()).toBe(200);

  const urls = (await server.requests()).map((request) => `${request.method} ${request.url}`);
  expect(urls).toEqual(['GET /api/version?check=1', 'GET /api/version']);
});
