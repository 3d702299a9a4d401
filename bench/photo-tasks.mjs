// The photo tasks in the built app against the stand-in server (test mode), at a phone's size: the JS heap while
// three 5 MB photos are uploaded one after another (each read whole before it is sent: one in memory at a
// time), then 200 pointer moves dragging the annotator's corner at 1x and 4x CPU slow-down, each move's own
// handling time and each drawn frame against one 16 ms frame; last the workflow chunk's gzip size against its
// 60 KB budget.
// Usage: npm run bench:photo-tasks -- [--no-build] (tsx runs it: it reads the stand-in server's seed)
/* global document, requestAnimationFrame, PointerEvent */
import { readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, freshPage, launchBrowser, signInWithPassword, ROOT } from './browser.mjs';
import { gzipBytes, kb } from './bundle-size.mjs';
import { startServer } from './start-server.mjs';
import { TODO_TASKS } from '../server/seed/frontscreen';
import { pngPicture, WORKFLOW_IDS } from '../server/seed/workflows';

const FRAME_MS = 16;
const MOVES = 200;
const PHOTO_BYTES = 5 * 1024 * 1024;
const WORKFLOW_ID = WORKFLOW_IDS.photo;
const CHUNK_BUDGET_KB = 60;

const p95 = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)] ?? NaN;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? NaN;

/** A PNG of about `bytes`: its pixels are noise, so that it does not compress. */
function bigPhoto(bytes, seed) {
  const width = 1024;
  let state = seed;
  const noise = () => (state = (state * 1103515245 + 12345) >>> 0) >>> 24;
  return pngPicture(width, Math.ceil(bytes / (width * 3)), () => [noise(), noise(), noise()]);
}

async function control(baseURL, path, body) {
  const reply = await fetch(`${baseURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/** Signs in and opens the referral from the to-do card. */
async function openReferral(page, baseURL) {
  const card = TODO_TASKS.phrWorkflow;
  await control(baseURL, 'next-reply', {
    method: 'GET',
    path: '/api/frontscreen/todo',
    status: 200,
    body: { ...card, workflowmeta: { phr_workflow_id: WORKFLOW_ID }, feed_count: 1 },
    times: 20,
  });
  await page.goto(baseURL);
  await signInWithPassword(page);
  await page.locator(`[data-name="card-${card.internalname}"]`).click();
  await page.locator('[data-name="workflow-task-list"]').waitFor();
}

async function openTask(page, row) {
  const button = page.locator('[data-name="workflow-task-row"]').filter({ hasText: row });
  await button.waitFor();
  await page.waitForFunction((text) => {
    const rows = [...document.querySelectorAll('[data-name="workflow-task-row"]')];
    return rows.some((candidate) => candidate.textContent.includes(text) && !candidate.disabled);
  }, row);
  await button.click();
  await page.locator('[data-name="workflow-task-launch"]').click();
}

/** The JS heap with the array buffers' stores, where a read file's bytes live. */
const heapNow = async (cdp) => {
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize + (usage.backingStorageSize ?? 0);
};

/** In the page: drags the bottom-right corner with `moves` pointer moves; the time each took and each frame. */
function dragInPage(moves) {
  const handle = document.querySelector('[data-name="image-annotator"] [data-role="BR"]');
  const box = handle.getBoundingClientRect();
  const at = (step) => ({
    clientX: box.right - 5 - (step % 40),
    clientY: box.bottom - 5 - (step % 30),
    pointerId: 7,
    pointerType: 'touch',
    isPrimary: true,
    bubbles: true,
    cancelable: true,
  });
  handle.dispatchEvent(new PointerEvent('pointerdown', at(0)));
  const handling = [];
  const frames = [];
  return new Promise((done) => {
    let step = 1;
    let last = performance.now();
    const next = (now) => {
      frames.push(now - last);
      last = now;
      if (step > moves) {
        handle.dispatchEvent(new PointerEvent('pointerup', at(step)));
        done({ handling, frames: frames.slice(1) });
        return;
      }
      const started = performance.now();
      handle.dispatchEvent(new PointerEvent('pointermove', at(step)));
      handling.push(performance.now() - started);
      step += 1;
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

if (!process.argv.includes('--no-build')) buildApp();
const photosDir = mkdtempSync(join(tmpdir(), 'quenby-photo-bench-'));
const photos = [1, 2, 3].map((n) => {
  const file = join(photosDir, `photo-${n}.png`);
  writeFileSync(file, bigPhoto(PHOTO_BYTES, n));
  return file;
});
const browser = await launchBrowser();
const server = await startServer({ testMode: true });
try {
  for (const cpuSlowdown of [1, 4]) {
    await fetch(`${server.baseURL}/__test/reseed`, { method: 'POST' });
    await control(server.baseURL, 'workflow-ready', { workflowId: WORKFLOW_ID, task: 'photos' });
    const { context, page, cdp } = await freshPage(browser);
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await openReferral(page, server.baseURL);
    await openTask(page, 'Take photos of the mole');
    for (const file of photos) {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-name="workflow-image-selector-capture-camera"]').click();
      await (await chooser).setFiles(file);
    }
    await page.locator('[data-name="workflow-image-grid-slot"]').nth(2).waitFor();
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapNow(cdp);
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapNow(cdp));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    await page.locator('[data-name="workflow-image-selector-add"]').click();
    await page.locator('[data-name="workflow-polling"]').waitFor({ timeout: 60_000 });
    sampling = false;
    await sampler;
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await heapNow(cdp);

    await page.locator('[data-name="workflow-polling"]').waitFor({ state: 'hidden', timeout: 20_000 });
    await openTask(page, 'Mark the mole on each photo');
    await page.locator('[data-name="workflow-image-grid-slot"]').first().click();
    await page.waitForFunction(() => {
      const svg = document.querySelector('[data-name="image-annotator"]');
      return svg && Number(svg.getAttribute('width')) > 0;
    });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { handling, frames } = await page.evaluate(dragInPage, MOVES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    console.log(`\nat ${cpuSlowdown}x CPU (the uploads at 1x):`);
    console.log(
      `  JS heap and buffers uploading three ${(PHOTO_BYTES / 1e6).toFixed(1)} MB photos: ${(before / 1e6).toFixed(1)} MB before, peak ${(peak / 1e6).toFixed(1)} MB (+${((peak - before) / 1e6).toFixed(1)} MB, ${((peak - before) / PHOTO_BYTES).toFixed(2)} photos), ${(after / 1e6).toFixed(1)} MB after`,
    );
    console.log(
      `  ${MOVES} pointer moves: handling median ${median(handling).toFixed(2)} ms, p95 ${p95(handling).toFixed(2)} ms; frames median ${median(frames).toFixed(2)} ms, p95 ${p95(frames).toFixed(2)} ms; frame ${FRAME_MS} ms, ratio ${(p95(frames) / FRAME_MS).toFixed(2)}`,
    );
  }
  const manifest = JSON.parse(readFileSync(join(ROOT, 'dist', '.vite', 'manifest.json'), 'utf8'));
  const area = Object.values(manifest).find((chunk) => chunk.src === 'src/screens/workflow/workflow-area.ts');
  const size = gzipBytes(area.file);
  console.log(
    `\nworkflow chunk ${area.file}: ${kb(size)} KB gzip against ${CHUNK_BUDGET_KB} KB, ratio ${(size / (CHUNK_BUDGET_KB * 1024)).toFixed(2)}`,
  );
} finally {
  await browser.close();
  server.stop();
  rmSync(photosDir, { recursive: true, force: true });
}
