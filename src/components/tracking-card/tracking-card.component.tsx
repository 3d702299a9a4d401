import { memo, useMemo, type KeyboardEvent } from 'react';
import { useConversationScoreHistory } from '../../api/wellness';
import { translate } from '../../helpers/locale';
import { RadialBarContainer, type RadialBarScore } from '../charts/radial-bar';
import { SimpleLineChartContainer } from '../charts/simple-line-chart';
import { Icon } from '../icon/icon.component';
import { historySpan } from './tracking-card.rules';
import styles from './tracking-card.module.scss';

export interface TrackingCardProps {
  /** The dimension, any case; an empty one draws no card. */
  section: string;
  /** The check's current percentage, 0 to 100. */
  score: number;
  cardOnClick?: () => void;
  /** Only its internal name is read. */
  questionnaire: { internalname: string };
  /** The dimension-scoring flag, handed to the history query. */
  scoring?: boolean;
}

interface HistoryProps {
  section: string;
  score: number;
  internalname: string;
  scoring: boolean;
}

/** The check's history: nothing while it loads or after a failure, a line when there is none. */
function TrackingHistory({ section, score, internalname, scoring }: HistoryProps) {
  const history = useConversationScoreHistory(internalname, scoring);
  const ring = useMemo<RadialBarScore[]>(
    () => [{ accrued: score / 100, actionable: 1, available: 1, percent: score, section }],
    [score, section],
  );
  const points = history.data;
  if (history.error || !points) return null;
  if (points.length === 0)
    return <p className={styles.failure}>{translate('BLUEDOT.SECTION_SUMMARY.GRAPH_FAILURE')}</p>;
  return (
    <>
      <div className={styles.top}>
        <div>
          <p className={styles.heading}>Your score</p>
          <p className={styles.span} data-name="tracking-card-span">
            {historySpan(points)}
          </p>
        </div>
        <Icon icon="arrow-minimal1" colour="grey" />
      </div>
      <div className={styles.charts}>
        <div className={styles.gauge}>
          <RadialBarContainer scores={ring} displayKey={false} enablePointer={false} trackingWrapper />
        </div>
        <div className={styles.line}>
          <SimpleLineChartContainer
            width={600}
            height={300}
            section={section}
            chartData={points}
            noChartDataText="Retake to see your score over time"
          />
        </div>
      </div>
    </>
  );
}

/** A check's score history summed up: its score, a small line of its scores and their span of dates. */
export const TrackingCard = memo(function TrackingCard({
  section,
  score,
  cardOnClick,
  questionnaire,
  scoring = false,
}: TrackingCardProps) {
  if (!section) return null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    cardOnClick?.();
  };
  return (
    <div
      className={styles.card}
      data-name="tracking-card"
      role="button"
      tabIndex={0}
      onClick={cardOnClick}
      onKeyDown={onKeyDown}
    >
      <span className={styles.spokenOnly}>Your score history</span>
      <TrackingHistory
        section={section.toLowerCase()}
        score={score}
        internalname={questionnaire.internalname}
        scoring={scoring}
      />
    </div>
  );
});
