/*
 * Turns taps in the results list into navigation. The rules decide the destination as a tagged
 * value, and this code only carries it out, so a new kind of destination needs a change in both
 * places. "Unlink" changes nothing by itself; it opens the OAuth route for that provider.
 */
import { memo, useCallback, type MouseEvent } from 'react';
import { useHistory } from 'react-router-dom';
import type { ResultSummary } from '../../../api/marketplace';
import { routes } from '../../../constants/routes';
import { log } from '../../../helpers/log';
import { navigateWorkflow } from '../../../helpers/workflow';
import { ResultsListComponent } from './results-list.component';
import { resultTap } from './orders.rules';

export interface ResultsListContainerProps {
  results: readonly ResultSummary[];
}

/** The results' taps: the DNA home, a workflow or the result set; "Unlink" reviews the partner link. */
function ResultsListContainerView({ results }: ResultsListContainerProps) {
  const history = useHistory();
  const onClick = useCallback(
    (_event: MouseEvent, result: ResultSummary) => {
      const tap = resultTap(result);
      // The last branch takes whatever is neither legacy nor workflow, and TypeScript narrows tap
      // to the results kind there, which is why orderId can be read.
      if (tap.kind === 'legacy') history.push(tap.path);
      else if (tap.kind === 'workflow') {
        log.info(`workFlowId = ${tap.workflowId}`);
        // Workflows go through their own helper and not through history, unlike the other two
        // destinations.
        navigateWorkflow(tap.workflowId);
      } else history.push(routes.RESULTS, { orderId: tap.orderId });
    },
    [history],
  );
  const onProviderRevoke = useCallback(
    (provider: ResultSummary['provider']) =>
      history.push(routes.OAUTH, { serviceProviderName: provider.internalName, viewContext: 'review' }),
    [history],
  );
  return (
    <ResultsListComponent
      display="YOUR RESULTS"
      results={results}
      onClick={onClick}
      onRevoke={onProviderRevoke}
    />
  );
}

export const ResultsListContainer = memo(ResultsListContainerView);
ResultsListContainer.displayName = 'ResultsListContainer';
