import { malformedNextReply } from '../server/scenario/malformed-replies';
import { DEMO_EMAIL } from '../server/seed/demo-account';
import { MALFORMED_REPLIES, XSS_PAYLOADS } from '../src/test/shared-fixtures';
import { LegacyLayer } from './pages/legacy.page';
import { openFavourites } from './pages/tile-boards.page';
import { expect, skipAccessibilityCheck, test } from './support/checks';
import { eventReads } from './support/event-reads';
import { watchHostileInput } from './support/hostile-input';
import { useTestServer } from './support/server';

const server = useTestServer();
// The demo user's favourites board holds three event tiles: weight, blood pressure and height.
const EVENT_TILES = 3;

/** Waits for the board's tiles to have asked for their readings, so no late read takes a reply meant later. */
async function boardRead(): Promise<void> {
  await expect.poll(async () => eventReads(await server.requests()).entries.length).toBe(EVENT_TILES);
}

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
    const boards = await openFavourites(page, server.baseURL);
    const legacy = new LegacyLayer(page);
    await boardRead();
    for (const text of XSS_PAYLOADS) {
      // The stand-in server answers each of the board's three tiles with one entry of the payload's text.
      const entry = {
        _id: 'hostile-entry',
        display: text,
        values: { x: 1 },
        datestart: new Date().toISOString(),
      };
      await server.nextReply({
        method: 'GET',
        path: '/api/event',
        status: 200,
        body: { Count: 1, Result: [entry] },
        times: EVENT_TILES,
      });
      await server.clearRequests();
      await legacy.navigate(`views/tiles.html?now=${Date.now()}`);
      await boardRead();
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
    await boardRead();
    const replies = MALFORMED_REPLIES.filter(
      (shape) =>
        shape.for !== 'graphql' &&
        !shape.drop &&
        (shape.delayMs ?? 0) < 5_000 &&
        !shape.headers?.['x-phr-new-access-token'],
    );
    // First the board's usage record, then, with the record sound, the readings of its three event tiles.
    for (const target of [{ path: '/api/usage' }, { path: '/api/event', times: EVENT_TILES }]) {
      for (const shape of replies) {
        await server.nextReply({
          ...malformedNextReply(shape, { method: 'GET', path: target.path }),
          ...target,
        });
        await server.clearRequests();
        await legacy.navigate(`views/tiles.html?now=${Date.now()}`);
        await expect(boards.blocker).toBeHidden();
        if (target.times) {
          await boardRead();
        }
        await page.locator('#messageBox2').evaluate((box) => ((box as HTMLElement).hidden = true));
      }
    }
    expect(await page.evaluate(() => document.querySelector('#listTiles') !== null)).toBe(true);
    test
      .info()
      .annotations.push({ type: 'malformed replies', description: `${replies.length * 2} tried, 0 crashes` });
  });
});
