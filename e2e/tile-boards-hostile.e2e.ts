import { malformedBody, malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { SEED_EVENT_TYPES } from '../server/seed/event-types';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { LegacyLayer } from './pages/legacy.page';
import { openFavourites } from './pages/tile-boards.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { filteredName, serveEvents } from './support/event-reads';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';

const server = useTestServer();

// Cleaning hostile markup meets its handlers and styles, and the page's policy refuses them: those refusals
// are the sanitiser's parse, not the app's.
test.use({
  expectedPageErrors: [/^policy violation: (script-src-attr|style-src-attr|style-src-elem) blocked inline /],
});

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
  await server.whatsNewSeen(DEMO_EMAIL);
});

test.describe('hostile input', () => {
  test('entry texts on tiles and reference texts run nothing', async ({ page }) => {
    skipAccessibilityCheck('the references hold the hostile payloads, images without alt text among them');
    await watchHostileInput(page);
    let payload = '';
    await serveEvents(page, (name) => [
      { _id: `hostile-${name}`, display: payload, values: { x: 1 }, datestart: new Date().toISOString() },
    ]);
    const boards = await openFavourites(page, server.baseURL);
    const legacy = new LegacyLayer(page);
    for (const text of XSS_PAYLOADS) {
      payload = text;
      await legacy.navigate(`views/tiles.html?now=${Date.now()}`);
      const shown = boards.tile('weight').locator('.phr-text');
      await expect(shown).toBeVisible();
      // Every character of the entry's text is there as text.
      expect((await shown.textContent())?.replace(/\u00a0/g, ' ')).toBe(text);
      await server.nextReply({
        method: 'GET',
        path: '/api/termsandconditions/references',
        status: 200,
        body: { Count: 1, Result: [{ _id: 'r', title: text, display: text }] },
      });
      await legacy.navigate(`views/about-subpage.html?p=references&now=${Date.now()}`);
      await expect(boards.list.locator('.phr-content')).toHaveCount(1);
    }
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    test.info().annotations.push({
      type: 'xss',
      description: `${XSS_PAYLOADS.length * 2} payloads tried, 0 executed`,
    });
  });

  test('malformed usage and event replies leave the board standing', async ({ page }) => {
    const boards = await openFavourites(page, server.baseURL);
    const legacy = new LegacyLayer(page);
    const replies = MALFORMED_REPLIES.filter(
      (shape) =>
        shape.for !== 'graphql' &&
        !shape.drop &&
        (shape.delayMs ?? 0) < 5_000 &&
        !shape.headers?.['x-phr-new-access-token'],
    );
    let eventReply = { status: 200, body: '', contentType: 'application/json' };
    await page.route('**/api/eventtype?**', (route) =>
      route.fulfill({
        json: {
          Count: 1,
          Result: [
            SEED_EVENT_TYPES.find((type) => type.internalname === filteredName(route.request().url())),
          ],
        },
      }),
    );
    await page.route('**/api/event?**', (route) => route.fulfill(eventReply));
    for (const shape of replies) {
      await server.nextReply(malformedNextReply(shape, { method: 'GET', path: '/api/usage' }));
      eventReply = {
        status: shape.status ?? 200,
        body: malformedBody(shape),
        contentType: shape.contentType ?? 'application/json',
      };
      await legacy.navigate(`views/tiles.html?now=${Date.now()}`);
      await expect(boards.blocker).toBeHidden();
      await page.locator('#messageBox2').evaluate((box) => ((box as HTMLElement).hidden = true));
    }
    expect(await page.evaluate(() => document.querySelector('#listTiles') !== null)).toBe(true);
    test
      .info()
      .annotations.push({ type: 'malformed replies', description: `${replies.length * 2} tried, 0 crashes` });
  });
});
