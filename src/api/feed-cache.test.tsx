/*
 * Checks how the app's Apollo type policies tell feed items apart in the normalised cache. Each
 * case writes one list into a new cache, reads it back with the same query, and expects every
 * item's title and footer unchanged and in order. Items that shared a cache key would merge, and
 * the later one's fields would show in both places.
 */
import { gql, InMemoryCache } from '@apollo/client';
import { describe, expect, it } from 'vitest';
import { cacheTypePolicies } from '../helpers/graphql-client';

// A feed list as the cache keeps it and gives it back to every later reader (a redraw, another feed).
const FEED = gql`
  query queryFeed($feedType: String) {
    queryFeed(feedType: $feedType) {
      id
      internalname
      collectionname
      title
      footer
    }
  }
`;

type Item = { id?: string | null; internalname: string; title: string; footer?: string | null };

function keptAndReadBack(items: Item[]): { title: string; footer?: string | null }[] {
  const cache = new InMemoryCache({ typePolicies: cacheTypePolicies });
  // The query selects these fields, so each needs a value, or the read finds the item incomplete.
  // The type name lets the cache look up its policy. The spread comes last, so a case's own id or
  // footer replaces the null.
  const queryFeed = items.map((item) => ({
    __typename: 'FeedItem',
    id: null,
    footer: null,
    collectionname: 'lu_workflow',
    ...item,
  }));
  cache.writeQuery({ query: FEED, variables: { feedType: 'todo' }, data: { queryFeed } });
  // The variables must equal those written, since the result is stored per argument value.
  const read = cache.readQuery<{ queryFeed: Item[] }>({ query: FEED, variables: { feedType: 'todo' } });
  return read!.queryFeed.map(({ title, footer }) => ({ title, footer }));
}

describe('the feed cache', () => {
  // Keyed by id alone, the last pair would read back as "Sleep" twice.
  it.each<[string, Item[], { title: string; footer?: string | null }[]]>([
    [
      'two items of one name keep their own fields',
      [
        { id: 'a1', internalname: 'workflow-confirmid', title: 'Confirm your identity', footer: 'Now' },
        { id: 'b2', internalname: 'workflow-confirmid', title: 'Check your details' },
      ],
      [
        { title: 'Confirm your identity', footer: 'Now' },
        { title: 'Check your details', footer: null },
      ],
    ],
    [
      'two items of one name without ids stay two',
      [
        { internalname: 'workflow-confirmid', title: 'Confirm your identity', footer: 'Now' },
        { internalname: 'workflow-confirmid', title: 'Check your details' },
      ],
      [
        { title: 'Confirm your identity', footer: 'Now' },
        { title: 'Check your details', footer: null },
      ],
    ],
    [
      'one id under two names is two items',
      [
        { id: 'a1', internalname: 'survey-food', title: 'Food' },
        { id: 'a1', internalname: 'survey-sleep', title: 'Sleep' },
      ],
      [
        { title: 'Food', footer: null },
        { title: 'Sleep', footer: null },
      ],
    ],
  ])('%s', (_name, items, expected) => {
    expect(keptAndReadBack(items)).toEqual(expected);
  });
});
