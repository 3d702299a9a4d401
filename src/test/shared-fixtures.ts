// The hostile inputs every project test shares; they live beside the project, in ../shared/fixtures.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MalformedReply } from '../../server/scenario/malformed-replies';

const FIXTURES = resolve(process.cwd(), '../shared/fixtures');

/** One payload a line; each sets `window.__xss` if it ever runs. */
export const XSS_PAYLOADS: readonly string[] = readFileSync(resolve(FIXTURES, 'xss-payloads.txt'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '');

/** Reply shapes a server or a proxy in between can produce. */
export const MALFORMED_REPLIES: readonly MalformedReply[] = (
  JSON.parse(readFileSync(resolve(FIXTURES, 'malformed-replies.json'), 'utf8')) as {
    replies: MalformedReply[];
  }
).replies;

/**
 * What inserted markup has set `window.__xss` to, then clears it. In jsdom, handlers of inserted markup run in
 * the page's own script world, so the test's `window` never sees it: a probe handler reads it from there.
 */
export function pageXss(): string {
  const probe = document.createElement('i');
  probe.setAttribute('onclick', 'this.title = String(window.__xss); delete window.__xss');
  document.body.append(probe);
  probe.click();
  probe.remove();
  return probe.title;
}
