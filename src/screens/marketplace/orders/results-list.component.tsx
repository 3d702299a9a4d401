/*
 * Draws the results section with the same panel the orders use, but with a fixed status text, no
 * filter, and a menu where the provider is linked. It keeps no state: a tap on a panel goes up
 * with its result, and "Unlink" goes up with just the provider.
 */
import { memo, type MouseEvent } from 'react';
import type { ResultSummary } from '../../../api/marketplace';
import type { TestPanelMenuEntry } from '../tests/test-panel-menu-item.component';
import { OrderPanelComponent } from './order-panel.component';
import { panelSubtitle, resultTitle } from './orders.rules';
import styles from './orders.module.scss';

type ResultProvider = ResultSummary['provider'];

export interface ResultsListComponentProps {
  display: string;
  results: readonly ResultSummary[];
  onClick: (event: MouseEvent, result: ResultSummary) => void;
  /**
   * Takes the provider alone, since the partner link belongs to the provider and not to one
   * result; two results of the same provider offer the same action.
   */
  onRevoke: (provider: ResultProvider) => void;
}

/** A linked provider's result offers to unlink it; any other has no menu. */
function resultMenu(
  provider: ResultProvider,
  onRevoke: (provider: ResultProvider) => void,
): TestPanelMenuEntry[] | undefined {
  // Undefined rather than an empty array, so a panel without actions is given no menu items at
  // all.
  if (!provider.linked) return undefined;
  return [
    { display: 'Unlink', icon: 'link-standard3', actionType: 'function', action: () => onRevoke(provider) },
  ];
}

function ResultsListView({ display, results, onClick, onRevoke }: ResultsListComponentProps) {
  // An empty list keeps its heading and shows a line of text instead of panels. Panels are keyed
  // by position, as in the orders list.
  return (
    <section className={`${styles.list} ${styles.results}`} data-name="marketplace-results-list">
      <div className={styles.titleRow}>
        <h2 className={styles.listTitle}>{display}</h2>
      </div>
      {results.length === 0 ? (
        <p className={styles.empty}>You don’t currently have any results</p>
      ) : (
        results.map((result, index) => (
          <OrderPanelComponent
            key={index}
            index={index}
            display={resultTitle(result.type)}
            status="RESULTS"
            subtitle={panelSubtitle(result.provider, result.datestart)}
            icon={result.provider.icon}
            menuItems={resultMenu(result.provider, onRevoke)}
            onClick={(event) => onClick(event, result)}
          />
        ))
      )}
    </section>
  );
}

/** The user's result sets. */
export const ResultsListComponent = memo(ResultsListView);
ResultsListComponent.displayName = 'ResultsListComponent';
