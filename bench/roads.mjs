// What a road through the app fetches and how long the main thread is busy on it, measured in the page:
//   landing    : a signed-out visitor's first visit, to the landing screen
//   remembered : a start with an automatic sign-in remembered, to the front screen's score card
//   password   : the landing, "Log in", the demo account's password and Continue, to the score card
//   survey     : the password road with the food survey as the to-do card's next thing to do (a server in test
//                mode offers it), then a tap on the card to the survey drawn (its introduction), and "Start"
//                to its first page of questions
//   wellnessCheck : the remembered start to the front screen, the network idle, then the tap on the to-do
//                card of the sleep check until the dialog's intro is drawn (readyMs; "after the tap": what
//                the dialog fetched)
// Each road runs in a fresh context (empty cache) until the network is idle: no request in flight and none
// started for NETWORK_QUIET_MS. Every script and stylesheet fetched is listed with its gzip bytes (the build's
// file gzipped here at level 9) and when it arrived: before first paint, after it, or after the tap on Continue.
// Long tasks (PerformanceObserver 'longtask') count from first paint (password road also: from the tap) until
// the network is idle; a task that began earlier counts from there; blocking = the sum of (duration - 50 ms).
/* global window */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, SELECTOR, firstFrameWith, freshPage, signInWithPassword, timeFromTap } from './browser.mjs';
import { gzipBytes } from './bundle-size.mjs';

const NETWORK_QUIET_MS = 500;
const NETWORK_IDLE_CAP_MS = 20_000;
const LONG_TASK_MS = 50;

export const ROADS = {
  landing: 'signed-out landing',
  remembered: 'remembered sign-in to the front screen',
  password: 'password sign-in to the front screen',
  survey: 'the to-do card to the survey',
  wellnessCheck: 'wellness check dialog from the front screen’s to-do card',
};

/** The roads that start from the remembered phone, and hand its storage on to the next such start. */
export const REMEMBERED_ROADS = new Set(['remembered', 'wellnessCheck']);

// The food survey as the demo data's to-do offers it (server/seed/frontscreen.ts, TODO_TASKS.survey), once
// the sleep check and the activity invitation before it are done.
const SURVEY_TODO = {
  collectionname: 'lu_survey',
  internalname: 'survey-food-habits',
  section: 'Food',
  header: 'Survey',
  title: 'Five questions about your meals',
  description: 'What you eat in a usual week',
  feed_count: 6,
};
const SURVEY_CARD = `[data-name="card-${SURVEY_TODO.internalname}"]`;
const SURVEY_INTRODUCTION = '[data-name="survey-introduction"] #qmIntroText1';
const SURVEY_START = '[data-name="survey-start"]';
// The first page's questions, drawn and no longer behind the page's spinner.
const SURVEY_FIRST_PAGE =
  '[data-name="survey"] div:not([class*="notshowing"]) > [class*="survey_Wrapper"] .sv_q_title';

/** Has a server started in test mode offer the food survey as the next thing to do, from a clean slate. */
async function offerSurvey(baseURL) {
  const control = async (path, body) => {
    const reply = await fetch(`${baseURL}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!reply.ok)
      throw new Error(`The server's scenario control answered ${reply.status}: start it in test mode`);
  };
  await control('reset');
  await control('next-reply', {
    method: 'GET',
    path: '/api/frontscreen/todo',
    status: 200,
    body: SURVEY_TODO,
    times: 50,
  });
}

/** From the tap on the to-do card to the survey drawn, and from its "Start" to the first page of questions. */
async function openSurveyFromToDo(page, baseURL) {
  await offerSurvey(baseURL);
  await signInWithPassword(page);
  await page.locator(SURVEY_CARD).waitFor();
  const readyMs = await timeFromTap(page, () => page.locator(SURVEY_CARD).click(), SURVEY_INTRODUCTION);
  // Scripts count from the tap on the card: the survey kit's chunk comes after it.
  await page.evaluate(() => (window.__firstTapAt = window.__tapAt));
  const startToPageMs = await timeFromTap(page, () => page.locator(SURVEY_START).click(), SURVEY_FIRST_PAGE);
  return { readyMs, startToPageMs };
}

function watchNetwork(context) {
  let inFlight = 0;
  let lastActivity = Date.now();
  const started = () => {
    inFlight += 1;
    lastActivity = Date.now();
  };
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = Date.now();
  };
  context.on('request', started);
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  /** Resolves once the network is quiet, with how long ago it last moved (ms). */
  return async function networkIdle() {
    const since = Date.now();
    while (Date.now() - since < NETWORK_IDLE_CAP_MS) {
      if (inFlight === 0 && Date.now() - lastActivity >= NETWORK_QUIET_MS) return Date.now() - lastActivity;
      await new Promise((wait) => setTimeout(wait, 25));
    }
    throw new Error(`The network was not idle within ${NETWORK_IDLE_CAP_MS} ms (${inFlight} requests open)`);
  };
}

