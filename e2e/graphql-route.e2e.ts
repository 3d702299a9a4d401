/*
 * Checks the helper that answers a chosen GraphQL operation in the browser while the rest of its
 * batch can still go to the server. The helper is set up first and the batch is posted afterwards
 * from the page, so that the request passes through it. Answers are compared by their place in the
 * batch, and the server's request log shows what reached it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/checks';
import { answerNextOperation, type OperationReply } from './support/graphql-route';
import { useTestServer } from './support/server';

// The page helper that answers one GraphQL operation in the page: by name or by root field, and alone of a batch.

const server = useTestServer();

const OURS = { data: { queryWellnessScore: [{ section: 'FOOD' }] } };

function post(page: Page, apolloBatchQuery: unknown[]): Promise<unknown> {
  // The fetch runs in the page, since a request sent by the test process would not meet the page's
  // routing. Its relative path needs the page that the hook has opened.
  return page.evaluate(async (batch) => {
    const response = await fetch('/api/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ apolloBatchQuery: batch }),
    });
    return response.json();
  }, apolloBatchQuery);
}

const named = (name: string) => ({
  operationName: name,
  query: `query ${name} { serverVersion }`,
  variables: {},
});
/**
 * Carries no operationName, so it can be recognised only by its root field.
 */
const anonymous = { query: '{ queryWellnessScore { section } }', variables: {} };

test.beforeEach(async ({ page }) => {
  await server.reset();
  await page.goto(`${server.baseURL}/`);
});

test('answers an anonymous document alone of its batch, the others by the server in their places', async ({
  page,
}) => {
  const state = await answerNextOperation(page, 'queryWellnessScore', { status: 200, json: [OURS] });
  const answers = (await post(page, [named('First'), anonymous, named('Last')])) as Record<string, unknown>[];
  expect(answers).toHaveLength(3);
  expect(answers[1]).toEqual(OURS);
  // The server saw only the two others, and answered each (here: not signed in).
  for (const index of [0, 2])
    expect(answers[index]).toMatchObject({
      data: null,
      errors: [{ extensions: { code: 'UNAUTHENTICATED' } }],
    });
  // Read before the second post, so the log shows the first batch alone, cut from three entries to
  // two.
  const sent = (await server.requests()).filter((request) => request.url === '/api/graphql');
  expect(
    sent.map((request) =>
      (request.body as { apolloBatchQuery: { operationName?: string }[] }).apolloBatchQuery.map(
        (entry) => entry.operationName,
      ),
    ),
  ).toEqual([['First', 'Last']]);
  expect(state.asked()).toBe(true);
  // Used once: the next asking goes to the server.
  const again = (await post(page, [anonymous])) as Record<string, unknown>[];
  expect(again[0]).toMatchObject({ errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] });
});

/**
 * Each row holds a test name, a batch, the reply and the expected answer. In the second row
 * 'Other' gets no answer of its own, because an HTTP status covers the whole response.
 */
const WHOLE: [string, unknown[], OperationReply, unknown][] = [
  [
    'a batch of the operation alone takes the reply whole',
    [named('queryWellnessScore')],
    { status: 200, json: [OURS] },
    [OURS],
  ],
  [
    'a failure status answers the whole batch',
    [named('Other'), named('queryWellnessScore')],
    { status: 500, json: { message: 'down' } },
    { message: 'down' },
  ],
];
for (const [name, batch, reply, expected] of WHOLE) {
  test(name, async ({ page }) => {
    await answerNextOperation(page, 'queryWellnessScore', reply);
    expect(await post(page, batch)).toEqual(expected);
  });
}
