import { useEffect, useRef } from 'react';
import { changeInsightStatus } from '../../api/feed';
import type { InsightRecord } from '../../api/insight';
import { log } from '../../helpers/log';
import { InsightComponent } from './insight.component';

export interface InsightContainerProps {
  insight: InsightRecord;
  showbutton?: unknown;
}

/** Tells the server the insight was read; a failure is only logged, and the next opening tells it again. */
function markAsRead(insight: InsightRecord): void {
  if (insight.internalname === '') return;
  changeInsightStatus(insight.internalname).catch((error: unknown) =>
    log.warn('Insight markAsRead  Error: ', error),
  );
}

/** An insight on screen, marked read once per opening (a redraw after a check does not mark it again). */
export function InsightContainer({ insight, showbutton = false }: InsightContainerProps) {
  const marked = useRef(false);
  useEffect(() => {
    if (marked.current) return;
    marked.current = true;
    markAsRead(insight);
  }, [insight]);
  return <InsightComponent insight={insight} showbutton={showbutton} />;
}
