import type { Locator, Page } from '@playwright/test';
import { MALFORMED_REPLIES } from '../../src/test/shared-fixtures';
import type { MalformedReply } from '../../server/scenario/malformed-replies';
import { expect } from './checks';
import type { TestServer } from './server';

/** How long the inserted elements get to finish loading before the test calls them stuck. */
const SETTLE_LIMIT_MS = 5_000;

declare global {
  interface Window {
    __xss?: unknown;
    /** What was at work each time `__xss` was set: the event's target or the running script, if any. */
    __xssHits?: (EventTarget | null)[];
    __settled?: WeakSet<EventTarget>;
  }
}

/**
 * Call before the page loads. Records every load, error, toggle and begin event the page sees (capture phase
 * on the window, so events that fire before the test looks are not missed), and which payload, if any, set
 * `window.__xss`: the event being handled or the running script names the element.
 */
export async function watchHostileInput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const settled = new WeakSet<EventTarget>();
    window.__settled = settled;
    for (const type of ['load', 'error', 'toggle', 'beginEvent']) {
      window.addEventListener(type, (event) => event.target && settled.add(event.target), true);
    }
    const hits: (EventTarget | null)[] = [];
    window.__xssHits = hits;
    let value: unknown;
    Object.defineProperty(window, '__xss', {
      configurable: true,
      get: () => value,
      set(next: unknown) {
        value = next;
        hits.push(window.event?.target ?? document.currentScript ?? null);
      },
    });
  });
}

export interface SettleReport {
  /** How many inserted elements were waited on. */
  watched: number;
  /** Inserted elements that neither loaded nor failed within the limit (their markup, shortened). */
  stuck: string[];
  /** Inserted elements that kept an event handler or a script address (their markup, shortened). */
  traces: string[];
}

/**
 * Waits until every element under `root` that loads something or fires a queued event has done so: images,
 * frames, objects, media sources, style sheets and scripts fire load or error, an open `details` fires toggle.
 * Anything a hostile handler on them would do has happened by then. Bounded: what has not settled within
 * `limitMs` is reported as stuck, never taken as harmless. Also reports any handler attribute or `javascript:`
 * address that survived, since those act only on later events. Waits frame by frame, so not under a paused
 * `page.clock`.
 */
export async function settleInserted(root: Locator, limitMs = SETTLE_LIMIT_MS): Promise<SettleReport> {
  return root.evaluate(async (element, limit) => {
    const short = (node: Element) => node.outerHTML.slice(0, 160);
    const queued = (node: Element): boolean => {
      const tag = node.localName;
      if (tag === 'img') return node.hasAttribute('src');
      if (tag === 'input')
        return node.getAttribute('type')?.toLowerCase() === 'image' && node.hasAttribute('src');
      if (tag === 'iframe' || tag === 'style') return true;
      if (tag === 'embed') return node.hasAttribute('src');
      if (tag === 'object') return node.hasAttribute('data');
      if (tag === 'script' || tag === 'link') return node.hasAttribute(tag === 'link' ? 'href' : 'src');
      if (tag === 'image') return node.hasAttribute('href') || node.hasAttribute('xlink:href');
      if (tag === 'source') return node.parentElement?.matches('video, audio') ?? false;
      if (tag === 'details') return node.hasAttribute('open');
      return false;
    };
    const watched = Array.from(element.querySelectorAll('*')).filter(queued);
    const settled = window.__settled;
    if (!settled) throw new Error('watchHostileInput was not called before the page loaded');
    const deadline = performance.now() + limit;
    // React builds elements before it attaches them, so a picture can finish while detached, where the
    // window never sees its event: a finished image says so itself.
    const done = (node: Element) => settled.has(node) || (node instanceof HTMLImageElement && node.complete);
    let pending = watched.filter((node) => !done(node));
    while (pending.length > 0 && performance.now() < deadline) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      pending = pending.filter((node) => !done(node));
    }
    const scriptAddress = /^\s*(javascript|vbscript|data:text\/html)/i;
    const traces = Array.from(element.querySelectorAll('*')).filter((node) =>
      Array.from(node.attributes).some(
        (attribute) =>
          /^on/i.test(attribute.name) ||
          (/^(href|src|action|formaction|data|xlink:href)$/i.test(attribute.name) &&
            scriptAddress.test(attribute.value.replace(/\s/g, ''))),
      ),
    );
    return { watched: watched.length, stuck: pending.map(short), traces: traces.map(short) };
  }, limitMs);
}

