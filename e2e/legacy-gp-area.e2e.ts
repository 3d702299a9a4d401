/*
 * Checks in a browser how the legacy GP area reads replies on the last update and on the GP-system
 * login. A test first opens the legacy view through openLegacyView, then sets the coming reply
 * with server.nextReply, and only then calls the LegacyGpArea method whose request should get it.
 * The server is shared by the tests, so it is reseeded and reset before each one.
 */
import { expect, test } from './support/checks';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyGpArea } from './pages/legacy-gp.page';
import { LegacyLayer } from './pages/legacy.page';
import { XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/legacy-gp-area';
const DAY = 86_400_000;

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

async function openLegacyView(page: import('@playwright/test').Page) {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  // Polled, not read once, because the legacy layer may still be starting when the sign-in helper
  // returns.
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  // The legacy views show once a legacy address is on the router.
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html/);
  await legacy.navigate('views/blank.html?p=gprecord');
  // The address asked for has no "&kendo"; waiting for that ending shows the legacy navigation has
  // handled it.
  await expect(page).toHaveURL(/#views\/blank\.html\?p=gprecord&kendo$/);
  return new LegacyGpArea(page);
}

test('the last-update banner says how old the GP copy is, warns when it is over five days old', async ({
  page,
}) => {
  const gp = await openLegacyView(page);
  // The extra 60,000 ms make the copy six days and one minute old, clear of the step between 5 and
  // 6 days.
  const sixDaysAgo = new Date(Date.now() - 6 * DAY - 60_000).toISOString();
  await server.nextReply({
    method: 'GET',
    path: '/api/gp/lastupdate',
    status: 200,
    body: { lastupdate: sixDaysAgo },
  });
  expect(await gp.drawBanner()).toEqual({
    lines: ['Last updated 6 days ago', 'This information may be out of date.'],
    classes: 'gpUpdateBanner warning',
  });
  await expect(page.getByText('This information may be out of date.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/out-of-date.png` });

  const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000).toISOString();
  await server.nextReply({
    method: 'GET',
    path: '/api/gp/lastupdate',
    status: 200,
    body: { lastupdate: twoHoursAgo },
  });
  // Drawn on the same page as the warning before it, so the exact match also shows that the second
  // line and the "warning" class were taken away again.
  expect(await gp.drawBanner()).toEqual({ lines: ['Last updated 2 hours ago'], classes: 'gpUpdateBanner' });

  await server.nextReply({ method: 'GET', path: '/api/gp/lastupdate', status: 500, body: 'boom' });
  expect(await gp.drawBanner()).toEqual({ lines: [], classes: 'gpUpdateBanner' });
});

test('hostile text in a last-update reply is never a date and never runs', async ({ page }) => {
  const gp = await openLegacyView(page);
  let executed = 0;
  for (const payload of XSS_PAYLOADS) {
    await server.nextReply({
      method: 'GET',
      path: '/api/gp/lastupdate',
      status: 200,
      body: { lastupdate: payload },
    });
    const { lines } = await gp.drawBanner();
    expect(lines).toEqual([]);
    // The marker stays on the window once set, so one payload that runs is counted again for those
    // after it; only a total of 0 is meaningful.
    if (await page.evaluate(() => (window as { __xss?: unknown }).__xss !== undefined)) executed += 1;
  }
  expect({ tried: XSS_PAYLOADS.length, executed }).toEqual({ tried: XSS_PAYLOADS.length, executed: 0 });
});

test('a GP-system login is read as one outcome; only a linked reply becomes the viewed user’s account', async ({
  page,
}) => {
  const gp = await openLegacyView(page);
  for (const [status, kind] of [
    [401, 'not-registered'],
    [403, 'locked'],
    [449, 'first-use'],
    [503, 'unavailable'],
    [440, 'lapsed'],
  ] as const) {
    await server.nextReply({ method: 'GET', path: '/api/gp/login', status, body: { message: 'no' } });
    expect(await gp.systemLogin()).toEqual({ kind, status });
  }
  // Five refusals in a row must leave no account behind, before the linked reply sets one.
  expect(await gp.viewedGpAccount()).toBeUndefined();

  const account = { gpLinked: 1, registered: 1, ods: 'B86042', gadgets: { core: { prescriptions: true } } };
  await server.nextReply({ method: 'GET', path: '/api/gp/login', status: 200, body: account });
  expect(await gp.systemLogin()).toEqual({ kind: 'linked' });
  expect(await gp.viewedGpAccount()).toEqual(account);
  const logins = (await server.requests()).filter((request) => request.url.startsWith('/api/gp/login'));
  // Five refusals and one success make 6, so no refused login was retried.
  expect(logins).toHaveLength(6);
});
