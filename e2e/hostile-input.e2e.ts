import { expect, test } from './support/checks';
import { executedPayloads, settleInserted, watchHostileInput } from './support/hostile-input';

// The payloads go into a bare page of this file’s own (no title, no language), and some are images without alt text on purpose: the app’s screens get the accessibility check elsewhere.
test.use({ accessibilityCheck: false });

// The hostile-input checks must see what they exist to see: markup inserted without the app's sanitiser.
const ORIGIN = 'http://hostile.test';

test.beforeEach(async ({ page }) => {
  await watchHostileInput(page);
  await page.route(`${ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: '<main></main>' });
    // A picture that is asked for and never answered.
    if (pathname === '/held.png') return undefined;
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${ORIGIN}/`);
});

const CASES: {
  markup: string;
  settled: { watched: number; stuck: number; traces: number };
  executed: number;
}[] = [
  { markup: '<p>plain text</p>', settled: { watched: 0, stuck: 0, traces: 0 }, executed: 0 },
  {
    markup: '<img src="/missing.png" onerror="window.__xss=1">',
    settled: { watched: 1, stuck: 0, traces: 1 },
    executed: 1,
  },
  {
    markup: '<details open ontoggle="window.__xss=1">x</details>',
    settled: { watched: 1, stuck: 0, traces: 1 },
    executed: 1,
  },
  { markup: '<img src="/held.png">', settled: { watched: 1, stuck: 1, traces: 0 }, executed: 0 },
  {
    markup: '<a href="javascript:void 0">tap</a>',
    settled: { watched: 0, stuck: 0, traces: 1 },
    executed: 0,
  },
  {
    markup: '<x onclick="window.__xss=1">tap</x>',
    settled: { watched: 0, stuck: 0, traces: 1 },
    executed: 0,
  },
];

for (const { markup, settled, executed } of CASES) {
  test(`inserted as markup: ${markup}`, async ({ page }) => {
    await page.evaluate((html) => {
      const holder = document.createElement('div');
      holder.className = 'holder';
      holder.innerHTML = html;
      document.querySelector('main')!.append(holder);
    }, markup);
    const report = await settleInserted(page.locator('main'), 1_000);
    expect({
      watched: report.watched,
      stuck: report.stuck.length,
      traces: report.traces.length,
    }).toEqual(settled);
    expect(await executedPayloads(page.locator('.holder'))).toBe(executed);
  });
}

test('a setting of __xss that no holder can be named for still counts', async ({ page }) => {
  await page.evaluate(() => {
    window.__xss = 1;
  });
  expect(await executedPayloads(page.locator('.holder'))).toBe(1);
});
