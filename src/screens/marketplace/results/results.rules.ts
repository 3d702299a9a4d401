import type { ResultDocument } from '../../../api/marketplace';

// The result set screen's tabs: Results, one per document in order, Overview; a tab is keyed by its label.

export const RESULTS_VIEW = 'results';
export const OVERVIEW_VIEW = 'overview';

export interface ResultTab {
  key: string;
  label: string;
}

export function resultTabs(documents: readonly ResultDocument[]): ResultTab[] {
  return [
    { key: RESULTS_VIEW, label: 'Results' },
    ...documents.map((document) => ({ key: document.tabDisplay, label: document.tabDisplay })),
    { key: OVERVIEW_VIEW, label: 'Overview' },
  ];
}

/** Several documents make the labels smaller, so that the tabs still fit the width. */
export function hasSmallTabLabels(documents: readonly ResultDocument[]): boolean {
  return documents.length > 1;
}

/** The shop's own sets are shown without header and tabs. */
export function showsHeaderAndTabs(provider: string): boolean {
  return provider.toLowerCase() !== 'quenby_shopify';
}

/** The document a tab shows: the first with that label. */
export function documentOfTab(documents: readonly ResultDocument[], key: string): ResultDocument | undefined {
  return documents.find((document) => document.tabDisplay === key);
}
