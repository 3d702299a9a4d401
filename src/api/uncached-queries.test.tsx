/*
 * Checks that the result set and insight hooks show the server's answer without leaving it in
 * Apollo's normalised cache. The client loader is mocked, so both hooks run on a real ApolloClient
 * whose link answers from the `replies` map. Each case puts its reply in that map before
 * rendering, waits for loading to end, then searches the extracted cache for the query's field.
 */
import type { InMemoryCache } from '@apollo/client';
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useInsight } from './insight';
import { useResultSet } from './marketplace';

// A real client over a link that answers each query with the reply set for its name (each query's name is its
// field's), so the fetch policy is the client's own.
const { cache, asked, replies } = vi.hoisted(() => ({
  cache: { current: undefined as unknown },
  asked: [] as unknown[],
  replies: new Map<string, unknown>(),
}));
// Vitest hoists this call above the imports, so the factory reaches only what vi.hoisted made and
// loads its own modules inside.
vi.mock('../helpers/graphql-client-loader', async () => {
  const apollo = await import('@apollo/client');
  const { Observable: Stream } = await import('rxjs');
  const { cacheTypePolicies: typePolicies } = await import('../helpers/graphql-client');
  const kept = new apollo.InMemoryCache({ typePolicies });
  // Handed out through the hoisted object, because the test body cannot see the factory's locals.
  cache.current = kept;
  const client = new apollo.ApolloClient({
    cache: kept,
    link: new apollo.ApolloLink((operation) => {
      asked.push(operation.variables);
      return new Stream((observer) => {
        observer.next({ data: { [operation.operationName!]: replies.get(operation.operationName!) } });
        observer.complete();
      });
    }),
  });
  return { loadGraphqlClient: async () => client };
});

const SET = {
  __typename: 'ResultSet',
  result_id: 'r1',
  display: 'Cholesterol panel',
  provider: 'Northgate Laboratories',
  providerIcon: '',
  date: '1717000000000',
  description: '',
  resultType: 'RANGE',
  document: [],
  events: [
    {
      __typename: 'ResultEvent',
      display: 'HDL',
      description: '',
      values: '{"mmol/L": 1.4}',
      referenceRange: [],
      geneInsight: null,
      events: null,
    },
  ],
};

const INSIGHT = {
  __typename: 'Insight',
  internalname: 'insight-five-a-day',
  section: 'food',
  header: '',
  image: '',
  display: '<p>Three portions a day</p>',
  description: '',
  recommendations: [],
};

// Large replies read once per showing: written into the normalised cache they cost more than they draw.
describe.each<
  [string, () => { loading: boolean; error: boolean; data?: unknown }, object, string, object, object]
>([
  [
    'the result set',
    () => useResultSet('r1'),
    { resultId: 'r1' },
    'queryResult',
    SET,
    { display: 'Cholesterol panel' },
  ],
  [
    'the insight',
    () => useInsight('insight-five-a-day'),
    { internalname: 'insight-five-a-day' },
    'queryInsight',
    INSIGHT,
    { display: '<p>Three portions a day</p>' },
  ],
])('%s', (_name, watch, variables, field, reply, shown) => {
  it('shows the server’s answer and keeps no copy of it in the cache', async () => {
    replies.set(field, reply);
    const { result } = renderHook(watch);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(false);
    expect(result.current.data).toMatchObject(shown);
    // `asked` is shared and not emptied between cases, so the variables are looked for among all
    // that were sent.
    expect(asked).toContainEqual(variables);
    // A stored query would sit in the extract under its field name, such as `queryResult` with its
    // arguments, so the name's absence from the whole text shows nothing was written.
    expect(JSON.stringify((cache.current as InMemoryCache).extract())).not.toContain(field);
  });
});
