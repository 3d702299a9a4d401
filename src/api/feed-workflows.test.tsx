/*
 * Runs the tasks hook against a fake GraphQL client, with no network or cache. Subscribing hands
 * the hook's observer to the shared client object, through which a test pushes results and then
 * reads the hook's state. The cases cover the request sent, the reading of replies and the end of
 * the subscription.
 */
import { print } from 'graphql';
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFeedWorkflowsQuery } from './feed';

type Result = { data?: unknown; error?: unknown; loading?: boolean };
/**
 * Hoisted because the mock factory runs before this module's ordinary constants exist.
 */
const client = vi.hoisted(() => ({
  watchQuery: vi.fn(),
  emit: undefined as ((result: Result) => void) | undefined,
  unsubscribe: vi.fn(),
}));
vi.mock('../helpers/graphql-client-loader', () => ({
  loadGraphqlClient: async () => ({ watchQuery: client.watchQuery }),
}));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  client.unsubscribe.mockReset();
  // The reset also clears recorded calls, so the first call a test reads is its own.
  client.watchQuery.mockReset().mockImplementation(() => ({
    refetch: vi.fn(async () => undefined),
    subscribe: (observer: { next: (result: Result) => void }) => {
      client.emit = observer.next;
      return { unsubscribe: client.unsubscribe };
    },
  }));
});

async function watching() {
  const hook = renderHook(() => useFeedWorkflowsQuery());
  await waitFor(() => expect(client.emit).toBeDefined());
  return hook;
}

describe('the tasks query', () => {
  it('is anonymous, without variables, of exactly the ten fields, and always asks the server', async () => {
    await watching();
    const { query, variables, fetchPolicy } = client.watchQuery.mock.calls[0][0];
    // Collapsing whitespace leaves only the operation and its fields to compare; a name, a
    // variable or an eleventh field would fail.
    expect(print(query).replace(/\s+/g, ' ').trim()).toBe(
      '{ queryFeedWorkflows { internalname title description section collectionname image header footer icon locked } }',
    );
    expect(variables).toEqual({});
    expect(fetchPolicy).toBe('network-only');
  });

  // A null list reads as empty, so the count is 0 without an error. A missing or wrong-kind list
  // reads as undefined, which is an error with no count.
  it.each<[string, Result, { error: boolean; count?: number }]>([
    [
      'a list',
      { data: { queryFeedWorkflows: [{ internalname: 'w:1', collectionname: 'lu_workflow' }] } },
      { error: false, count: 1 },
    ],
    ['a null list', { data: { queryFeedWorkflows: null } }, { error: false, count: 0 }],
    ['a reply without the list', { data: {} }, { error: true }],
    ['a list of the wrong kind', { data: { queryFeedWorkflows: 'none' } }, { error: true }],
    ['an error', { error: new Error('GraphQL error') }, { error: true }],
  ])('%s', async (_name, result, expected) => {
    const { result: hook } = await watching();
    act(() => client.emit!({ loading: false, ...result }));
    expect(hook.current.loading).toBe(false);
    expect(hook.current.error).toBe(expected.error);
    expect(hook.current.feedItems?.length).toBe(expected.count);
  });

  it('stops watching when the screen goes', async () => {
    const { unmount } = await watching();
    unmount();
    expect(client.unsubscribe).toHaveBeenCalled();
  });
});
