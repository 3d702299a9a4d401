import { memo } from 'react';
import { Icon } from '../icon/icon.component';
import { LoadSpinner } from '../loadspinner';
import styles from './scoring-summary.module.scss';

export interface ScoringSummaryIcon {
  /** The glyph's class of the icon font, used as it is ("phricon-nutrition-standard3"). */
  icon: string;
  /** Fill of the icon's disc and of its dot. */
  colour: string;
}

export interface ScoringSummaryProps {
  /** Shown as given: the caller rounds it. */
  score: number;
  iconTopLeft: ScoringSummaryIcon;
  iconBottomLeft: ScoringSummaryIcon;
  iconTopRight: ScoringSummaryIcon;
  iconBottomRight: ScoringSummaryIcon;
  /** The score is still being recalculated: a spinner stands in for the number. */
  dirty: boolean;
}

function Disc({ icon, colour }: ScoringSummaryIcon) {
  return (
    <Icon
      icon={icon}
      colour="white"
      width={22}
      height={22}
      margin={14}
      className={styles.icon}
      style={{ backgroundColor: colour }}
    />
  );
}

const Dot = ({ colour }: { colour: string }) => (
  <span className={styles.dot} style={{ backgroundColor: colour }} data-name="scoring-summary-dot" />
);

/** One overall score in a green disc between four dimension icons, each with a dot in its colour. */
function ScoringSummaryView({
  score,
  iconTopLeft,
  iconBottomLeft,
  iconTopRight,
  iconBottomRight,
  dirty,
}: ScoringSummaryProps) {
  return (
    <div className={styles.summary} data-name="scoring-summary">
      <div className={styles.row}>
        <div className={styles.icons}>
          <Disc {...iconTopLeft} />
          <Disc {...iconBottomLeft} />
        </div>
        <div className={styles.dots}>
          <Dot colour={iconTopLeft.colour} />
          <Dot colour={iconBottomLeft.colour} />
        </div>
        <div className={styles.disc} data-name="scoring-summary-score">
          {dirty ? (
            <span className={styles.spinner}>
              <LoadSpinner size="small" invert />
            </span>
          ) : (
            score
          )}
        </div>
        <div className={styles.dots}>
          <Dot colour={iconTopRight.colour} />
          <Dot colour={iconBottomRight.colour} />
        </div>
        <div className={styles.icons}>
          <Disc {...iconTopRight} />
          <Disc {...iconBottomRight} />
        </div>
      </div>
    </div>
  );
}

export const ScoringSummary = memo(ScoringSummaryView);
