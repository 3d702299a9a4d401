/*
 * Drives the signed-in app in a browser to check the legacy layer inside it: its start, its
 * navigation, its handling of failed calls and its back button. Each test starts from freshly
 * seeded data, signs in and waits for the layer's body id before touching it. Failures are staged
 * by queuing a reply on the test server and then making the call that receives it, so the queuing
 * has to come first.
 */
import { expect, test } from './support/checks';
import { AppFrame } from './pages/app-frame.page';
import { FavouritesStrip } from './pages/favourites.page';
import { LegacyLayer, SKELETON_HIDDEN } from './pages/legacy.page';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { hasJsonBody, malformedNextReply } from '../server/scenario/malformed-replies';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';
import { signInToFrontScreen } from './support/sign-in';

const server = useTestServer();
const SHOTS = 'test-results/legacy-layer';

// The tests write to and queue replies on one shared server, so both its data and its state are
// put back before each of them.
test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

test('signing in starts the legacy layer on its blank view with every dialog, panel and layer hidden', async ({
  page,
}) => {
  const legacy = new LegacyLayer(page);
  await signInToFrontScreen(page, server.baseURL);
  // The layer starts on its own time after sign-in, so its state is polled and not read once.
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/blank.html');
  // The id is passed as the message too, so a failure names the element that was showing.
  for (const id of SKELETON_HIDDEN) await expect(legacy.element(id), id).toBeHidden();
  await expect(page).toHaveURL(/#frontscreen$/);
});

test('the "My medicines" favourite hands its address to the view layer, which shows the medication list', async ({
  page,
}) => {
  const legacy = new LegacyLayer(page);
  const logged: string[] = [];
  // Listening starts before sign-in, so that no early console line is missed.
  page.on('console', (message) => logged.push(message.text()));
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html\?p=medication&from=react&kendo$/);
  await expect
    .poll(() => logged.filter((text) => text.includes('medications')).join('\n'))
    .toContain('views/medications.html?p=medication&from=react');
  await expect.poll(async () => (await legacy.currentView())?.id).toBe('views/medications.html');
});

