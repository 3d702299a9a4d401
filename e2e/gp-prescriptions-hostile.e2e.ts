/*
 * Puts the reads behind three prescription views through a list of malformed replies and checks
 * that the app stays usable. READS pairs a path with the view that reads it as it opens. The test
 * opens the history once, then passes the rows one by one to feedShapes, whose send callback opens
 * the row's view again so that it reads anew. The answered callback then checks the view, and the
 * after callback closes messages. The results of all rows are gathered and reported together at
 * the end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { openPrescriptionHistory } from './pages/gp-prescriptions.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { REST_SHAPES_TIME_LIMITED_LAST } from './support/hostile-input';
import { closeMessages, feedShapes, isRefusalShape, reportShapes } from './support/hostile-figures';

const server = useTestServer();
const GP_READ = '/api/gp/load/prescriptions';
const HISTORY = 'views/gpviewprescriptions.html';
const ORDER = 'views/gpprescriptionorder.html';
const HISTORY_FAILED = 'Something went wrong retrieving your prescription information.';
const inBox = (page: Page, text: string) => new LegacyLayer(page).messageBox.getByText(text);
const ORDER_FAILED = "We couldn't connect to the prescription ordering service.";

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

async function openHistory(page: Page): Promise<void> {
  const rx = await openPrescriptionHistory(page, server.baseURL);
  await rx.hintButton.click();
  await expect(rx.entries).toHaveCount(3);
}

// The reads each view makes as it opens and where the view says it failed: a refusal by status, a reply that
// never comes and a 2xx body that is no JSON must each show the failure, never an empty list. A nomination that
// cannot be read leaves the order's choices as they are.
const READS: { path: string; view: string; failure?: (page: Page) => Locator }[] = [
  { path: GP_READ, view: HISTORY, failure: (page) => inBox(page, HISTORY_FAILED) },
  { path: '/api/pharmacy/orders', view: HISTORY, failure: (page) => inBox(page, HISTORY_FAILED) },
  { path: GP_READ, view: ORDER, failure: (page) => inBox(page, ORDER_FAILED) },
  { path: '/api/pharmacy/nomination', view: ORDER },
  {
    path: '/api/prescription_request/rx-1',
    view: 'views/gpprescriptionordercomplete.html?id=rx-1',
    failure: (page) => page.locator('.phr-rx-invalid').getByText('Unable to retrieve Order'),
  },
];

test('every malformed reply to every prescription read, the dropped and the late ones too, crashes nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await openHistory(page);
  const legacy = new LegacyLayer(page);
  let round = 0;
  const runs = [];
  for (const read of READS) {
    runs.push(
      await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
        method: 'GET',
        path: read.path,
        // The counter runs on across the rows, so no two visits share an address. A view without
        // parameters gets "?now=1", while the completed order, which already carries "?id=rx-1",
        // gets "&now=" and its number.
        send: () => legacy.navigate(`${read.view}${read.view.includes('?') ? '&' : '?'}now=${++round}`),
        answered: async (shape) => {
          await expect(page.locator('#loadingBlocker'), shape.name).toBeHidden();
          // The id of the current view is compared without parameters, so "?id=rx-1" is cut from
          // the row's view first.
          expect((await legacy.currentView())?.id, shape.name).toBe(read.view.split('?')[0]);
          await expect(page.locator('[data-role="view"]:visible').first(), shape.name).toBeVisible();
          // The nomination row names no failure locator, so for it the checks end with the visible
          // view.
          if (read.failure && isRefusalShape(shape))
            await expect(read.failure(page), shape.name).toBeVisible();
        },
        after: () => closeMessages(page),
      }),
    );
  }
  reportShapes('prescriptions', 'history, order and order-complete reads', runs);
});
