/*
 * Connects the result set's view with the detail dialog: clicks in ResultsComponent come back as a
 * tab key or an event, are stored here, and drive both children on the next render.
 */
import { memo, useCallback, useState } from 'react';
import type { ResultEvent, ResultSet } from '../../../api/marketplace';
import { ResultDetailContainer } from './range/result-detail.container';
import { ResultsComponent } from './results.component';
import { RESULTS_VIEW } from './results.rules';

export interface ResultsContainerProps {
  resultSet: ResultSet;
}

/** The selected tab, and the measurement whose detail is open over it. */
function ResultsContainerView({ resultSet }: ResultsContainerProps) {
  const [view, setView] = useState(RESULTS_VIEW);
  const [detail, setDetail] = useState<{ show: boolean; event?: ResultEvent }>({ show: false });
  // The callbacks keep their identity across renders, so opening a detail does not render the
  // memoised ResultsComponent again.
  const onMenuClick = useCallback((key: string) => setView(key), []);
  const onResultClick = useCallback((event: ResultEvent) => setDetail({ show: true, event }), []);
  // The event is dropped along with the flag, so the detail container returns null instead of
  // rendering a modal with open set to false.
  const onResultClose = useCallback(() => setDetail({ show: false }), []);
  return (
    <>
      <ResultsComponent
        result={resultSet}
        events={resultSet.events}
        view={view}
        onMenuClick={onMenuClick}
        onResultClick={onResultClick}
      />
      <ResultDetailContainer
        visible={detail.show}
        event={detail.event}
        onCloseClick={onResultClose}
        testName={resultSet.display}
        date={resultSet.date}
      />
    </>
  );
}

export const ResultsContainer = memo(ResultsContainerView);
ResultsContainer.displayName = 'ResultsContainer';
