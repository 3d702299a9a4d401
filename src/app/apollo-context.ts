import { createContext } from 'react';
import type { getApolloContext } from '@apollo/client/react';

type ApolloContext = ReturnType<typeof getApolloContext>;

// The GraphQL kit keeps one React context for the whole page, stored on `createContext` under this global
// key, so that every copy of its hooks finds the same one. The provider takes (or makes) it the same way,
// so that the first screen does not load the kit's own helpers for it.
const CONTEXT_KEY = Symbol.for('__APOLLO_CONTEXT__');

type HoldsContext = { [CONTEXT_KEY]?: ApolloContext };

/** The page's one GraphQL client context: the one the kit's hooks read. */
export function sharedApolloContext(): ApolloContext {
  const holder = createContext as unknown as HoldsContext;
  let context = holder[CONTEXT_KEY];
  if (!context) {
    context = createContext({}) as ApolloContext;
    Object.defineProperty(holder, CONTEXT_KEY, {
      value: context,
      enumerable: false,
      writable: false,
      configurable: true,
    });
    context.displayName = 'ApolloContext';
  }
  return context;
}