function pageProbes() {
  performance.setResourceTimingBufferSize(100_000);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const readPage = (page) =>
  page.evaluate(() => ({
    now: performance.now(),
    firstPaint: (
      performance.getEntriesByName('first-paint')[0] ??
      performance.getEntriesByName('first-contentful-paint')[0]
    )?.startTime,
    tapAt: window.__firstTapAt ?? window.__tapAt,
    longTasks: window.__longTasks,
    resources: performance
      .getEntriesByType('resource')
      .map(({ name, startTime, responseEnd, encodedBodySize }) => ({
        name,
        startTime,
        responseEnd,
        encodedBodySize,
      })),
  }));

function longTasksFrom(longTasks, from, until) {
  let total = 0;
  let blocking = 0;
  for (const [start, duration] of longTasks) {
    const counted = Math.min(start + duration, until) - Math.max(start, from);
    if (counted <= 0) continue;
    total += counted;
    blocking += Math.max(0, counted - LONG_TASK_MS);
  }
  return { total, blocking };
}

function fetchedFiles(resources, origin, { firstPaint, tapAt }) {
  const files = new Map();
  for (const resource of resources) {
    const url = new URL(resource.name);
    const kind = /\.m?js$/.test(url.pathname)
      ? 'script'
      : url.pathname.endsWith('.css')
        ? 'stylesheet'
        : null;
    if (!kind || url.origin !== origin) continue;
    const file = url.pathname.replace(/^\//, '');
    if (files.has(file)) continue;
    const built = existsSync(join(ROOT, 'dist', file));
    let phase = 'after first paint';
    if (resource.responseEnd <= firstPaint) phase = 'before first paint';
    else if (tapAt !== undefined && resource.startTime >= tapAt) phase = 'after the tap';
    files.set(file, { file, kind, gzipBytes: built ? gzipBytes(file) : resource.encodedBodySize, phase });
  }
  return [...files.values()];
}

const bytesOf = (files, kind, phases) =>
  files
    .filter((entry) => entry.kind === kind && (!phases || phases.includes(entry.phase)))
    .reduce((total, entry) => total + entry.gzipBytes, 0);

/**
 * One run of a road at a CPU slow-down. `storageState` is the remembered road's signed-in phone; the result
 * carries the phone's storage after the run, for the next remembered start. `then`, if given, runs on the page
 * once the network is idle and its result comes back as `then`.
 */
export async function measureRoad(browser, baseURL, road, { cpuSlowdown = 1, storageState, then } = {}) {
  const { context, page } = await freshPage(browser, { cpuSlowdown, storageState });
  try {
    await context.addInitScript(pageProbes);
    const networkIdle = watchNetwork(context);
    await page.goto(baseURL, { waitUntil: 'commit' });
    let readyMs;
    let startToPageMs;
    let phone;
    if (road === 'landing') readyMs = await firstFrameWith(page, SELECTOR.landingLogIn);
    else if (road === 'remembered') readyMs = await firstFrameWith(page, SELECTOR.scoreCard);
    else if (road === 'survey') ({ readyMs, startToPageMs } = await openSurveyFromToDo(page, baseURL));
    else if (road === 'wellnessCheck') {
      await firstFrameWith(page, SELECTOR.scoreCard);
      await networkIdle();
      // Taken before the tap: the opening saves the check's progress, which would make the next run resume.
      phone = await context.storageState();
      readyMs = await timeFromTap(
        page,
        () => page.locator(SELECTOR.sleepCheckCard).click(),
        SELECTOR.wellnessCheckIntro,
      );
    } else readyMs = await signInWithPassword(page);
    const quietFor = await networkIdle();
    const seen = await readPage(page);
    const idleAt = seen.now - quietFor;
    const files = fetchedFiles(seen.resources, new URL(baseURL).origin, seen);
    return {
      figures: {
        readyMs,
        ...(startToPageMs === undefined ? {} : { startToPageMs }),
        firstPaintMs: seen.firstPaint,
        networkIdleMs: idleAt,
        scriptBeforePaint: bytesOf(files, 'script', ['before first paint']),
        scriptUntilIdle: bytesOf(files, 'script'),
        scriptAfterTap: bytesOf(files, 'script', ['after the tap']),
        stylesheetUntilIdle: bytesOf(files, 'stylesheet'),
        scriptFiles: files.filter((entry) => entry.kind === 'script').length,
        lastLongTaskEndMs: Math.max(0, ...seen.longTasks.map(([start, duration]) => start + duration)),
        ...prefixed('afterPaint', longTasksFrom(seen.longTasks, seen.firstPaint, idleAt)),
        ...(seen.tapAt === undefined
          ? {}
          : prefixed('afterTap', longTasksFrom(seen.longTasks, seen.tapAt, idleAt))),
      },
      files,
      storageState: road === 'remembered' ? await context.storageState() : phone,
      then: then ? await then(page) : undefined,
    };
  } finally {
    await context.close();
  }
}

const prefixed = (prefix, { total, blocking }) => ({
  [`${prefix}LongTaskMs`]: total,
  [`${prefix}BlockingMs`]: blocking,
});

/** The phone's storage after a password sign-in with "Remember me" ticked: the remembered road starts from it. */
export async function rememberedPhone(browser, baseURL) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(baseURL);
    await signInWithPassword(page, { remember: true });
    return await context.storageState();
  } finally {
    await context.close();
  }
}
