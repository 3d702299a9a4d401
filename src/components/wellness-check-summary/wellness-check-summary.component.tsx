/*
 * Draws a check's result from a summary record, or nothing while the record is not to be shown.
 * The section picks the icon, the colour picks the panel and the screen's height picks the
 * spacing. The card's own element and a message built from the section and score go to the share
 * button.
 */
import { useRef } from 'react';
import { BluedotSectionDef } from '../../helpers/bluedot-sections';
import { textOrEmpty } from '../../helpers/values';
import type { WellnessCheckSummaryRecord } from '../../reducers/ui.state';
import { Icon } from '../icon/icon.component';
import { SocialSharingContainer } from '../social-sharing/social-sharing.container';
import type { ScreenHeight } from './use-screen-height';
import { roundedScore, shareMessage } from './wellness-check-summary.rules';
import styles from './wellness-check-summary.module.scss';

export interface WellnessCheckSummaryProps extends WellnessCheckSummaryRecord {
  /** Decides the room above the score. */
  screenHeight?: ScreenHeight;
}

/**
 * Typed by `ScreenHeight`, so a new height class won't compile without an entry here; "tall" adds
 * no class.
 */
const HEIGHT_CLASSES: Record<ScreenHeight, string | undefined> = {
  tall: undefined,
  short: styles.shortScreen,
  veryShort: styles.veryShortScreen,
};

/** The result card of a wellness check: score, summary, heading, descriptor and a share of its picture. */
export function WellnessCheckSummaryComponent({
  internalname,
  show,
  score,
  summary,
  header,
  descriptor,
  colour,
  section,
  screenHeight = 'tall',
}: WellnessCheckSummaryProps) {
  // Must stay above the early return, since hooks have to run in every render, hidden or not. It
  // holds the outer element that the share button takes its picture from.
  const card = useRef<HTMLDivElement>(null);
  if (!show) return null;
  // A section that is not a string is looked up as undefined.
  const definition = BluedotSectionDef(typeof section === 'string' ? section : undefined);
  // Only the exact text "green" gives the green panel; "yellow", "amber" and an empty colour all
  // give the amber one.
  const panel = colour === 'green' ? styles.greenScoreInfoPanel : styles.amberScoreInfoPanel;
  const heightClass = HEIGHT_CLASSES[screenHeight];

  return (
    <div className={styles.mainContent} ref={card} data-name="wellness-check-summary">
      <div id="info-text-warning" className={panel}>
        <div className={heightClass ? `${styles.scoreContainer} ${heightClass}` : styles.scoreContainer}>
          <div className={styles.score}>
            {definition.iconName ? (
              <div className={styles.iconContainer}>
                <Icon icon={definition.iconName} colour={definition.iconColour} width={24} height={24} />
              </div>
            ) : null}
            <p className={styles.scoreValue}>
              <span className={styles.scoreSolo}>{roundedScore(score)}</span>
              <span className={styles.percentage}> %</span>
            </p>
            <p className={styles.scoreText}>{textOrEmpty(summary)}</p>
          </div>
        </div>
        <h3 className={styles.header}>{header}</h3>
        <p className={styles.descriptor}>{descriptor}</p>
        <div className={styles.shareButton}>
          <div className={styles.shareButtonContainer}>
            <SocialSharingContainer
              border={false}
              color="white"
              size="sharing"
              borderColor="shaded"
              hasLogos
              taskType="conversation"
              taskName={internalname ?? ''}
              screenshotRef={card}
              referralMessage={shareMessage(section, score)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
