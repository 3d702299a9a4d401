// From the tap on a section overview's "View progress" to the frame that shows its score history of 52
// points drawn (every dot in place), in headless Chromium at 1x and 4x CPU slow-down, against the 100 ms
// route-change budget. "cold" is the first tap of a fresh page (the chart kit's chunk and the GraphQL client
// still to fetch); "warm" the taps after it. The history reply is answered at once by the benchmark, so the
// figures are the app's own work. Also prints the gzip size of the chart kit's chunk.
// Usage: node bench/section-history.mjs [--runs N]
/* global window */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, freshPage, openBuiltPage, summary, timeFromTap } from './browser.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const RUNS = Math.max(1, Number(values.runs) || 7);
const BUDGET_MS = 100;
const POINTS = 52;
const ORIGIN = 'http://section-history.bench';
const DRAWN = `[data-name="line-chart-dots"] circle:nth-child(${POINTS})`;

const outDir = mkdtempSync(join(tmpdir(), 'quenby-section-history-bench-'));
const built = await build({
  root: join(ROOT, 'bench', 'section-history'),
  base: '/',
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: join(ROOT, 'bench', 'section-history', 'page.html') },
  },
});
const chunks = (Array.isArray(built) ? built[0] : built).output.filter((item) => item.type === 'chunk');
const kitChunk = chunks.find((chunk) => chunk.name === 'chart-kit');
console.log(
  `chart kit chunk (${kitChunk.fileName}): ${(gzipSync(kitChunk.code, { level: 9 }).length / 1024).toFixed(1)} KB gzip`,
);

const week = 7 * 86_400_000;
const HISTORY = Array.from({ length: POINTS }, (_, index) => ({
  x: new Date(Date.UTC(2025, 0, 6) + index * week).toISOString(),
  y: 30 + Math.round(index * 0.8) + (index % 3) * 2,
}));

const browser = await launchBrowser();
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await openBuiltPage(page, ORIGIN, outDir);
    // After the page's own route, so it answers first.
    await page.route('**/api/graphql', (route) => {
      const { apolloBatchQuery = [] } = JSON.parse(route.request().postData() ?? '{}');
      route.fulfill({
        json: apolloBatchQuery.map(() => ({ data: { queryWellnessScoreHistory: { data: HISTORY } } })),
      });
    });
    const figures = { cold: [], warm: [] };
    for (let run = 0; run <= RUNS; run += 1) {
      await page.evaluate(() => window.benchMount());
      const progress = page.getByRole('button', { name: 'View progress' });
      await progress.waitFor();
      const ms = await timeFromTap(page, () => progress.click(), DRAWN);
      (run === 0 ? figures.cold : figures.warm).push(ms);
    }
    await context.close();
    const { median, min, max } = summary(figures.warm);
    console.log(`\nat ${cpuSlowdown}x CPU:`);
    console.log(`  cold (first tap of the page)              ${figures.cold[0].toFixed(1).padStart(6)} ms`);
    console.log(
      `  warm, median of ${RUNS} (least–greatest)      ${median.toFixed(1).padStart(6)} ms (${min.toFixed(1)}–${max.toFixed(1)})  budget ${BUDGET_MS} ms, ratio ${(median / BUDGET_MS).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
