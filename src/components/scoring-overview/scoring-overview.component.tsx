import { memo, useRef } from 'react';
import { Icon } from '../icon/icon.component';
import { LinkedHtml } from '../scoring-stepper/linked-html.component';
import { SocialSharingContainer } from '../social-sharing/social-sharing.container';
import { roundedScore } from '../wellness-check-summary/wellness-check-summary.rules';
import styles from './scoring-overview.module.scss';

export interface ScoringOverviewProps {
  /** A glyph class of the icon font; the empty text for none. */
  icon: string;
  iconColour?: string;
  sectionTitle: string;
  scoreText: string;
  title: string;
  description: string;
  score: number;
  /** What the score is out of; 0 or absent shows the score alone. */
  totalScore?: number;
  referralMessage?: string;
  /** The dimension key choosing the badge's look. */
  sectionStyle?: string;
}

// The dimensions with a ringed white badge; every other key has the green gradient.
const RINGED: ReadonlySet<string> = new Set(['HAPPINESS', 'FITNESS', 'FOOD', 'RECORDS']);

/** A dimension's score card: the badge with its icon, score and caption, the title and the description. */
function ScoringOverviewView({
  icon,
  iconColour,
  sectionTitle,
  scoreText,
  title,
  description,
  score,
  totalScore,
  referralMessage,
  sectionStyle = '',
}: ScoringOverviewProps) {
  const main = useRef<HTMLDivElement>(null);
  const look = RINGED.has(sectionStyle) ? `${styles.ringed} ${styles[sectionStyle]}` : styles.gradient;
  return (
    <div data-name="scoring-overview">
      <div className={styles.header}>
        <SocialSharingContainer
          referralMessage={referralMessage}
          size="large"
          hasLogos={false}
          screenshotRef={main}
        />
      </div>
      <div className={styles.main} ref={main} data-name="scoring-overview-main">
        <div className={`${styles.badge} ${look}`} data-name="scoring-overview-badge">
          {icon !== '' && (
            <Icon
              icon={icon}
              colour="white"
              margin={20}
              className={styles.icon}
              style={iconColour ? { backgroundColor: iconColour } : undefined}
            />
          )}
          <span className={styles.sectionTitle}>{sectionTitle}</span>
          <span data-name="scoring-overview-score">
            <span className={styles.score}>{roundedScore(score)}</span>
            {totalScore !== undefined && totalScore > 0 && (
              <span className={styles.total}>/{roundedScore(totalScore)}</span>
            )}
          </span>
          <span className={styles.scoreText}>{scoreText}</span>
        </div>
        {title !== '' && <h3 className={styles.title}>{title}</h3>}
        <LinkedHtml
          html={description}
          className={styles.description}
          data-name="scoring-overview-description"
        />
      </div>
    </div>
  );
}

export const ScoringOverview = memo(ScoringOverviewView);
