/*
 * Draws a category's events as button rows under a header with the category's icon and caption,
 * and puts the summary between them when one is given. The look found for the category styles both
 * the header circle and the rows, so the two stay in step. Nothing is stored here: a click hands
 * the row's own event to `eventClicked`, and the caller decides what opens.
 */
import { memo } from 'react';
import type { ResultEvent } from '../../../../api/marketplace';
import { Icon } from '../../../../components/icon/icon.component';
import { translate } from '../../../../helpers/locale';
import { fillPlaceholder } from './snp-text';
import { categoryCaption, categoryIconClass, categoryLook } from './snp-categories';
import styles from './snp-results.module.scss';

export interface SNPListComponentProps {
  category: string;
  events: readonly ResultEvent[];
  /**
   * Tested against undefined alone, so an empty string still draws the section heading over an
   * empty paragraph.
   */
  summary?: string;
  /**
   * Receives groups and single markers alike; a row differs for a group only by its "Multiple
   * markers" note.
   */
  eventClicked: (event: ResultEvent) => void;
}

/**
 * `look` is a key of the style module, not a finished class name. A row passes the look with "Bar"
 * appended, so a look `x` needs both an `x` and an `xBar` entry there. Without a look the base
 * class stands alone.
 */
function withLook(base: string, look: string | undefined): string {
  return look ? `${base} ${styles[look]}` : base;
}

function SNPListView({ category, events, summary, eventClicked }: SNPListComponentProps) {
  const look = categoryLook(category);
  return (
    <div className={styles.screen} data-name="marketplace-dna-result-snp-list">
      <div className={styles.header}>
        <span className={withLook(styles.circle, look)}>
          <Icon icon={categoryIconClass(category)} colour="white" />
        </span>
        <span className={styles.headerTexts}>
          <span className={styles.provider}>{translate('RESULTS_SNP_SCREEN.RESULT_PROVIDER')}</span>
          <h2 className={styles.headerTitle}>
            {fillPlaceholder(
              translate('RESULTS_SNP_SCREEN.CATEGORY_HEADER'),
              '<CATEGORY>',
              categoryCaption(category),
            )}
          </h2>
        </span>
      </div>
      {summary !== undefined && (
        <section data-name="marketplace-dna-result-snp-overview">
          <h3 className={styles.overviewTitle}>{translate('RESULTS_SNP_SCREEN.GROUP_SUMMARY_HEADER')}</h3>
          <p className={styles.overview}>{summary}</p>
        </section>
      )}
      <ul className={styles.rows}>
        {events.map((event, index) => (
          <li key={index}>
            <button
              type="button"
              className={withLook(styles.row, look && `${look}Bar`)}
              data-name={`marketplace-dna-result-snp-${category}-insight-${event.geneInsight?.gene ?? ''}`}
              onClick={() => eventClicked(event)}
            >
              <span className={styles.trait}>{event.geneInsight?.trait ?? ''}</span>
              <span className={styles.display}>{event.display}</span>
              {event.events.length > 0 && <span className={styles.multiple}>* Multiple markers</span>}
              {/* The glyph by its classes: one Icon per row cost a tenth of the list's drawing time. */}
              <span
                className={`${styles.arrow} phricon phricon-navigationarrow2-minimal1`}
                aria-hidden="true"
              />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A category's markers, or a group's, one row each. */
export const SNPListComponent = memo(SNPListView);
SNPListComponent.displayName = 'SNPListComponent';
