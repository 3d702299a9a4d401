// The wellness charts in headless Chromium at 1x and 4x CPU slow-down, against the 100 ms route-change
// budget: a simple line chart of 1,000 points and a gauge of four arches with their knobs, each first drawn
// into an empty screen (the chart kit's chunk already fetched, as after the first chart of a visit), and the
// change that starts the four arches' move; an empty render in the same page is the baseline. Also prints
// the gzip size of the chart kit's lazy chunk and of the gauge, with the packages in the kit's chunk.
// Usage: node bench/charts.mjs [--runs N]
/* global window */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, freshPage, openBuiltPage, summary } from './browser.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const RUNS = Math.max(1, Number(values.runs) || 7);
const BUDGET_MS = 100;
const POINTS = 1000;
const ORIGIN = 'http://charts.bench';

const outDir = mkdtempSync(join(tmpdir(), 'quenby-charts-bench-'));
const built = await build({
  root: join(ROOT, 'bench', 'charts'),
  base: '/',
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: join(ROOT, 'bench', 'charts', 'page.html') },
  },
});
const chunks = (Array.isArray(built) ? built[0] : built).output.filter((item) => item.type === 'chunk');
const gzipKb = (chunk) => (gzipSync(chunk.code, { level: 9 }).length / 1024).toFixed(1);
const kitChunk = chunks.find((chunk) => chunk.name === 'chart-kit');
const packagesOf = (chunk) => {
  const sizes = new Map();
  for (const [id, info] of Object.entries(chunk.modules)) {
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? '(app)';
    sizes.set(name, (sizes.get(name) ?? 0) + info.renderedLength);
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
};
console.log(`chart kit chunk (${kitChunk.fileName}): ${gzipKb(kitChunk)} KB gzip`);
console.log(
  `  in it, minified bytes by package: ${packagesOf(kitChunk)
    .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`)
    .join(', ')}`,
);

const browser = await launchBrowser();
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await openBuiltPage(page, ORIGIN, outDir);
    const figures = { baseline: [], line: [], arches: [], change: [] };
    let moving = 0;
    // One run first that is not counted: it fetches the chart kit's chunk and warms the page.
    for (let run = -1; run < RUNS; run += 1) {
      const baseline = await page.evaluate(() => window.benchBaseline());
      const line = await page.evaluate((count) => window.benchLine(count), POINTS);
      const arches = await page.evaluate(() => window.benchArches());
      const change = await page.evaluate(() => window.benchArchesChange());
      moving = change.moving;
      if (run < 0) continue;
      figures.baseline.push(baseline);
      figures.line.push(line);
      figures.arches.push(arches);
      figures.change.push(change.ms);
    }
    await context.close();
    const base = summary(figures.baseline).median;
    console.log(`\nat ${cpuSlowdown}x CPU, median of ${RUNS} runs (least–greatest):`);
    const row = (name, list) => {
      const { median, min, max } = summary(list);
      console.log(
        `  ${name.padEnd(36)} ${median.toFixed(1).padStart(6)} ms (${min.toFixed(1)}–${max.toFixed(1)})  budget ${BUDGET_MS} ms, ratio ${(median / BUDGET_MS).toFixed(2)}, / baseline ${(median / base).toFixed(1)}`,
      );
    };
    row('baseline (one paragraph)', figures.baseline);
    row(`line chart of ${POINTS} points, first drawn`, figures.line);
    row('four arches with knobs, first drawn', figures.arches);
    row(`four arches' change (${moving} transitions)`, figures.change);
  }
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
