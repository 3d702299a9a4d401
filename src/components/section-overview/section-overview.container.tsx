import { useState, type ReactNode } from 'react';
import { useWellnessScoreHistory } from '../../api/wellness';
import { WellnessSection } from '../../generated/graphql';
import { isTablet } from '../../helpers/tablet';
import { RadialBarContainer } from '../charts/radial-bar';
import { LoadSpinner } from '../loadspinner';
import { SectionOverviewView, type SectionDescription } from './section-overview.component';
import { calculateScoreValues, type RawScore, type SectionScore } from './section-overview.rules';
import { HistoryChart, SectionModal } from './section-modal.component';
import styles from './section-overview.module.scss';

export type SectionModalState = 'info' | 'progress';

export interface SectionOverviewProps {
  scores?: readonly RawScore[];
  /** The dimension, any case. */
  section: string;
  /** The dimension-scoring flag, handed to the history query. */
  scoring?: boolean;
  description?: SectionDescription;
  displayName?: string;
  actionButtons?: ReactNode;
  modalState?: SectionModalState | string;
  /** The server is still recomputing the score. */
  dirty?: boolean;
  /** The screen has stopped asking again for a score being recomputed. */
  dirtyFinishedRetries?: boolean;
  /** The screen's score query is loading. */
  dataloading?: boolean;
  onClickMoreInfo?: () => void;
  onProgressButtonClick?: () => void;
}

const SECTIONS: ReadonlySet<string> = new Set(Object.values(WellnessSection));

/** The dimension's history, asked for only while the modal shows it. */
function SectionHistory({ section, scoring }: { section: WellnessSection; scoring: boolean }) {
  const history = useWellnessScoreHistory(section, scoring);
  return (
    <HistoryChart
      history={history}
      section={section}
      noChartDataText="Take more Wellness Checks to see your progress over time."
    />
  );
}

function SectionInfo({
  scores,
  section,
  dirty,
  tablet,
}: {
  scores: readonly SectionScore[];
  section: string;
  dirty: boolean;
  tablet: boolean;
}) {
  return (
    <div className={styles.info} data-name="section-modal-info">
      <div className={styles.infoChart}>
        {dirty ? (
          <div className={styles.spinner}>
            <LoadSpinner size={tablet ? 'medium' : 'small'} />
          </div>
        ) : null}
        <RadialBarContainer scores={scores} section={section} displayKey enablePointer dirty={dirty} />
      </div>
      <p>We&#39;d like to show you how you&#39;re doing, and how you can do better.</p>
      <p>
        The darker colour represents your current score, and the lighter colour shows where you could be
        improving based on your recommendations.
      </p>
    </div>
  );
}

interface Drawing {
  props: SectionOverviewProps;
  open: boolean;
}

/**
 * A dimension's overview with its modal. While the screen reloads a score that is being recomputed it keeps
 * its last drawing, so the bar never drops to the placeholder values of the loading query.
 */
export function SectionOverview(props: SectionOverviewProps) {
  const [open, setOpen] = useState(false);
  const [tablet] = useState(isTablet);
  // The drawing on screen, kept as state from the last render the gate let through.
  const [drawn, setDrawn] = useState<Drawing>(() => ({ props, open }));
  const hold =
    props.dataloading === true &&
    (props.dirty === true || drawn.props.dirty === true || props.dirtyFinishedRetries === true);
  if (!hold && (drawn.props !== props || drawn.open !== open)) setDrawn({ props, open });
  const shown = hold ? drawn : { props, open };

  const { section, description, displayName, dirty = false, actionButtons, modalState } = shown.props;
  const scores = calculateScoreValues(shown.props.scores);
  const toggle = () => setOpen((now) => !now);
  // The screen's handlers say what the modal is to show; they run before it opens.
  const onClickMoreInfo = () => {
    props.onClickMoreInfo?.();
    toggle();
  };
  const onProgressButtonClick = () => {
    props.onProgressButtonClick?.();
    toggle();
  };
  const key = section.toUpperCase();
  return (
    <>
      <SectionOverviewView
        scores={scores}
        section={section}
        description={description}
        displayName={displayName}
        dirty={dirty}
        actionButtons={actionButtons}
        onClickMoreInfo={onClickMoreInfo}
        onProgressButtonClick={onProgressButtonClick}
      />
      <SectionModal
        open={shown.open}
        onToggle={toggle}
        title={modalState === 'progress' ? 'Your progress' : 'About your score'}
        withFooter
      >
        {modalState === 'info' ? (
          <SectionInfo scores={scores} section={section} dirty={dirty} tablet={tablet} />
        ) : null}
        {modalState === 'progress' && SECTIONS.has(key) ? (
          <SectionHistory section={key as WellnessSection} scoring={shown.props.scoring === true} />
        ) : null}
      </SectionModal>
    </>
  );
}
