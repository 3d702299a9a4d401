/*
 * Draws the suggested searches for one wellness section as a titled list of links. The exported
 * memoised component picks between a placeholder and an inner component that requests the
 * section's defaults, and the state of that request decides what is drawn. Clicks on the close
 * button and on the results go straight to the caller's callbacks, so nothing here changes the
 * section.
 */
import { memo } from 'react';
import { queryOmnisectionGetDefaults } from '../../api/omnisearch';
import { useRequest } from '../../api/use-request';
import type { WellnessSection } from '../../generated/graphql';
import { BluedotSectionDef } from '../../helpers/bluedot-sections';
import { translate } from '../../helpers/locale';
import { Icon } from '../icon/icon.component';
import { LoadSpinner } from '../loadspinner';
import { Header } from './header.component';
import { ResultItem } from './omnibar-result-item.component';
import styles from './section-results.module.scss';

export interface SectionResultsProps {
  section?: WellnessSection;
  journey: string;
  onClearClick: () => void;
  /** Handed in by the panel; bound to nothing here. */
  navigate?: (address: string) => void;
  onResultClick?: () => void;
}

/**
 * Split from the exported component so that the request hook runs only with a section present and
 * is never called conditionally.
 */
function Suggestions({
  section,
  journey,
  onClearClick,
  onResultClick,
}: SectionResultsProps & { section: WellnessSection }) {
  const { loading, data } = useRequest(() => queryOmnisectionGetDefaults(section), [section]);
  if (loading) return <LoadSpinner />;
  if (!data) return <div role="alert">{translate('OMNISEARCH.SEARCH_ERROR')}</div>;
  // The order of these returns matters: `data.count` can be read only once missing data is ruled
  // out, and the header with its close button is drawn only beside a list with results.
  if (data.count === 0) return <div>{translate('OMNISEARCH.SECTION_EMPTY')}</div>;
  return (
    <>
      <div className={styles.sectionHeader}>
        <Header icon="search-standard2" text={BluedotSectionDef(section).title} />
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          data-name="omnibar-section-close"
          onClick={onClearClick}
        >
          <Icon icon="close-action2" colour="grey050" />
        </button>
      </div>
      <ul className={styles.list}>
        {data.nodes.map((node, index) => (
          <li key={index}>
            <ResultItem text={node.term} href={node.action} journey={journey} onClick={onResultClick} />
          </li>
        ))}
      </ul>
    </>
  );
}

/** The panel's third slide: what the server suggests for one wellness section, in its order. */
export const SectionResultsComponent = memo(function SectionResultsComponent(props: SectionResultsProps) {
  const { section } = props;
  return (
    <div data-name="omnibar-section-results">
      {section === undefined ? <div>No Section</div> : <Suggestions {...props} section={section} />}
    </div>
  );
});
