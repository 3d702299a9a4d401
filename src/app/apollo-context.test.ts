import { describe, expect, it, vi } from 'vitest';

// Each case starts from fresh modules (and so a fresh `createContext` holder), in either order of first use.
describe('the provider’s GraphQL context is the one the kit’s hooks read', () => {
  it.each([['ours first'], ['the kit’s first']])('%s', async (order) => {
    vi.resetModules();
    const { sharedApolloContext } = await import('./apollo-context');
    const { getApolloContext } = await import('@apollo/client/react');
    if (order === 'ours first') {
      const ours = sharedApolloContext();
      expect(getApolloContext()).toBe(ours);
    } else {
      const theirs = getApolloContext();
      expect(sharedApolloContext()).toBe(theirs);
    }
    expect(sharedApolloContext()).toBe(sharedApolloContext());
  });
});
