// The feed drawer's drag in headless Chromium at 1x and 4x CPU slow-down: a drag of 60 moves (up 2 px each,
// let go short of opening), the drawer's renders counted with the React profiler (the build uses React's
// profiling renderer for that), and each move's time (its handler and the layout it causes) against one
// 16 ms frame. The feed list is a stand-in of thirty plain items.
// Usage: node bench/feed-drawer.mjs [--runs N]
/* global window */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, freshPage, openBuiltPage, summary } from './browser.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const RUNS = Math.max(1, Number(values.runs) || 7);
const MOVES = 60;
const STEP_PX = 2;
const FRAME_MS = 16;
const ORIGIN = 'http://feed-drawer.bench';

const outDir = mkdtempSync(join(tmpdir(), 'quenby-feed-drawer-bench-'));
await build({
  root: join(ROOT, 'bench', 'feed-drawer'),
  base: '/',
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'react-dom/profiling' },
      {
        find: /^.*\/components\/feed\/feed\.container$/,
        replacement: join(ROOT, 'bench/feed-drawer/feed-stand-in.mjs'),
      },
    ],
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: join(ROOT, 'bench', 'feed-drawer', 'page.html') },
  },
});

const browser = await launchBrowser();
try {
  for (const cpuSlowdown of [1, 4]) {
    const { context, page } = await freshPage(browser, { cpuSlowdown });
    await openBuiltPage(page, ORIGIN, outDir);
    await page.waitForFunction(() => typeof window.benchDrag === 'function');
    const medians = [];
    const maxima = [];
    const renders = new Set();
    let height = 0;
    for (let run = -1; run < RUNS; run += 1) {
      const drag = await page.evaluate(([moves, step]) => window.benchDrag(moves, step), [MOVES, STEP_PX]);
      if (run < 0) continue;
      medians.push(summary(drag.times).median);
      maxima.push(Math.max(...drag.times));
      renders.add(drag.renders);
      height = drag.height;
    }
    await context.close();
    const worst = Math.max(...maxima);
    console.log(`\nat ${cpuSlowdown}x CPU, ${RUNS} drags of ${MOVES} moves:`);
    console.log(`  drawer renders per drag (start to let-go): ${[...renders].join(', ')}`);
    console.log(`  drawer height at the last move: ${height} px (210 + ${MOVES * STEP_PX})`);
    console.log(
      `  a move, median ${summary(medians).median.toFixed(2)} ms, slowest ${worst.toFixed(2)} ms; frame ${FRAME_MS} ms, ratio ${(worst / FRAME_MS).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
