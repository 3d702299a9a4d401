/*
 * Supplies the category cards with their data and actions: the categories are derived from the
 * events, a card click filters those events and pushes them with the category to the SNP list
 * route, and the two links open pages of configured sites.
 */
import { memo, useCallback, useState } from 'react';
import type { History } from 'history';
import type { ResultEvent } from '../../../../api/marketplace';
import { routes } from '../../../../constants/routes';
import { getURI } from '../../../../helpers/config';
import { launchBrowser } from '../../../../helpers/external-browser';
import { SNPCategoryComponent } from './snp-category.component';
import { categoriesOf, eventsOfCategory } from './snp-categories';

export interface SNPCategoryContainerProps {
  events: readonly ResultEvent[];
  provider: string;
  /**
   * Narrowed to push, so any object with a matching push will do.
   */
  history: Pick<History, 'push'>;
}

const ABOUT_DNA_PATH = '/dna/genetic-testing/everything-you-need-to-know';
const DNA_FAQ_PATH = '/category/dna-tests-and-orders';

/** A page of a configured site, in the in-app browser; nothing when the site is not configured. */
function openPage(site: string, path: string): void {
  const home = getURI(site);
  // The paths begin with a slash, so trailing slashes of the configured address are removed first;
  // even one ending in "//" joins with a single slash.
  if (home) launchBrowser(`${home.replace(/\/+$/, '')}${path}`);
}

function SNPCategoryContainerView({ events, provider, history }: SNPCategoryContainerProps) {
  // Built once, as the view opens: later events do not reorder the cards under the user's finger.
  const [categories] = useState(() => categoriesOf(events));
  // Unlike the cards, this follows the events prop: a click filters the current list, which gives
  // an empty one for a category that has since disappeared.
  const categoryClicked = useCallback(
    (category: string) =>
      history.push(routes.SNP_LIST_SCREEN, { category, events: eventsOfCategory(events, category) }),
    [events, history],
  );
  const onAboutClick = useCallback(() => openPage('website', ABOUT_DNA_PATH), []);
  const onFaqClick = useCallback(() => openPage('help', DNA_FAQ_PATH), []);
  return (
    <SNPCategoryComponent
      provider={provider}
      categories={categories}
      categoryClicked={categoryClicked}
      onAboutClick={onAboutClick}
      onFaqClick={onFaqClick}
    />
  );
}

export const SNPCategoryContainer = memo(SNPCategoryContainerView);
SNPCategoryContainer.displayName = 'SNPCategoryContainer';
