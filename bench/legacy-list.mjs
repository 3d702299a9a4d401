// A legacy list of 500 records in headless Chromium, against its budget: the kit's list view with a record
// template draws records read from the stand-in server; the baseline builds the same rows with plain DOM
// calls in the same page. Usage: node bench/legacy-list.mjs [--runs N]
/* global window */
//   list view : request, reply, records, 500 rows drawn and laid out
//   baseline  : the same request and rows, built by hand
//   consultations : a GP consultations section of 500 entries, read and drawn as its page draws it
//   prescriptions : a prescriptions history of 500 entries (pharmacy orders and practice requests), read,
//                   sorted and drawn as its page draws it
// Each figure is the median of the runs; ratios are list view / baseline and list view / budget.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium-path.mjs';
import { startServer } from './start-server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
const RUNS = Math.max(1, Number(values.runs) || 9);
const BUDGET_MS = 300;
const RECORDS = 500;
const PAGE_BASE = '/__bench/';

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

// Medication records as the server keeps them, varied so no two rows are alike.
const DRUGS = ['Salbutamol 100micrograms/dose inhaler', 'Atorvastatin 20mg tablets', 'Ramipril 5mg capsules'];
const FREQUENCIES = ['When required', 'Once a day', 'Twice a day', 'Three times a day'];
function medication(index) {
  const id = (0x65f1c0a2e4b0d1a7c3e00000n + BigInt(index)).toString(16);
  return {
    _id: id,
    profile_id: '65f1c0a2e4b0d1a7c3e90002',
    display: `${DRUGS[index % DRUGS.length]} (${index + 1})`,
    datestart: new Date(Date.UTC(2015, 0, 1) + index * 86_400_000).toISOString(),
    dateend: null,
    tags: ['normal'],
    historic: false,
    permissions: [
      { user_id: '65f1c0a2e4b0d1a7c3e90001', read: true, update: true, delete: true, share: true },
    ],
    images: [],
    document: {
      drugname: { _id: `lu-drugname-${index}`, display: DRUGS[index % DRUGS.length] },
      dose: `${(index % 4) + 1} tablet${index % 4 ? 's' : ''}`,
      frequency: { _id: `lu-drugfrequency-${index % 4}`, display: FREQUENCIES[index % 4] },
      notes: [{ note: `Note ${index + 1}: take with water.`, date: '14th September 2021, 10:44' }],
      prescribedby: index % 3 ? 'Dr Priya Shah' : '',
    },
  };
}
const BODY = { Count: RECORDS, Result: Array.from({ length: RECORDS }, (_, index) => medication(index)) };

// A GP consultations section as the practice's system sends it, with runs of one section type to blank.
const SECTION_TYPES = ['History', 'History', 'Examination', 'Plan', 'Plan'];
function consultation(index) {
  return {
    datestart: new Date(Date.UTC(2025, 11, 1) - index * 86_400_000).toISOString(),
    location: { display: index % 2 ? 'Kirkstall Lane Medical Centre' : 'Kirkstall Lane - Flu clinic' },
    undercareof: index % 3 ? 'Dr Sarah Whitfield' : 'Nurse Joanne Pickles',
    sections: SECTION_TYPES.map((type, at) => ({
      type,
      display: at === 1 && index % 4 === 0 ? '' : `${type} note ${index + 1}.${at + 1}`,
      has_letter: at === 3 && index % 5 === 0,
      has_info: at === 2,
      coding: { code: String(163020007 + index) },
    })),
  };
}
const CONSULTATIONS = {
  success: true,
  contenttype: 'JSON',
  document: Array.from({ length: RECORDS }, (_, index) => consultation(index)),
};

// A prescriptions history: pharmacy orders with statuses, tracking and support, and practice requests.
function prescriptionEntry(index) {
  const date = new Date(Date.UTC(2025, 11, 1) - index * 3_600_000).toISOString();
  if (index % 2) {
    return {
      Date: date,
      Drugs: [{ DrugName: DRUGS[index % 3], RequestStatus: index % 3 ? 'Issued' : '', Response: '' }],
    };
  }
  return {
    orderreferencenumber: `PW-${index}`,
    status: [
      { value: 'REQUESTED', date },
      { value: 'DISPATCHED', date },
    ],
    items: DRUGS.slice(0, (index % 3) + 1).map((name) => ({
      name,
      status: [{ value: 'DISPATCHED', reason: 'Sent by tracked post', date }],
    })),
    fulfilledby: { display: 'Parcelwise Pharmacy', lu_serviceprovider_name: 'pharmacy_parcelwise' },
    tracking: { url: `https://track.parcelwise.example/${index}`, id: { value: `PW${index}GB` } },
  };
}
const PRESCRIPTIONS = {
  Count: RECORDS,
  Result: Array.from({ length: RECORDS }, (_, index) => prescriptionEntry(index)),
  support: {
    pharmacy_parcelwise: {
      web: 'https://parcelwise.example/help',
      email: 'help@parcelwise.example',
      phone: '0113 496 0712',
    },
  },
};

