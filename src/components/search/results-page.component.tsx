/*
 * Fetches the results for a query and journey and draws one of three outcomes: a spinner while
 * loading, an alert when there is no data, or the result lists. Each record becomes a ResultItem,
 * which receives the journey and the click callback so that a tap can end that journey.
 */
import { memo } from 'react';
import { queryOmnisearch, type OmnisearchResult } from '../../api/omnisearch';
import { useRequest } from '../../api/use-request';
import { translate } from '../../helpers/locale';
import { LoadSpinner } from '../loadspinner';
import { ResultItem } from './search-result-item.component';
import styles from './results-page.module.scss';

export interface ResultsPageProps {
  query: string;
  journey: string;
  onResultClick?: () => void;
}

/**
 * The server's results for a term under a journey: asked afresh on mount and whenever either changes, never
 * from the cache. The personalised results come first; the counts decide what is drawn, not the lists.
 */
export const ResultsPageComponent = memo(function ResultsPageComponent({
  query,
  journey,
  onResultClick,
}: ResultsPageProps) {
  // Both values the request uses are listed as dependencies; leaving one out would keep showing
  // results for the old value.
  const { loading, data } = useRequest(() => queryOmnisearch(query, journey), [query, journey]);

  // Shared by both lists. The index serves as key because rows hold no state of their own, and
  // each list is a separate parent, so equal indexes do not clash.
  const renderResults = (record: OmnisearchResult, index: number) => (
    <li key={index}>
      <ResultItem
        text={record.term}
        href={record.action}
        journey={journey}
        intentarea={record.intentarea}
        intentverb={record.intentverb}
        onClick={onResultClick}
      />
    </li>
  );

  // Loading is tested before missing data, otherwise a request still under way could appear as an
  // error.
  if (loading) return <LoadSpinner />;
  if (!data) {
    return (
      <div className={styles.errorContainer} role="alert" data-name="search-error">
        {translate('OMNISEARCH.SEARCH_ERROR')}
      </div>
    );
  }
  const { personalisedResults, queryResults } = data;
  // The three parts are decided independently: counts of 5 in total, 2 personalised and 3 from the
  // query draw both lists and no message.
  return (
    <div data-name="search-results">
      {data.totalCount === 0 ? (
        <p className={styles.errorContainer} data-name="search-no-results">
          {translate('OMNISEARCH.NO_RESULTS_FOUND')}
        </p>
      ) : null}
      {personalisedResults.totalCount > 0 ? (
        <ul className={styles.list} data-name="search-personalised-results">
          {personalisedResults.nodes.map(renderResults)}
        </ul>
      ) : null}
      {queryResults.totalCount > 0 ? (
        <ul className={styles.list} data-name="search-query-results">
          {queryResults.nodes.map(renderResults)}
        </ul>
      ) : null}
    </div>
  );
});
