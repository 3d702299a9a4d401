import { useId, type ReactNode } from 'react';
import type { HistoryPoint } from '../../api/wellness';
import type { WatchedQueryState } from '../../api/use-watched-query';
import { SectionColourEnum } from '../../constants/wellness-score';
import { ButtonText } from '../button';
import { LineChart } from '../charts/line-chart';
import { Icon } from '../icon/icon.component';
import { BasicModal, PRIORITY } from '../modals/basic-modal';
import styles from './section-overview.module.scss';

interface SectionModalProps {
  open: boolean;
  onToggle: () => void;
  /** Spoken as the dialog's name. */
  title: string;
  /** With the "Got it" button under the content. */
  withFooter?: boolean;
  children?: ReactNode;
}

/** The section screens' modal: a close control over the content, and "Got it" under it where asked. */
export function SectionModal({ open, onToggle, title, withFooter = false, children }: SectionModalProps) {
  const titleId = useId();
  return (
    <BasicModal open={open} priority={PRIORITY.LOW} onEscape={onToggle} labelledBy={titleId}>
      <div className={styles.modalHeader}>
        <span id={titleId} className={styles.spokenOnly}>
          {title}
        </span>
        <button
          type="button"
          className={styles.modalClose}
          data-name="section-modal-close"
          aria-label="Close"
          onClick={onToggle}
        >
          <Icon icon="phricon-close-minimal1" width={16} height={16} colour="gray" />
        </button>
      </div>
      <div className={styles.modalBody}>{children}</div>
      {withFooter ? (
        <div className={styles.modalFooter}>
          <ButtonText color="green" size="dynamic" data-name="section-modal-footer-close" onClick={onToggle}>
            Got it
          </ButtonText>
        </div>
      ) : null}
    </BasicModal>
  );
}

/** The history chart's colour for a dimension in any case; none (the chart's own) outside the table. */
function sectionChartColour(section: string): string | undefined {
  const key = section.toUpperCase();
  return Object.hasOwn(SectionColourEnum, key)
    ? SectionColourEnum[key as keyof typeof SectionColourEnum]
    : undefined;
}

interface HistoryChartProps {
  history: WatchedQueryState<HistoryPoint[]>;
  section: string;
  noChartDataText: string;
}

/** A history query's answer as the 600 × 300 line chart; nothing while it loads or after it failed. */
export function HistoryChart({ history, section, noChartDataText }: HistoryChartProps) {
  if (history.error || !history.data) return null;
  return (
    <div data-name="section-history-chart">
      <LineChart
        chartData={history.data}
        width={600}
        height={300}
        colour={sectionChartColour(section)}
        noChartDataText={noChartDataText}
      />
    </div>
  );
}
