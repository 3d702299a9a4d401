import type { Page, Request, Route } from '@playwright/test';
import { malformedBody, type MalformedReply } from '../../server/scenario/malformed-replies';

/** What the page gets in place of the server's answer: a malformed shape, or a status and body of the test's own. */
export type OperationReply = MalformedReply | { status: number; json: unknown };

async function answer(route: Route, reply: OperationReply): Promise<void> {
  if ('json' in reply) return route.fulfill({ status: reply.status, json: reply.json });
  if (reply.drop) return; // never answered: the client's own time limit ends it
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  const fulfilled = route.fulfill({
    status: reply.status ?? 200,
    body: malformedBody(reply),
    headers: { ...(reply.contentType ? { 'content-type': reply.contentType } : {}), ...reply.headers },
  });
  // A late reply may find the request already given up by the client's own time limit.
  await (reply.delayMs ? fulfilled.catch(() => undefined) : fulfilled);
}

/**
 * Answers the next GraphQL request that carries the named operation with `reply`, in the page itself; every
 * other request reaches the server. Gives back whether the operation has been asked yet, and whether its
 * request has ended (answered, or given up by the client). A reply queued at the server would go to whichever request came first,
 * and a screen left behind may still be asking.
 */
export async function answerNextOperation(
  page: Page,
  operation: string,
  reply: OperationReply,
): Promise<{ asked: () => boolean; settled: () => boolean }> {
  let used = false;
  let settled = false;
  let asked: Request | undefined;
  const done = (request: Request) => {
    if (request === asked) settled = true;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const handler = async (route: Route) => {
    if (used || !(route.request().postData() ?? '').includes(`"operationName":"${operation}"`)) {
      return route.fallback();
    }
    // Left in place once used: it hands every later request on.
    used = true;
    asked = route.request();
    await answer(route, reply);
  };
  await page.route('**/api/graphql', handler);
  return { asked: () => used, settled: () => settled };
}
