// The start-up benchmark: the built app in headless Chromium against the stand-in server, at 1x and 4x CPU
// slow-down, against the performance budgets; a non-zero exit when a figure is over its budget.
// Usage: node bench/run.mjs [--no-build] [--runs N] [--heap-runs N] [--json FILE] [--roads a,b]
//   --roads: only these roads (bench/roads.mjs), without the cold start, route change and heap runs
//   per road (bench/roads.mjs): every script and stylesheet fetched, script bytes before first paint and until
//     the network is idle, long tasks and blocking time after first paint; the to-do card's tap to the wellness
//     check's intro
//   cold start to an interactive login, a route change, heap growth over 200 route changes (bench/timing.mjs)
//   the first screen's static imports (bench/bundle-size.mjs), a second line beside what the browser fetched
// Each figure is the median of the runs, with the least and greatest beside it; ratio = median / budget.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { ROOT, buildApp, launchBrowser, summary } from './browser.mjs';
import { kb, staticImports } from './bundle-size.mjs';
import { REMEMBERED_ROADS, ROADS, measureRoad, rememberedPhone } from './roads.mjs';
import { startServer } from './start-server.mjs';
import { coldStart, heapGrowthOver200Changes, routeChange } from './timing.mjs';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    'heap-runs': { type: 'string', default: '2' },
    json: { type: 'string' },
    roads: { type: 'string' },
  },
});
const ROAD_NAMES = values.roads
  ? values.roads.split(',').filter((road) => road in ROADS)
  : Object.keys(ROADS);
const ALL_ROADS = !values.roads;
const RUNS = Math.max(1, Number(values.runs) || 5);
const HEAP_RUNS = Math.max(1, Number(values['heap-runs']) || 2);
const CPU = [1, 4];

if (!values['no-build']) buildApp();

const browser = await launchBrowser();
const server = await startServer();
// The survey road has its own server, in test mode, so the other roads meet the server as shipped.
const surveyServer = ROAD_NAMES.includes('survey') ? await startServer({ testMode: true }) : undefined;
const started = Date.now();
// roads[road][cpu] = { figures: { name: [per run] }, files: Map(file -> { gzipBytes, kind, phases: [per run] }) }
const roads = Object.fromEntries(
  ROAD_NAMES.map((road) => [
    road,
    Object.fromEntries(CPU.map((cpu) => [cpu, { figures: {}, files: new Map() }])),
  ]),
);
const cold = [];
const routeChanges = [];
const heap = { on: [], off: [] };
try {
  // One start first that is not counted: the server's and the browser's own first-time costs.
  await measureRoad(browser, server.baseURL, 'landing');
  let phone = ROAD_NAMES.some((road) => REMEMBERED_ROADS.has(road))
    ? await rememberedPhone(browser, server.baseURL)
    : undefined;
  for (let run = 0; run < RUNS; run += 1) {
    for (const cpu of CPU) {
      for (const road of ROAD_NAMES) {
        const result = await measureRoad(browser, (road === 'survey' ? surveyServer : server).baseURL, road, {
          cpuSlowdown: cpu,
          storageState: REMEMBERED_ROADS.has(road) ? phone : undefined,
          then: road === 'password' && cpu === 1 ? routeChange : undefined,
        });
        if (result.storageState) phone = result.storageState;
        if (result.then !== undefined) routeChanges.push(result.then);
        const slot = roads[road][cpu];
        for (const [name, value] of Object.entries(result.figures)) (slot.figures[name] ??= []).push(value);
        for (const { file, kind, gzipBytes, phase } of result.files) {
          if (!slot.files.has(file)) slot.files.set(file, { kind, gzipBytes, phases: [] });
          slot.files.get(file).phases.push(phase);
        }
      }
    }
    if (ALL_ROADS) cold.push(await coldStart(browser, server.baseURL, { cpuSlowdown: 4 }));
  }
  for (let run = 0; ALL_ROADS && run < HEAP_RUNS; run += 1) {
    heap.on.push(await heapGrowthOver200Changes(browser, server.baseURL, { analytics: true }));
    heap.off.push(await heapGrowthOver200Changes(browser, server.baseURL, { analytics: false }));
  }
} finally {
  await browser.close();
  server.stop();
  surveyServer?.stop();
}

// ---- Report ---------------------------------------------------------------------------------------------

const ms = (value) => value.toFixed(0);
const kbOf = (value) => kb(value);
const percent = (value) => (value * 100).toFixed(1);
const spread = ({ median, min, max }, format) =>
  min === max ? format(median) : `${format(median)} (${format(min)}–${format(max)})`;

const ROAD_ROWS = [
  [
    'readyMs',
    'ms',
    ms,
    {
      landing: 'landing drawn',
      remembered: 'score card',
      password: 'tap to score card',
      survey: 'tap on the card to the survey drawn',
      wellnessCheck: 'to-do tap to the intro',
    },
  ],
  ['startToPageMs', 'ms', ms, 'Start to the first page drawn', ['survey']],
  ['firstPaintMs', 'ms', ms, 'first paint'],
  ['networkIdleMs', 'ms', ms, 'network idle'],
  ['scriptFiles', 'files', String, 'scripts fetched until idle'],
  ['scriptBeforePaint', 'KB gzip', kbOf, 'script before first paint'],
  ['scriptUntilIdle', 'KB gzip', kbOf, 'script until idle'],
  ['scriptAfterTap', 'KB gzip', kbOf, 'script after the tap', ['password', 'survey', 'wellnessCheck']],
  ['stylesheetUntilIdle', 'KB gzip', kbOf, 'stylesheets until idle'],
  ['afterPaintLongTaskMs', 'ms', ms, 'long tasks after first paint'],
  ['afterPaintBlockingMs', 'ms', ms, 'blocking after first paint'],
  ['lastLongTaskEndMs', 'ms', ms, 'last long task ends (0: none)'],
  ['afterTapLongTaskMs', 'ms', ms, 'long tasks after the tap', ['password', 'survey', 'wellnessCheck']],
  ['afterTapBlockingMs', 'ms', ms, 'blocking after the tap', ['password', 'survey', 'wellnessCheck']],
];

