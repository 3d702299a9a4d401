import { expect, type Page } from '@playwright/test';
import type { TestServer } from '../support/server';
import { HeaderSearchPage } from './omnibar.page';
import { PageHeader } from './page-header.page';

/**
 * Pushes a route through the router by the one road a test has to the router from outside: a search result,
 * named `term`, whose action is that route.
 */
export async function pushRouteThroughSearch(
  page: Page,
  server: TestServer,
  route: string,
  result: { term: string; intentarea: string },
): Promise<void> {
  const node = {
    __typename: 'OmnisearchResult',
    term: result.term,
    action: route,
    actiontype: 'NAVIGATE',
    intentarea: result.intentarea,
    intentverb: 'view',
  };
  await server.nextReply({
    method: 'POST',
    path: '/api/graphql',
    status: 200,
    body: [
      {
        data: {
          queryOmnisearch: {
            __typename: 'Omnisearch',
            totalCount: 1,
            personalisedResults: { __typename: 'OmnisearchResultList', totalCount: 1, nodes: [node] },
            queryResults: { __typename: 'OmnisearchResultList', totalCount: 0, nodes: [] },
          },
        },
      },
    ],
  });
  await new PageHeader(page).button('search').click();
  const search = new HeaderSearchPage(page);
  await expect(search.results).toHaveText([result.term]);
  await search.results.first().click();
}
