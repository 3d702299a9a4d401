/*
 * Lays out the entry view of a DNA result set: a header with translated texts, one card per
 * category and two links to further reading. Icon, colour class and caption are all derived from
 * the category string by the helpers in snp-categories. Clicks leave through the callbacks, and
 * nothing is stored here.
 */
import { memo } from 'react';
import { Icon } from '../../../../components/icon/icon.component';
import { translate } from '../../../../helpers/locale';
import { categoryCaption, categoryIconClass, categoryLook } from './snp-categories';
import styles from './snp-category.module.scss';

export interface SNPCategoryComponentProps {
  provider: string;
  /**
   * Must hold no duplicates, as each category is the React key of its card; the order here is the
   * order of the cards.
   */
  categories: readonly string[];
  /**
   * Gets the raw category and not the caption, "diet" and not "Diet", since events are matched on
   * the raw text.
   */
  categoryClicked: (category: string) => void;
  onAboutClick: () => void;
  onFaqClick: () => void;
}

/**
 * The children are typed as a string, so a link's label is plain text. The name only forms the
 * data-name, such as "marketplace-result-helpful-link-faq".
 */
function HelpfulLink({ name, onClick, children }: { name: string; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      className={styles.link}
      data-name={`marketplace-result-helpful-link-${name}`}
      onClick={onClick}
    >
      {children}
      <Icon icon="phricon-arrow2-standard2" colour="green" width={16} height={16} />
    </button>
  );
}

function SNPCategoryView({
  categories,
  categoryClicked,
  onAboutClick,
  onFaqClick,
}: SNPCategoryComponentProps) {
  return (
    <div className={styles.categories} data-name="marketplace-dna-results">
      <div className={styles.header}>
        <span className={styles.logo}>
          <Icon icon="phricon-dnalogo-circle2" colour="white" />
        </span>
        <span className={styles.headerTexts}>
          <span className={styles.provider}>{translate('RESULTS_SNP_SCREEN.RESULT_PROVIDER')}</span>
          <span className={styles.headerTitle}>{translate('RESULTS_SNP_SCREEN.RESULT_HEADER')}</span>
        </span>
      </div>
      <ul className={styles.cards}>
        {categories.map((category) => {
          // A category without colours of its own, "Unknown" among them, gives undefined here and
          // keeps the plain icon box, while "skincare" adds the class styles.skincare. Testing
          // look before using it keeps the text "undefined" out of the class name.
          const look = categoryLook(category);
          return (
            <li key={category}>
              <button
                type="button"
                className={styles.card}
                data-name={`marketplace-dna-result-${category}`}
                onClick={() => categoryClicked(category)}
              >
                <span className={look ? `${styles.iconBox} ${styles[look]}` : styles.iconBox}>
                  <Icon icon={categoryIconClass(category)} colour="white" />
                </span>
                <span className={styles.caption}>{categoryCaption(category)}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <h2 className={styles.linksTitle}>{translate('RESULTS_SNP_SCREEN.HELPFUL_LINKS_TITLE')}</h2>
      <HelpfulLink name="dna" onClick={onAboutClick}>
        {translate('RESULTS_SNP_SCREEN.HELPFUL_LINKS_ABOUT')}
      </HelpfulLink>
      <HelpfulLink name="faq" onClick={onFaqClick}>
        {translate('RESULTS_SNP_SCREEN.HELPFUL_LINKS_FAQ')}
      </HelpfulLink>
    </div>
  );
}

/** The categories of a DNA result set, one card each, and the helpful links. */
export const SNPCategoryComponent = memo(SNPCategoryView);
SNPCategoryComponent.displayName = 'SNPCategoryComponent';
