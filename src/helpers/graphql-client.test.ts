/*
 * Runs the real client against a stubbed `fetch` and a fake clock, so a test decides both the
 * reply and when waiting requests leave. Each test connects the transport to a new store, from
 * which the sign-in headers are read, while the client itself is shared by all tests. The usual
 * order is to set the session and the reply, start the query, advance the clock and only then
 * await the result.
 */
import { gql } from '@apollo/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectTransport } from '../app/connect-transport';
import type { RootState } from '../reducers';
import { graphqlClient, GraphQLTimeoutError } from './graphql-client';
import { configureStore, type AppStore } from './store';

let store: AppStore;

const ECHO = gql`
  query Echo($n: Int!) {
    echo(n: $n)
  }
`;

type Body = { apolloBatchQuery: { query: string; operationName: string; variables: { n: number } }[] };

const fetchMock = vi.fn<typeof fetch>();

/**
 * Reads back one recorded call by its zero-based index; it throws when that call was never made,
 * so a missing request fails the test here.
 */
function sent(call: number): { url: string; headers: Record<string, string>; body: Body } {
  const [url, init = {}] = fetchMock.mock.calls[call];
  return {
    url: String(url),
    headers: init.headers as Record<string, string>,
    body: JSON.parse(String(init.body)),
  };
}

// Answers each operation of a batch with its own number.
function echoServer(): void {
  // Results go back in the order of the batch, because the client matches them to its operations
  // by position.
  fetchMock.mockImplementation(async (_url, init) => {
    const { apolloBatchQuery } = JSON.parse(String(init?.body)) as Body;
    const results = apolloBatchQuery.map(({ variables }) => ({ data: { echo: variables.n } }));
    return new Response(JSON.stringify(results), { headers: { 'content-type': 'application/json' } });
  });
}

function echo(n: number) {
  // With "no-cache" a repeated `echo(1)` still reaches `fetch`; the shared client could otherwise
  // answer it from an earlier test.
  return graphqlClient.query({ query: ECHO, variables: { n }, fetchPolicy: 'no-cache' });
}

function holdSession(token: string, profileId?: string): void {
  // The real state is read before `getState` is replaced, so all but the token and the viewed
  // profile stays as the store built it.
  const real = store.getState();
  vi.spyOn(store, 'getState').mockReturnValue({
    ...real,
    authentication: { ...real.authentication, access_token: token },
    userinfo: {
      ...real.userinfo,
      profile_being_viewed: profileId ? { profile_id: profileId, raw: {} } : undefined,
    },
  } as RootState);
}

beforeEach(() => {
  store = configureStore();
  connectTransport(store);
  // The clock must be faked before a query starts, or its batching and timeout timers would run in
  // real time.
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('GraphQL client', () => {
  it('sends eleven queries started together as two POSTs of 10 and 1 in {"apolloBatchQuery": [...]}', async () => {
    echoServer();
    // The numbers are 0 to 10: the first ten fill one request and 10 travels alone in the second.
    const numbers = Array.from({ length: 11 }, (_, n) => n);
    const results = Promise.all(numbers.map(echo));
    // Awaiting the results before this would hang, since the fake clock moves only when told to.
    await vi.advanceTimersByTimeAsync(10);
    expect(await results).toEqual(numbers.map((n) => expect.objectContaining({ data: { echo: n } })));

    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [first, second] = [sent(0), sent(1)];
    expect(first.url).toBe(`${window.location.origin}/api/graphql`);
    expect(fetchMock.mock.calls[0][1]?.method).toBe('POST');
    expect(first.body.apolloBatchQuery.map((operation) => operation.variables.n)).toEqual(
      numbers.slice(0, 10),
    );
    expect(second.body).toEqual({
      apolloBatchQuery: [
        { operationName: 'Echo', variables: { n: 10 }, query: expect.stringContaining('query Echo') },
      ],
    });
  });

  // The last row shows that the token decides: without one, a viewed profile adds no header
  // either.
  it.each([
    ['no token', '', undefined, {}],
    ['a token', 'token-1', undefined, { Authorization: 'Bearer token-1' }],
    [
      'a token and a viewed profile',
      'token-1',
      'p-9',
      { Authorization: 'Bearer token-1', 'x-phr-profileid': 'p-9' },
    ],
    ['a viewed profile but no token', '', 'p-9', {}],
  ])('with %s sends the common headers, never the device id', async (_what, token, profileId, signIn) => {
    holdSession(token, profileId);
    echoServer();
    const result = echo(1);
    await vi.advanceTimersByTimeAsync(10);
    await result;
    const { headers } = sent(0);
    const names = Object.keys(headers).map((name) => name.toLowerCase());
    expect(names).not.toContain('x-phr-deviceid');
    // Counting catches a surplus sign-in header, which `toMatchObject` below would let pass; the
    // first row expects 0, the third 2.
    expect(names.filter((name) => ['authorization', 'x-phr-profileid'].includes(name))).toHaveLength(
      Object.keys(signIn).length,
    );
    expect(headers).toMatchObject({
      ...signIn,
      'x-phr-clientversion': expect.any(String),
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('fails an operation without a result after 10 s, aborts its request and logs it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, even on abort, so the failure can come only from the client's
      // own timeout.
      return new Promise(() => {});
    });
    const result = echo(1);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failure = expect(result).rejects.toBeInstanceOf(GraphQLTimeoutError);
    await vi.advanceTimersByTimeAsync(9_999);
    // `false` also proves that the request was sent, as `signal` would otherwise still be
    // undefined; one more millisecond makes the full 10,000.
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    expect(signal?.aborted).toBe(true);
    const [line] = logged.mock.calls.map(([text]) => String(text));
    expect(line.startsWith('[Network error]: ')).toBe(true);
    expect(JSON.parse(line.slice('[Network error]: '.length))).toEqual({
      name: 'GraphQLTimeoutError',
      timeout: 10000,
    });
  });

  it('logs each GraphQL error of a result and a failed reply', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two replies are used up in order: a 200 holding GraphQL errors for the first query, then
    // a 502 for the second.
    fetchMock.mockResolvedValueOnce(
      new Response(
        JSON.stringify([
          {
            data: null,
            errors: [
              { message: 'Unauthorised', locations: [{ line: 2, column: 5 }], path: ['echo'] },
              { message: 'Second' },
            ],
          },
        ]),
        { headers: { 'content-type': 'application/json' } },
      ),
    );
    fetchMock.mockResolvedValueOnce(new Response('Bad gateway', { status: 502 }));
    // Only the logged lines matter here, so the query may resolve or reject.
    const withErrors = echo(1).catch(() => 'failed');
    await vi.advanceTimersByTimeAsync(10);
    await withErrors;
    // The second query starts after the first has settled; started together, they would share one
    // batch and one reply.
    const failedReply = expect(echo(2)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10);
    await failedReply;

    const lines = logged.mock.calls.map(([line]) => String(line));
    // The second error carries neither locations nor a path, and both are logged as "undefined".
    expect(lines.slice(0, 2)).toEqual([
      '[GraphQL error]: Message: Unauthorised, Location: [{"line":2,"column":5}], Path: echo',
      '[GraphQL error]: Message: Second, Location: undefined, Path: undefined',
    ]);
    expect(lines[2]).toMatch(/^\[Network error\]: \{.*"statusCode":502/);
  });
});
