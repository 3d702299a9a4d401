/*
 * Ties the list view to the router by turning a clicked event into a history push. A group leads
 * back to the list route with its nested events, so lists can open within lists, each with its own
 * history entry.
 */
import { memo, useCallback } from 'react';
import { useHistory } from 'react-router-dom';
import type { ResultEvent } from '../../../../api/marketplace';
import { routes } from '../../../../constants/routes';
import { SNPListComponent } from './snp-list.component';

export interface SNPListContainerProps {
  category: string;
  events: readonly ResultEvent[];
  summary?: string;
}

function SNPListContainerView({ category, events, summary }: SNPListContainerProps) {
  const history = useHistory();
  // A group opens as a list of its own, its description as the overview; a marker opens its details.
  const eventClicked = useCallback(
    (event: ResultEvent) => {
      // An empty `events` array marks a single marker; one nested event is enough to make a group.
      if (event.events.length > 0) {
        // The category is passed on unchanged, so the nested list keeps the header and look of its
        // parent.
        history.push(routes.SNP_LIST_SCREEN, { category, events: event.events, summary: event.description });
      } else {
        history.push(routes.SNP_DETAILS_SCREEN, { event });
      }
    },
    [category, history],
  );
  return (
    <SNPListComponent category={category} events={events} summary={summary} eventClicked={eventClicked} />
  );
}

export const SNPListContainer = memo(SNPListContainerView);
SNPListContainer.displayName = 'SNPListContainer';