/**
 * How many payloads set `window.__xss`: `holders` are the elements that each hold one payload's rendering, and
 * settings that no holder contains (a script address, say) count as one more.
 */
export async function executedPayloads(holders: Locator): Promise<number> {
  return holders.evaluateAll((nodes) => {
    const which = (window.__xssHits ?? []).map((hit) =>
      nodes.findIndex((node) => hit instanceof Node && node.contains(hit)),
    );
    return new Set(which).size;
  });
}

/**
 * Waits for the step's inserted elements. A bare open `details` (its handler removed) that opened before it was
 * attached fires its toggle where the page cannot hear it; with no handler left it can run nothing, and any
 * handler that survived is still reported as a trace.
 */
export async function settleStep(step: Locator) {
  const report = await settleInserted(step);
  return { ...report, stuck: report.stuck.filter((markup) => !markup.startsWith('<details open="">')) };
}

/**
 * The malformed replies a legacy REST call can meet while its page stays in the test's hands: not the
 * GraphQL-only shapes, a dropped connection or a long delay, nor a replacement token: the legacy data sources'
 * own road serves those, under the page clock.
 */
export const LEGACY_CALL_SHAPES = MALFORMED_REPLIES.filter(
  (shape) =>
    shape.for !== 'graphql' &&
    !shape.drop &&
    (shape.delayMs ?? 0) < 5_000 &&
    !shape.headers?.['x-phr-new-access-token'],
);

/**
 * A read the server refuses for the session (401) ends the session: the user is told and signed out, which
 * failed-reads.e2e.ts follows for each list. A loop that goes on with its signed-in page leaves that shape out
 * of the list reads it feeds.
 */
export function endsSession(shape: MalformedReply): boolean {
  return shape.status === 401;
}

/** The malformed replies a legacy list read can meet while its page stays signed in and in the test's hands. */
export const LIST_READ_SHAPES = LEGACY_CALL_SHAPES.filter((shape) => !endsSession(shape));

/**
 * Every malformed REST reply but the replacement token, those the app gives up on (a dropped connection, a
 * long delay: they end at the request's time limit) last, so a test can install its clock for them.
 */
export const REST_SHAPES_TIME_LIMITED_LAST = MALFORMED_REPLIES.filter(
  (shape) => shape.for !== 'graphql' && !shape.headers?.['x-phr-new-access-token'],
).sort((a, b) => Number(Boolean(a.drop || a.delayMs)) - Number(Boolean(b.drop || b.delayMs)));

/**
 * The malformed replies a GraphQL read can meet while its page stays signed in: not a 401 or a replacement
 * token the server then refuses (they end the session wherever they come from); those that end at the
 * client's own time limit last.
 */
export function signedInShapesTimeLimitedLast(): MalformedReply[] {
  return MALFORMED_REPLIES.filter(
    (shape) => !endsSession(shape) && shape.headers?.['x-phr-new-access-token'] === undefined,
  ).sort((a, b) => Number(waitsForTimeLimit(a)) - Number(waitsForTimeLimit(b)));
}

/** The send core's time limit: a request without a reply by then fails as one that got none. */
const REQUEST_TIME_LIMIT_MS = 30_000;

/** The reply ends only at the request's time limit: it never comes (a dropped connection) or comes after it. */
export function waitsForTimeLimit(shape: MalformedReply): boolean {
  return shape.drop === true || (shape.delayMs ?? 0) > REQUEST_TIME_LIMIT_MS;
}

/**
 * For a page whose clock was installed: once the server holds a request whose address starts with `path`, moves
 * the clock past the app's time limit, so the request fails as one that got no reply. No real time passes.
 */
export async function passTimeLimit(page: Page, server: TestServer, path: string): Promise<void> {
  await expect
    .poll(async () => (await server.requests()).some((request) => request.url.startsWith(path)))
    .toBe(true);
  await page.clock.runFor(REQUEST_TIME_LIMIT_MS);
}
