import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { openPrescriptionHistory } from './pages/gp-prescriptions.page';
import { LegacyLayer } from './pages/legacy.page';
import { useTestServer } from './support/server';
import { REST_SHAPES_TIME_LIMITED_LAST } from './support/hostile-input';
import { feedShapes, isFailureShape, isRefusalShape, reportShapes } from './support/hostile-figures';

const server = useTestServer();
const GP_READ = '/api/gp/load/prescriptions';
const HISTORY = 'views/gpviewprescriptions.html';

test.beforeEach(async () => {
  await server.reseed();
  await server.reset();
});

async function openHistory(page: Page): Promise<void> {
  const rx = await openPrescriptionHistory(page, server.baseURL);
  await rx.hintButton.click();
  await expect(rx.entries).toHaveCount(3);
}

// The reads each view makes as it opens, the failure text the view shows for them, and which replies must
// bring it: every failure, or (the history, which still takes a 2xx body that is no JSON for an empty one)
// the refusals by status and the replies that never come.
const READS = [
  { path: GP_READ, view: HISTORY, fails: 'Oops!', when: isRefusalShape },
  { path: '/api/pharmacy/orders', view: HISTORY, fails: 'Oops!', when: isRefusalShape },
  { path: GP_READ, view: 'views/gpprescriptionorder.html', fails: 'Oops', when: isFailureShape },
  { path: '/api/pharmacy/nomination', view: 'views/gpprescriptionorder.html' },
  { path: '/api/prescription_request/rx-1', view: 'views/gpprescriptionordercomplete.html?id=rx-1' },
];

test('every malformed reply to every prescription read, the dropped and the late ones too, crashes nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await openHistory(page);
  const legacy = new LegacyLayer(page);
  const box = legacy.messageBox;
  let round = 0;
  const runs = [];
  for (const read of READS) {
    runs.push(
      await feedShapes(page, server, REST_SHAPES_TIME_LIMITED_LAST, {
        method: 'GET',
        path: read.path,
        send: () => legacy.navigate(`${read.view}${read.view.includes('?') ? '&' : '?'}now=${++round}`),
        answered: async (shape) => {
          await expect(page.locator('#loadingBlocker'), shape.name).toBeHidden();
          await expect(page.locator('[data-role="view"]:visible').first(), shape.name).toBeVisible();
          if (read.fails && read.when(shape)) await expect(box, shape.name).toContainText(read.fails);
        },
        after: async () => {
          for (let open = 0; open < 2 && (await box.isVisible()); open += 1)
            await box.locator('button:visible').last().click();
        },
      }),
    );
  }
  reportShapes('prescriptions', 'history, order and order-complete reads', runs);
});
