import type { Page, Request, Route } from '@playwright/test';
import { Kind, parse } from 'graphql';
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

interface Operation {
  operationName?: string | null;
  query?: string;
}

/** The first root field a document asks for; undefined for one that does not parse. */
function rootField(query: string | undefined): string | undefined {
  if (!query) return undefined;
  try {
    const definition = parse(query).definitions.find((entry) => entry.kind === Kind.OPERATION_DEFINITION);
    const field = definition?.selectionSet.selections.find((entry) => entry.kind === Kind.FIELD);
    return field?.name.value;
  } catch {
    return undefined;
  }
}

/** Whether an operation is the one named: by its name, or an anonymous document by its root field. */
function isOperation(entry: Operation, operation: string): boolean {
  if (entry.operationName) return entry.operationName === operation;
  return rootField(entry.query) === operation;
}

/** The operations of a request body, and whether they came as a batch. */
function operationsOf(body: string | null): { batch: boolean; operations: Operation[] } | undefined {
  try {
    const parsed = JSON.parse(body ?? '') as unknown;
    if (Array.isArray((parsed as { apolloBatchQuery?: unknown })?.apolloBatchQuery)) {
      return { batch: true, operations: (parsed as { apolloBatchQuery: Operation[] }).apolloBatchQuery };
    }
    if (Array.isArray(parsed)) return { batch: true, operations: parsed as Operation[] };
    return typeof parsed === 'object' && parsed !== null
      ? { batch: false, operations: [parsed as Operation] }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The one entry a reply holds for its operation, when it is a 2xx list of one answer that can be spliced. */
function spliceableEntry(reply: OperationReply): unknown {
  if (!('json' in reply) || reply.status < 200 || reply.status >= 300) return undefined;
  return Array.isArray(reply.json) && reply.json.length === 1 ? reply.json[0] : undefined;
}

/**
 * Answers the operation alone of a batch that holds others: they go on to the server, and its answers come back
 * with `entry` put in the operation's place.
 */
async function splice(route: Route, operations: Operation[], index: number, entry: unknown): Promise<void> {
  const others = operations.filter((_operation, at) => at !== index);
  const response = await route.fetch({ postData: JSON.stringify({ apolloBatchQuery: others }) });
  const answers = (await response.json()) as unknown[];
  const merged = [...answers.slice(0, index), entry, ...answers.slice(index)];
  await route.fulfill({ response, json: merged });
}

/**
 * Answers the next GraphQL request that carries the named operation (or, for an anonymous document, the root
 * field) with `reply`, in the page itself; every other request reaches the server. In a batch with other
 * operations, a 2xx list of one answer is put in the operation's place while the others are answered by the
 * server; any other reply (a status, a malformed body) answers the whole request, as a server or proxy would.
 * Gives back whether the operation has been asked yet, and whether its request has ended (answered, or given up
 * by the client). A reply queued at the server would go to whichever request came first, and a screen left
 * behind may still be asking.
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
    const read = used ? undefined : operationsOf(route.request().postData());
    const index = read ? read.operations.findIndex((entry) => isOperation(entry, operation)) : -1;
    if (!read || index < 0) return route.fallback();
    // Left in place once used: it hands every later request on.
    used = true;
    asked = route.request();
    const entry = spliceableEntry(reply);
    if (read.batch && read.operations.length > 1 && entry !== undefined) {
      return splice(route, read.operations, index, entry);
    }
    await answer(route, reply);
  };
  await page.route('**/api/graphql', handler);
  return { asked: () => used, settled: () => settled };
}
