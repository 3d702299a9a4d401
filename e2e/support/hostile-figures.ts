import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './checks';
import type { TestServer } from './server';
import { waitsForTimeLimit } from './hostile-input';
import {
  hasJsonBody,
  malformedNextReply,
  type MalformedReply,
} from '../../server/scenario/malformed-replies';

/** What a run of hostile input came to: payloads shown and run, reply shapes served and crashes. */
export interface HostileFigures {
  payloadsTried?: number;
  executed?: number;
  shapesTried?: number;
  crashes?: number;
}

const LABELS: [keyof HostileFigures, string][] = [
  ['payloadsTried', 'payloads tried'],
  ['executed', 'executed'],
  ['shapesTried', 'shapes tried'],
  ['crashes', 'crashes'],
];

/**
 * Writes the figures in one fixed form, as a line on stdout and as the test's "hostile figures" annotation:
 * `hostile figures | <area> | <place> | payloads tried 40 | executed 0`. Call it before asserting the
 * figures, so a failing run still says what it counted.
 */
export function reportFigures(area: string, place: string, figures: HostileFigures): void {
  const counts = LABELS.filter(([key]) => figures[key] !== undefined).map(
    ([key, label]) => `${label} ${figures[key]}`,
  );
  const description = [area, place, ...counts].join(' | ');
  test.info().annotations.push({ type: 'hostile figures', description });
  console.log(`hostile figures | ${description}`);
}

/** How long the app waits for a reply before it gives up, and a little more. */
const PAST_TIME_LIMIT_MS = 31_000;

const clocked = new WeakSet<Page>();

/** Installs the page clock once: a shape whose reply never comes is ended by moving it past the time limit. */
async function ensureClock(page: Page): Promise<void> {
  if (clocked.has(page)) return;
  clocked.add(page);
  await page.clock.install();
}

const errorCounts = new WeakMap<Page, { count: number }>();

/** The uncaught errors and unhandled rejections the page has had since the first call. */
function pageErrors(page: Page): { count: number } {
  let counter = errorCounts.get(page);
  if (!counter) {
    const fresh = { count: 0 };
    page.on('pageerror', () => (fresh.count += 1));
    errorCounts.set(page, fresh);
    counter = fresh;
  }
  return counter;
}

/** The app's last-resort screen, drawn when a screen throws while it renders. */
const crashScreen = (page: Page): Locator => page.getByRole('heading', { name: 'Something went wrong.' });

/** A reply that must fail a call expecting JSON: a refusal by its status, a body that is no JSON, or no reply. */
export function isRefusalShape(shape: MalformedReply): boolean {
  return waitsForTimeLimit(shape) || (shape.status ?? 200) >= 300 || !hasJsonBody(shape);
}

/** One server call of a screen, and how the test makes the screen send it and judges the outcome. */
export interface ShapeCall {
  method: string;
  path: string;
  /** Puts the screen where the call can be made, before the shape is queued. */
  before?: () => Promise<unknown>;
  /** Makes the screen send the call. */
  send: () => Promise<unknown>;
  /** Passes once the screen has dealt with the reply: its failure text shown, or it standing ready. */
  answered: (shape: MalformedReply) => Promise<unknown>;
  /** Puts the screen back for the next shape (a message closed, say). */
  after?: () => Promise<unknown>;
}

/**
 * Serves each shape to the call in turn and counts the crashes: an uncaught page error, the crash screen, or
 * an empty page. The time limit's shapes move the page clock on past the limit once the call has gone, in
 * place of a real wait. Returns how many shapes were tried and how many crashed.
 */
export async function feedShapes(
  page: Page,
  server: TestServer,
  shapes: readonly MalformedReply[],
  call: ShapeCall,
): Promise<{ tried: number; crashes: number; crashed: string[] }> {
  const errors = pageErrors(page);
  const crashed: string[] = [];
  for (const shape of shapes) {
    const label = `${call.method} ${call.path}: ${shape.name}`;
    if (waitsForTimeLimit(shape)) await ensureClock(page);
    await call.before?.();
    const before = errors.count;
    await server.nextReply(malformedNextReply(shape, { method: call.method, path: call.path }));
    const sent = page.waitForRequest(
      (request) => request.method() === call.method && new URL(request.url()).pathname === call.path,
    );
    await call.send();
    await sent;
    if (waitsForTimeLimit(shape)) await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await call.answered(shape);
    const blank = await page.evaluate(() => (document.body.innerText ?? '').trim() === '');
    if (errors.count > before || blank || (await crashScreen(page).count()) > 0) crashed.push(label);
    await call.after?.();
  }
  return { tried: shapes.length, crashes: crashed.length, crashed };
}

/** Sums the figures of several runs of `feedShapes`, checks none crashed, and reports them. */
export function reportShapes(
  area: string,
  place: string,
  runs: readonly { tried: number; crashes: number; crashed: string[] }[],
): void {
  const shapesTried = runs.reduce((sum, run) => sum + run.tried, 0);
  const crashed = runs.flatMap((run) => run.crashed);
  reportFigures(area, place, { shapesTried, crashes: crashed.length });
  expect(crashed, `${area} ${place}: shapes that crashed`).toEqual([]);
}

/**
 * Runs a member of the legacy view model on show, as its buttons do, without waiting for what it starts;
 * `fields` are set on the model first.
 */
export function callViewModel(
  page: Page,
  member: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  return page.evaluate(
    ([name, extra]) => {
      const helpers = (
        window as unknown as {
          AppData: { helpers: { getCurrentViewModel: () => Record<string, unknown> } };
        }
      ).AppData.helpers;
      const model = Object.assign(helpers.getCurrentViewModel(), extra);
      const run = model[name];
      if (typeof run !== 'function') throw new Error(`The view model has no ${name}`);
      void (run as () => unknown).call(model);
    },
    [member, fields] as const,
  );
}

/** Closes whatever message boxes the legacy layer shows, one over another at most `most` deep. */
export async function closeMessages(page: Page, most = 2): Promise<void> {
  const box = page.locator('#messageBox2');
  for (let open = 0; open < most && (await box.isVisible()); open += 1)
    await box.locator('button:visible').last().click();
}
