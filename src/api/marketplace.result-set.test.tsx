/*
 * Runs the result set hook against a real Apollo client and cache, with a link that answers in
 * place of the network. The loader is mocked to hand over whatever client the test has put in the
 * shared holder, so the holder must be filled before the hook renders. The test then follows the
 * set to the hook's state and looks into the cache for traces of it.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { renderHook, waitFor } from '@testing-library/react';
import { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { cacheTypePolicies } from '../helpers/graphql-client';
import { useResultSet } from './marketplace';

// A real client over a link that answers every query with one set, so the fetch policy is the client's own.
const client = vi.hoisted(() => ({ current: undefined as unknown }));
// Mock factories are moved above the imports, so the holder has to be hoisted too. It is read when
// the loader is called, which lets the test set the client later.
vi.mock('../helpers/graphql-client-loader', () => ({ loadGraphqlClient: async () => client.current }));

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

describe('the result set query', () => {
  it('shows the server’s set and keeps no copy of it in the cache', async () => {
    const cache = new InMemoryCache({ typePolicies: cacheTypePolicies });
    const asked = vi.fn();
    client.current = new ApolloClient({
      cache,
      link: new ApolloLink((operation) => {
        asked(operation.variables);
        return new Observable((observer) => {
          observer.next({ data: { queryResult: SET } });
          observer.complete();
        });
      }),
    });
    const { result } = renderHook(() => useResultSet('r1'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(false);
    expect(result.current.data).toMatchObject({ display: 'Cholesterol panel', events: [{ display: 'HDL' }] });
    expect(asked).toHaveBeenCalledWith({ resultId: 'r1' });
    // A cached answer would be stored under the root query in a key starting with the field name,
    // so searching the serialised cache for that name is enough to find a copy.
    expect(JSON.stringify(cache.extract())).not.toContain('queryResult');
  });
});
