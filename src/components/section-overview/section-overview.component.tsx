/*
 * Draws a dimension's score chart, heading, explanation, progress pill and optional action buttons
 * from props alone, without state. Missing props fall back to a zero food score and fixed texts,
 * and both texts pass through the name replacement before they are drawn. Taps on the chart area
 * and the pill are only reported upwards; the parent decides what opens.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { parseNameToken } from '../../helpers/utilities';
import { RadialBarContainer } from '../charts/radial-bar';
import { Icon } from '../icon/icon.component';
import { LoadSpinner } from '../loadspinner';
import { IconBar } from './icon-bar.component';
import type { SectionScore } from './section-overview.rules';
import styles from './section-overview.module.scss';

export interface SectionDescription {
  /**
   * An empty string counts as missing, here and for the detail, and gives way to the fixed text.
   */
  summary?: string;
  detail?: string;
}

export interface SectionOverviewViewProps {
  scores?: readonly SectionScore[];
  section?: string;
  description?: SectionDescription;
  displayName?: string;
  /**
   * Puts a spinner over the chart and is also passed on to the radial bar.
   */
  dirty?: boolean;
  actionButtons?: ReactNode;
  /**
   * The info icon is drawn only when this is given.
   */
  onClickMoreInfo?: () => void;
  onProgressButtonClick?: () => void;
}

/**
 * Kept at module level so that renders without scores share one array instead of creating a new
 * one each time; frozen because it is shared.
 */
const NO_SCORES: readonly SectionScore[] = Object.freeze([
  Object.freeze({ accrued: 0, actionable: 0, available: 0, percent: 0, section: 'food' }),
]);
const NO_DESCRIPTION: SectionDescription = Object.freeze({});
const DEFAULT_SUMMARY = 'Keep Improving!';
const DEFAULT_DETAIL =
  "Take the checks below and we'll send you insights and tips on how to become more active";

/**
 * The chart area is a div with a button role, for which the browser turns no key press into a
 * click, so Enter and Space are handled here. Other keys, such as Tab, pass through untouched.
 */
const onActivate = (handler: (() => void) | undefined) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Keeps Space from scrolling the page.
  event.preventDefault();
  handler?.();
};

/** A dimension's score as a radial bar, its heading and explanation, and the way to its history. */
export function SectionOverviewView({
  scores = NO_SCORES,
  section = 'food',
  description = NO_DESCRIPTION,
  displayName = '',
  dirty = false,
  actionButtons,
  onClickMoreInfo,
  onProgressButtonClick,
}: SectionOverviewViewProps) {
  // With the display name "Ann", "Your food, [NAME]" becomes "Your food, Ann". The fallback is
  // chosen first, so the fixed texts go through the same replacement.
  const summary = parseNameToken(description.summary || DEFAULT_SUMMARY, displayName);
  const detail = parseNameToken(description.detail || DEFAULT_DETAIL, displayName);
  return (
    <div className={styles.overview} data-name="section-overview">
      <div
        className={styles.chartArea}
        data-name="section-radial-score-info"
        role="button"
        tabIndex={0}
        onClick={onClickMoreInfo}
        onKeyDown={onActivate(onClickMoreInfo)}
      >
        <span className={styles.spokenOnly}>About your score</span>
        {onClickMoreInfo ? (
          <Icon
            className={styles.infoIcon}
            icon="phricon-info-minimal1"
            colour="#DBDBDB"
            width={24}
            height={24}
          />
        ) : null}
        {dirty ? (
          <div className={styles.spinner}>
            <LoadSpinner size="small" />
          </div>
        ) : null}
        <RadialBarContainer
          section={section}
          scores={scores}
          displayKey={false}
          enablePointer
          dirty={dirty}
        />
      </div>
      <h2 className={styles.summary} data-name="section-overview-summary">
        {summary}
      </h2>
      <p className={styles.detail} data-name="section-overview-detail">
        {detail}
      </p>
      <IconBar
        icon="linechart-standard2"
        dataName="section-chart-progress"
        label="View progress"
        onClick={onProgressButtonClick}
      />
      {actionButtons ? <div className={styles.actions}>{actionButtons}</div> : null}
    </div>
  );
}
