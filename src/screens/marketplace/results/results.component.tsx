/*
 * Renders one result set as a header, a row of tabs and the content of the tab named by view. It
 * holds no state: a tab click passes the tab's key to onMenuClick, and the caller answers with a
 * new view. The Results tab branches further on the set's resultType, and a click on a measurement
 * leaves through onResultClick.
 */
import { memo } from 'react';
import type { ResultDocument, ResultEvent, ResultSet } from '../../../api/marketplace';
import { OrdersHeader } from '../orders/orders-header.component';
import { isURL } from '../orders/provider-icon.component';
import { IndicatorKey } from './range/indicator-key.component';
import { MeasurementContainer } from './range/measurement.container';
import { SNPCategories } from './snp';
import {
  documentOfTab,
  hasSmallTabLabels,
  OVERVIEW_VIEW,
  RESULTS_VIEW,
  resultTabs,
  showsHeaderAndTabs,
} from './results.rules';
import styles from './results.module.scss';

export interface ResultsComponentProps {
  result: ResultSet;
  /**
   * What the Results tab shows; this view reads the list from here and not from result.events.
   */
  events: readonly ResultEvent[];
  /**
   * A tab key: RESULTS_VIEW, OVERVIEW_VIEW or a document's tabDisplay. A key that fits none of
   * them leaves the panel empty.
   */
  view: string;
  onMenuClick: (key: string) => void;
  onResultClick: (event: ResultEvent) => void;
}

const lineOf = (text: string) => (text ? text : ' ');

function renderTabs(result: ResultSet, view: string, onMenuClick: (key: string) => void) {
  // Decided once for the whole bar, so Results and Overview shrink along with the document tabs as
  // soon as there are two documents.
  const small = hasSmallTabLabels(result.document);
  return (
    <div className={styles.tabBar} role="tablist" aria-label="Result sections">
      {resultTabs(result.document).map((tab, index) => {
        // Tabs are matched by key and labels may repeat, so two "Advice" tabs are active together.
        // That is also why the React key adds the index, giving "Advice-1" and "Advice-2".
        const active = tab.key === view;
        return (
          <button
            key={`${tab.key}-${index}`}
            type="button"
            role="tab"
            aria-selected={active}
            data-name={`marketplace-result-tab-${tab.key}`}
            className={[styles.tab, small ? styles.smallTab : '', active ? styles.activeTab : ''].join(' ')}
            onClick={() => onMenuClick(tab.key)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

function renderOverview(result: ResultSet) {
  return (
    <div className={styles.overview} data-name="marketplace-result-overview">
      <h2 className={styles.sectionTitle}>Description</h2>
      <p className={styles.body}>{lineOf(result.description)}</p>
    </div>
  );
}

function renderTab(document: ResultDocument | undefined) {
  if (!document) return null;
  // A document's picture is shown only from a web address, as the provider badges are.
  return (
    <div className={styles.document} data-name="marketplace-result-document">
      {isURL(document.image) ? (
        <div className={styles.documentImage}>
          <img src={document.image} alt="" className={styles.circle} />
        </div>
      ) : null}
      <div className={styles.documentTexts}>
        <h2 className={styles.documentTitle}>{lineOf(document.display)}</h2>
        <p className={styles.documentSubtitle}>{lineOf(document.title)}</p>
        <p className={styles.body}>{lineOf(document.description)}</p>
      </div>
    </div>
  );
}

function renderResults(
  result: ResultSet,
  events: readonly ResultEvent[],
  onResultClick: (event: ResultEvent) => void,
) {
  // Only RANGE rows report clicks through onResultClick; SNP events go to their own categories
  // view, and a type outside these three renders nothing.
  switch (result.resultType) {
    case 'RANGE':
      return (
        <div className={styles.range}>
          <IndicatorKey showRangeIcon />
          <ul className={styles.measurements} aria-label="Measurements">
            {events.map((event, index) => (
              <li key={index}>
                <MeasurementContainer event={event} onResultClick={onResultClick} />
              </li>
            ))}
          </ul>
        </div>
      );
    case 'SNP':
      return <SNPCategories events={events} provider={result.provider} />;
    // With no layout for such a set, the received data is printed as JSON. React escapes it, so
    // markup inside an event appears as text.
    case 'UNKNOWN':
      return (
        <div className={styles.unknown}>
          <p>Unkonwn Source</p>
          {events.map((event, index) => (
            <pre key={index} className={styles.json}>
              {JSON.stringify(event.received)}
            </pre>
          ))}
        </div>
      );
    default:
      return null;
  }
}

function ResultsView({ result, events, view, onMenuClick, onResultClick }: ResultsComponentProps) {
  let content;
  // The two fixed keys are tested before the documents, so a document labelled "results" or
  // "overview" does get a tab, yet that tab shows the fixed view.
  if (view === OVERVIEW_VIEW) content = renderOverview(result);
  else if (view === RESULTS_VIEW) content = renderResults(result, events, onResultClick);
  else content = renderTab(documentOfTab(result.document, view));
  // For the shop's own sets the tab bar is left out along with the header, so the content stays on
  // whatever view the caller passes.
  return (
    <div data-name="marketplace-result-set">
      {showsHeaderAndTabs(result.provider) ? (
        <>
          <OrdersHeader
            title={result.display}
            subtitle={result.provider}
            description=""
            date={result.date}
            icon={result.providerIcon}
          />
          {renderTabs(result, view, onMenuClick)}
        </>
      ) : null}
      <div className={styles.content} role="tabpanel">
        {content}
      </div>
    </div>
  );
}

/** A result set: header, tabs, and the selected tab's content. */
export const ResultsComponent = memo(ResultsView);
ResultsComponent.displayName = 'ResultsComponent';
