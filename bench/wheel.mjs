// The wellness wheel in headless Chromium at 375 × 500, device scale 2, at 1x and 4x CPU slow-down: each
// drawn frame of the intro and of a return to the overview against one 16 ms frame, the frames drawn while it
// sits idle for 2 s, and the JS heap after 50 mounts and take-downs against the heap after the first and after
// a few warm-up mounts. A heap snapshot shows nothing of the wheel kept after a take-down (no surfaces, closures,
// listeners or timers): what grows in the first mounts is the code the engine compiles as it optimises, about
// 0.25 MB of a 2.5 MB page, so the warm-up figure is the one that tells of a leak.
// Usage: node bench/wheel.mjs
/* global window */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchBrowser, openBuiltPage, summary } from './browser.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ORIGIN = 'http://wheel.bench';
const FRAME_MS = 16;
const VISITS = 50;
const WARM_UP = 5;

const p95 = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)] ?? NaN;

const outDir = mkdtempSync(join(tmpdir(), 'quenby-wheel-bench-'));
await build({
  root: join(ROOT, 'bench', 'wheel'),
  base: '/',
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: join(ROOT, 'bench', 'wheel', 'page.html') },
  },
});

const browser = await launchBrowser();
try {
  for (const cpuSlowdown of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    page.on('crash', () => console.error('The page crashed'));
    page.on('console', (message) => message.type() === 'error' && console.error(message.text()));
    await openBuiltPage(page, ORIGIN, outDir);
    await page.waitForFunction(() => typeof window.benchIntro === 'function');
    const intro = await page.evaluate(() => window.benchIntro());
    const back = await page.evaluate(() => window.benchReturn());
    const idle = await page.evaluate(() => window.benchIdle(2000));
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.evaluate(() => window.benchUnmount());
    const first = await heap();
    let warm = first;
    for (let visit = 1; visit <= VISITS; visit += 1) {
      await page.evaluate(() => window.benchIntro());
      await page.evaluate(() => window.benchUnmount());
      if (visit === WARM_UP) warm = await heap();
    }
    const last = await heap();
    await context.close();
    console.log(`\nat ${cpuSlowdown}x CPU, 375 × 500 at device scale 2:`);
    for (const [name, times] of [
      ['intro', intro],
      ['return to the overview', back],
    ]) {
      const [firstFrame, ...later] = times;
      console.log(
        `  ${name}: first frame ${firstFrame.toFixed(2)} ms (names and glyphs were rasterised before it, in idle time), later p95 ${p95(later).toFixed(2)} ms`,
      );
      console.log(
        `  ${name}: ${times.length} frames drawn, median ${summary(times).median.toFixed(2)} ms, p95 ${p95(times).toFixed(2)} ms; frame ${FRAME_MS} ms, ratio ${(p95(times) / FRAME_MS).toFixed(2)}`,
      );
    }
    console.log(`  frames drawn while idle for 2 s: ${idle}`);
    console.log(
      `  JS heap after ${VISITS} mounts and take-downs: ${(last / 1e6).toFixed(2)} MB against ${(first / 1e6).toFixed(2)} MB after the first, ratio ${(last / first).toFixed(3)}; against ${(warm / 1e6).toFixed(2)} MB after ${WARM_UP} warm-up mounts, ratio ${(last / warm).toFixed(3)}`,
    );
  }
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