// The benchmark page, built from the kit's own sources.
const outDir = mkdtempSync(join(tmpdir(), 'quenby-legacy-list-'));
await build({
  root: join(ROOT, 'bench', 'legacy-list'),
  base: PAGE_BASE,
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: join(ROOT, 'bench', 'legacy-list', 'page.html') },
  },
});
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

// The scenario control queues the records as the next reply of each read.
process.env.QUENBY_TEST = '1';
const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
const queueRecords = (body = BODY) =>
  fetch(`${server.baseURL}/__test/next-reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/api/lu_gppractice', status: 200, body }),
  }).then((reply) => {
    if (!reply.ok) throw new Error(`The scenario control refused the records (${reply.status})`);
  });

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route(`${server.baseURL}${PAGE_BASE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(PAGE_BASE.length) || 'page.html';
    route.fulfill({
      body: readFileSync(join(outDir, path)),
      contentType: TYPES[extname(path)] ?? 'text/plain',
    });
  });
  page.on('pageerror', (error) => console.error('The benchmark page failed:', error));
  await page.goto(`${server.baseURL}${PAGE_BASE}page.html`);
  const kit = [];
  const plain = [];
  const tiles = [];
  const consultations = [];
  const prescriptions = [];
  // One round of each first, not counted: the first-time costs of the page and the server.
  for (let run = -1; run < RUNS; run++) {
    await queueRecords();
    const kitMs = await page.evaluate(() => window.benchKit());
    await queueRecords();
    const plainMs = await page.evaluate(() => window.benchPlain());
    await queueRecords();
    const tilesMs = await page.evaluate(() => window.benchTiles());
    await queueRecords(CONSULTATIONS);
    const consultationsMs = await page.evaluate(() => window.benchConsultations());
    await queueRecords(PRESCRIPTIONS);
    const prescriptionsMs = await page.evaluate(() => window.benchPrescriptions());
    await page.evaluate(() => window.benchClear());
    if (run >= 0) {
      kit.push(kitMs);
      plain.push(plainMs);
      tiles.push(tilesMs);
      consultations.push(consultationsMs);
      prescriptions.push(prescriptionsMs);
    }
  }
  const kitMs = median(kit);
  const plainMs = median(plain);
  const line = (name, ms) => `${name.padEnd(12)} ${ms.toFixed(1).padStart(7)} ms`;
  console.log(`Legacy list of ${RECORDS} records, median of ${RUNS} runs`);
  console.log(
    `${line('list view', kitMs)}   budget ${BUDGET_MS} ms, ratio ${(kitMs / BUDGET_MS).toFixed(2)}`,
  );
  console.log(`${line('baseline', plainMs)}   list view / baseline ${(kitMs / plainMs).toFixed(2)}`);
  const tilesMs = median(tiles);
  console.log(
    `${line('medications', tilesMs)}   medication tiles / baseline ${(tilesMs / plainMs).toFixed(2)}`,
  );
  const consultationsMs = median(consultations);
  console.log(
    `${line('consultations', consultationsMs)}   budget ${BUDGET_MS} ms, ratio ${(consultationsMs / BUDGET_MS).toFixed(2)}, GP consultations / baseline ${(consultationsMs / plainMs).toFixed(2)}`,
  );
  const prescriptionsMs = median(prescriptions);
  console.log(
    `${line('prescriptions', prescriptionsMs)}   budget ${BUDGET_MS} ms, ratio ${(prescriptionsMs / BUDGET_MS).toFixed(2)}, prescriptions history / baseline ${(prescriptionsMs / plainMs).toFixed(2)}`,
  );
  if (kitMs > BUDGET_MS || consultationsMs > BUDGET_MS || prescriptionsMs > BUDGET_MS) process.exitCode = 1;
} finally {
  await browser.close();
  server.stop();
  rmSync(outDir, { recursive: true, force: true });
}