test.describe('calls through the legacy repository', () => {
  test('a 502 shows "Connectivity issues" once and the call ends', async ({ page }) => {
    const legacy = new LegacyLayer(page);
    await signInToFrontScreen(page, server.baseURL);
    await expect.poll(() => legacy.bodyId()).toBe('phr');
    // The reply is queued for this method and path and must be in place before the call goes out.
    await server.nextReply({ method: 'GET', path: '/api/usage', status: 502, body: 'Bad Gateway' });
    await legacy.showFailure('usage', 'We couldn’t load these items.');
    await expect(legacy.messageBox).toBeVisible();
    await expect(legacy.messageBox.getByRole('heading')).toHaveText('Connectivity issues');
    // The selector counts every element with this id, so a second box drawn for the same failure
    // would fail the test.
    await expect(page.locator('[id="messageBox2"]')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/connectivity.png` });
    await legacy.messageBox.getByRole('button', { name: 'Close' }).click();
    await expect(legacy.messageBox).toBeHidden();
  });

  test('a 426 raises the upgrade dialog', async ({ page }) => {
    const legacy = new LegacyLayer(page);
    await signInToFrontScreen(page, server.baseURL);
    await expect.poll(() => legacy.bodyId()).toBe('phr');
    await server.nextReply({ method: 'GET', path: '/api/usage', status: 426, body: 'Upgrade Required' });
    const outcome = await legacy.restCall('usage');
    // `handled` tells the caller that the failure has already been shown, here by the upgrade
    // dialog checked next.
    expect(outcome).toMatchObject({ rejected: true, value: { status: 426, handled: true } });
    await expect(page.getByRole('heading', { name: 'Time to Upgrade!' })).toBeVisible();
  });

  test('every malformed reply settles the call: a 2xx of JSON resolves, anything else rejects', async ({
    page,
  }) => {
    const legacy = new LegacyLayer(page);
    await signInToFrontScreen(page, server.baseURL);
    await expect.poll(() => legacy.bodyId()).toBe('phr');
    // A replacement token and the dropped and late replies have their own road (legacy-data-sources), where the
    // page clock moves past the time limit.
    const replies = MALFORMED_REPLIES.filter(
      (shape) =>
        shape.for !== 'graphql' &&
        !shape.drop &&
        (shape.delayMs ?? 0) < 5_000 &&
        !shape.headers?.['x-phr-new-access-token'],
    );
    // One call per shape, in turn, so each queued reply is used up before the next is set.
    for (const shape of replies) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/usage' }));
      const outcome = await legacy.restCall('usage');
      // A shape without a status is sent as 200. Such a shape with an HTML body must reject, as
      // must a 500 with good JSON; a 200 with good JSON must resolve.
      const status = shape.status ?? 200;
      // A 2xx body that is no JSON (a proxy's page, cut-off text, an empty 200) is a failure too.
      expect(outcome.rejected, shape.name).toBe(status < 200 || status > 299 || !hasJsonBody(shape));
    }
    test
      .info()
      .annotations.push({ type: 'malformed replies', description: `${replies.length} tried, 0 crashes` });
  });

  test('a failure’s own text is shown as text, whatever it holds', async ({ page }) => {
    const legacy = new LegacyLayer(page);
    // The watch is set before the app loads, so it covers everything the page does from sign-in
    // on.
    await watchHostileInput(page);
    await signInToFrontScreen(page, server.baseURL);
    await expect.poll(() => legacy.bodyId()).toBe('phr');
    const payloads = XSS_PAYLOADS;
    // Each payload travels two ways: as the `message` of a 500 with a fallback text given, and as
    // the whole body of a 400 with none.
    for (const payload of payloads) {
      await server.nextReply({ method: 'GET', path: '/api/usage', status: 500, body: { message: payload } });
      await legacy.showFailure('usage', 'Saving failed');
      await expect(legacy.messageBox).toBeVisible();
      await server.nextReply({ method: 'GET', path: '/api/usage', status: 400, body: payload });
      await legacy.showFailure('usage');
    }
    // One check after the loop is enough, because the flag would stay set on the window whichever
    // payload had run.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    test
      .info()
      .annotations.push({ type: 'xss', description: `${payloads.length} payloads tried, 0 executed` });
  });
});

test('one back press closes an open drop-down and the message box together; the next goes back in the views', async ({
  page,
}) => {
  const legacy = new LegacyLayer(page);
  const frame = new AppFrame(page);
  await signInToFrontScreen(page, server.baseURL);
  await expect.poll(() => legacy.bodyId()).toBe('phr');
  await new FavouritesStrip(page).card('My medicines').click();
  await expect(page).toHaveURL(/#views\/medications\.html/);
  // Adds a second legacy view to the history, so that the last back press has an earlier view to
  // return to.
  await legacy.navigate('views/blank.html?step=2');
  await expect(page).toHaveURL(/#views\/blank\.html\?step=2&kendo$/);

  // Opens both layers straight from the page: the panel by its `hidden` flag and the message box
  // by the repository's own report of an unreachable server.
  await page.evaluate(() => {
    const panel = document.getElementById('profilePanel') as HTMLElement;
    panel.hidden = false;
    (window.AppData?.repository as unknown as { serverUnreachable(): void }).serverUnreachable();
  });
  await expect(legacy.messageBox).toBeVisible();
  await expect(legacy.element('profilePanel')).toBeVisible();

  // The first press is spent on closing the two layers. The view must still have `step=2`, which
  // shows that the press did not navigate as well.
  await frame.pressBack();
  await expect(legacy.messageBox).toBeHidden();
  await expect(legacy.element('profilePanel')).toBeHidden();
  expect((await legacy.currentView())?.params).toMatchObject({ step: '2' });

  // With nothing left open, this press goes back to the medication list, whose address has no
  // `step`.
  await frame.pressBack();
  await expect.poll(async () => (await legacy.currentView())?.params.step).toBeUndefined();
});
