/*
 * Shows a single genetic marker from an event and its gene insight. The short facts are printed as
 * they come, while the three long texts, about, description and references, each pass through
 * formatHyperlinks together with openLink. The result line and the description belong to the event
 * itself; trait, gene, SNP, about and references belong to the insight.
 */
import { memo } from 'react';
import type { ResultEvent } from '../../../../api/marketplace';
import { Icon } from '../../../../components/icon/icon.component';
import { translate } from '../../../../helpers/locale';
import { categoryLook } from './snp-categories';
import { formatHyperlinks } from './snp-links.component';
import { fillPlaceholder, variantOf } from './snp-text';
import styles from './snp-results.module.scss';

export interface SNPDetailsComponentProps {
  event: ResultEvent;
  /**
   * Handed to formatHyperlinks with each long text; the view opens nothing by itself.
   */
  openLink: (address: string) => void;
}

/**
 * The value is plain text and is not searched for links; an empty one still leaves a row with its
 * icon and title.
 */
function DetailItem({ icon, title, value }: { icon: string; title: string; value: string }) {
  return (
    <li className={styles.detailItem}>
      <Icon icon={icon} colour="green" width={24} height={24} />
      <span>{title}</span>
      <span>{value}</span>
    </li>
  );
}

function SNPDetailsView({ event, openLink }: SNPDetailsComponentProps) {
  const insight = event.geneInsight;
  // The insight is optional on an event, and nearly everything below reads from it. An event
  // without one is filed under "Unknown" by the categories and renders nothing here, whereas an
  // insight with an empty type is filed there too but is still shown.
  if (!insight) return null;
  // Worked out once and shown twice, in the result row and in the title above the description, so
  // the two agree.
  const variant = variantOf(event);
  // A type of "diet" gives the dot the extra class dietSolid; a type without colours leaves the
  // bare dot. The header below uses the raw type, without the capital that categoryCaption gives
  // it on the card.
  const look = categoryLook(insight.type);
  return (
    <div className={styles.screen} data-name="marketplace-dna-result-snp-details">
      <div className={styles.detailsHeader}>
        <p className={styles.detailsCategory}>
          {fillPlaceholder(translate('RESULTS_SNP_DETAILS_SCREEN.HEADER'), '<CATEGORY>', insight.type)}
        </p>
        <h2 className={styles.detailsTrait}>{insight.trait}</h2>
      </div>
      <div className={styles.resultLine}>
        <span className={look ? `${styles.dot} ${styles[`${look}Solid`]}` : styles.dot} />
        <p className={styles.resultText}>{event.display}</p>
      </div>
      <ul className={styles.detailBar}>
        <DetailItem
          icon="phricon-dnabox-standard2"
          title={translate('RESULTS_SNP_DETAILS_SCREEN.GENE')}
          value={insight.gene}
        />
        <DetailItem
          icon="phricon-dnaanalysis-standard2"
          title={translate('RESULTS_SNP_DETAILS_SCREEN.SNP')}
          value={insight.snp}
        />
        <DetailItem
          icon="phricon-dnaapproved-standard2"
          title={translate('RESULTS_SNP_DETAILS_SCREEN.RESULT')}
          value={variant}
        />
      </ul>
      <p className={styles.textBlock} data-name="marketplace-dna-result-snp-about">
        {formatHyperlinks(insight.about, openLink)}
      </p>
      <h3 className={styles.blockTitle}>
        {fillPlaceholder(translate('RESULTS_SNP_DETAILS_SCREEN.ABOUT'), '<VARIANT>', variant)}
      </h3>
      <p className={styles.textBlock} data-name="marketplace-dna-result-snp-description">
        {formatHyperlinks(event.description, openLink)}
      </p>
      <h3 className={styles.blockTitle}>{translate('RESULTS_SNP_DETAILS_SCREEN.REFERENCES')}</h3>
      <p className={styles.textBlock} data-name="marketplace-dna-result-snp-references">
        {formatHyperlinks(insight.references, openLink)}
      </p>
    </div>
  );
}

/** One marker: gene, SNP, the person's variant, what it means and where to read more. */
export const SNPDetailsComponent = memo(SNPDetailsView);
SNPDetailsComponent.displayName = 'SNPDetailsComponent';
