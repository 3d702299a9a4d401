import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  InMemoryCache,
  type TypePolicies,
} from '@apollo/client';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import { ErrorLink } from '@apollo/client/link/error';
import { Observable, type Subscription } from 'rxjs';
import { getAPIRoot } from './config';
import { graphqlFetch } from './fetch';
import { log } from './log';

const GRAPHQL_PATH = '/api/graphql';
const GRAPHQL_TIMEOUT_MS = 10_000;
const GRAPHQL_BATCH_INTERVAL_MS = 10;
const GRAPHQL_BATCH_MAX = 10;

/** An operation that had no result within the time limit. */
export class GraphQLTimeoutError extends Error {
  readonly timeout: number;

  constructor(timeout: number) {
    super(`GraphQL operation timed out after ${timeout} ms`);
    this.name = 'GraphQLTimeoutError';
    this.timeout = timeout;
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const errorLogLink = new ErrorLink(({ error }) => {
  if (CombinedGraphQLErrors.is(error)) {
    for (const { message, locations, path } of error.errors) {
      log.error(`[GraphQL error]: Message: ${message}, Location: ${jsonText(locations)}, Path: ${path}`);
    }
  } else {
    log.error(`[Network error]: ${jsonText(error)}`);
  }
});

/**
 * Fails an operation that has no result after `timeout` ms, the batching wait included. Letting go of it
 * takes it out of its batch, and the batch's request is aborted once none of its operations is waiting.
 */
function timeoutLink(timeout: number): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        // The timer can only fire after the subscription below exists.
        const timer = setTimeout(() => {
          subscription.unsubscribe();
          observer.error(new GraphQLTimeoutError(timeout));
        }, timeout);
        const subscription: Subscription = forward(operation).subscribe({
          next: (result) => observer.next(result),
          error: (error: unknown) => {
            clearTimeout(timer);
            observer.error(error);
          },
          complete: () => {
            clearTimeout(timer);
            observer.complete();
          },
        });
        return () => {
          clearTimeout(timer);
          subscription.unsubscribe();
        };
      }),
  );
}

/** The chain of links for an API root (the configured one of the moment when none is given). */
function getLink(apiRoot?: string): ApolloLink {
  return ApolloLink.from([
    errorLogLink,
    timeoutLink(GRAPHQL_TIMEOUT_MS),
    new BatchHttpLink({
      uri: (apiRoot ?? getAPIRoot()) + GRAPHQL_PATH,
      // The batching link always passes the address as text.
      fetch: (input, init) => graphqlFetch(input instanceof Request ? input.url : input, init),
      batchInterval: GRAPHQL_BATCH_INTERVAL_MS,
      batchMax: GRAPHQL_BATCH_MAX,
      // Each operation travels as the plain request: query, operation name and variables.
      enhancedClientAwareness: { transport: false },
    }),
  ]);
}

// Feed items are named by `internalname`, but a name may repeat across items (a workflow step and a task of
// the same name), so the cache knows an item by its id and name together: the feeds that share an item share
// one record, and two items of one name stay two. An item without an id is kept inside its list rather than
// merged with another of its name.
export const cacheTypePolicies: TypePolicies = {
  FeedItem: {
    keyFields: (item) =>
      typeof item.internalname === 'string' && (typeof item.id === 'string' || typeof item.id === 'number')
        ? ['id', 'internalname']
        : false,
  },
  // A test's provider entry carries that test's price, sku and variant under a name that other tests'
  // entries share: kept inside its own test, never merged with another test's entry of the same provider.
  TestProvider: { keyFields: false },
};

export const graphqlClient = new ApolloClient({
  link: getLink(),
  cache: new InMemoryCache({ typePolicies: cacheTypePolicies }),
});

/** Sends later operations to another server (the developer menu's choice); the cache stays. */
export function replaceGraphqlLink(apiRoot: string): void {
  graphqlClient.setLink(getLink(apiRoot));
}