const figure = (road, cpu, name) => summary(roads[road]?.[cpu].figures[name] ?? []);
const report = { runs: RUNS, heapRuns: HEAP_RUNS, roads: {}, files: {} };

for (const road of ROAD_NAMES) {
  const title = ROADS[road];
  console.log(`\n${title[0].toUpperCase()}${title.slice(1)}`);
  console.log(`  ${''.padEnd(40)} ${'1x CPU'.padEnd(24)} 4x CPU`);
  report.roads[road] = {};
  for (const [name, unit, format, label, only] of ROAD_ROWS) {
    if (only && !only.includes(road)) continue;
    const text = typeof label === 'string' ? label : label[road];
    const cells = CPU.map((cpu) => spread(figure(road, cpu, name), format));
    console.log(`  ${`${text} (${unit})`.padEnd(40)} ${cells[0].padEnd(24)} ${cells[1]}`);
    report.roads[road][name] = Object.fromEntries(CPU.map((cpu) => [`${cpu}x`, figure(road, cpu, name)]));
  }
  // Which files came, once per file: the gzip bytes, and when they arrived at 1x and at 4x.
  const names = [...new Set(CPU.flatMap((cpu) => [...roads[road][cpu].files.keys()]))];
  const arrival = (cpu, file) => {
    const phases = roads[road][cpu].files.get(file)?.phases ?? [];
    const tally = new Map();
    for (const phase of phases) tally.set(phase, (tally.get(phase) ?? 0) + 1);
    const counts = [...tally].map(([phase, count]) => (count === RUNS ? phase : `${phase} ${count}/${RUNS}`));
    return counts.length === 0 ? 'not fetched' : counts.join(', ');
  };
  console.log(`  fetched (gzip; arrival at 1x | at 4x; n/${RUNS} = in only some runs):`);
  report.files[road] = names.map((file) => {
    const { kind, gzipBytes } = roads[road][1].files.get(file) ?? roads[road][4].files.get(file);
    console.log(
      `    ${file.padEnd(58)} ${kb(gzipBytes).padStart(6)} KB  ${arrival(1, file)} | ${arrival(4, file)}`,
    );
    return { file, kind, gzipBytes, arrival1x: arrival(1, file), arrival4x: arrival(4, file) };
  });
}

const landingScript = CPU.map((cpu) => figure('landing', cpu, 'scriptUntilIdle')).sort(
  (a, b) => b.median - a.median,
)[0];
const BUDGETS = [
  ['signed-out landing, script until idle (greater of 1x, 4x)', landingScript, 150 * 1024, 'KB gzip', kbOf],
  [
    'signed-out landing, blocking after first paint, 4x',
    figure('landing', 4, 'afterPaintBlockingMs'),
    50,
    'ms',
    ms,
  ],
  ['password sign-in, tap to score card, 1x', figure('password', 1, 'readyMs'), 300, 'ms', ms],
  ['password sign-in, tap to score card, 4x', figure('password', 4, 'readyMs'), 700, 'ms', ms],
  ['cold start to an interactive login, 4x', summary(cold), 1000, 'ms', ms],
  ['route change (front screen to more screen), 1x', summary(routeChanges), 50, 'ms', ms],
  ['heap growth over 200 route changes, analytics on', summary(heap.on), 0.05, '%', percent],
];
console.log(`\nBudgets (median of ${RUNS} runs, heap ${HEAP_RUNS}; least–greatest in brackets)`);
// A budget whose road was not run is left out.
report.budgets = BUDGETS.filter(([, value]) => value.runs.length > 0).map(
  ([label, value, budget, unit, format]) => {
    const ratio = value.median / budget;
    const over = !(ratio <= 1);
    console.log(
      `  ${label.padEnd(58)} ${spread(value, format).padStart(22)} ${unit.padEnd(7)} budget ${format(budget).padStart(5)}  ratio ${ratio.toFixed(2)}${over ? '  OVER' : ''}`,
    );
    return { label, unit, ...value, budget, ratio, over };
  },
);
const heapOff = summary(heap.off);
const { firstJsBytes } = staticImports();
if (ALL_ROADS)
  console.log(
    `  ${'heap growth over 200 route changes, analytics off'.padEnd(58)} ${spread(heapOff, percent).padStart(22)} %`,
  );
console.log(
  `  ${'first screen JS by static imports (not what is fetched)'.padEnd(58)} ${kb(firstJsBytes).padStart(22)} KB gzip`,
);
report.heapAnalyticsOff = heapOff;
report.staticImportsFirstScreenJsBytes = firstJsBytes;

const over = report.budgets.some((row) => row.over);
console.log(over ? 'Over budget.' : 'Within budget.');
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s in the browser)`);
if (values.json) {
  const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  writeFileSync(
    values.json,
    `${JSON.stringify({ commit, date: new Date().toISOString(), ...report }, null, 2)}\n`,
  );
  console.log(`Figures written to ${values.json}`);
}
process.exitCode = over ? 1 : 0;
