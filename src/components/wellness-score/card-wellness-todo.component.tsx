import { memo } from 'react';
import { linkTo } from '../button/key-activation';
import { LoadSpinner } from '../loadspinner';
import { ToDoContainer } from '../todo/todo.container';
import type { ScoreBanner, ScoreCircle } from './wellness-score.helpers';
import styles from './card-wellness-todo.module.scss';

/** The element id the front screen's wellness help aims at. */
const WELLNESS_WRAPPER_ID = 'wellnessWrapper';

export interface CardWellnessToDoProps {
  banner: ScoreBanner;
  /** Whether the viewer may see the things to do. */
  canView: boolean;
  /** The docked copy is on the page. */
  showDockedCopy: boolean;
  /** The docked copy is sliding out. */
  undocking: boolean;
  onBannerClick: () => void;
}

// The wellness card has nothing to wait for once the things to do have loaded.
const ignoreChildLoaded = () => {};

function CircleContent({ circle }: { circle: ScoreCircle }) {
  switch (circle.kind) {
    case 'spinner':
      return <LoadSpinner size="small" invert={false} />;
    case 'score':
      return <span className={styles.score}>{circle.text}</span>;
    case 'multiline':
      return <span className={styles.scoreMultiline}>{circle.text}</span>;
    default:
      return <span className={styles.scoreSubtext}>{circle.text}</span>;
  }
}

function Banner({ banner, onClick }: { banner: ScoreBanner; onClick: () => void }) {
  return (
    <div {...linkTo(onClick)} className={styles.wellnessBanner} data-name="fs-banner-wellness">
      <div className={styles.wellnessBannerText}>{banner.text}</div>
      <div className={styles.scoreCircleBorder} data-name="fs-banner-score-circle">
        <div className={styles.scoreCircle}>
          <CircleContent circle={banner.circle} />
        </div>
      </div>
    </div>
  );
}

/** The score banner over the next thing to do, and its copy docked at the top of the window. */
export const CardWellnessToDoComponent = memo(function CardWellnessToDoComponent({
  banner,
  canView,
  showDockedCopy,
  undocking,
  onBannerClick,
}: CardWellnessToDoProps) {
  const dockedClasses = [styles.cardBorder, styles.cardBorderDocked];
  if (undocking) dockedClasses.push(styles.cardBorderUndocking);
  return (
    <>
      {showDockedCopy && (
        <div className={dockedClasses.join(' ')} data-name="fs-wellness-docked">
          <Banner banner={banner} onClick={onBannerClick} />
          <div className={styles.toDoContainer}>
            <ToDoContainer canView={canView} docked childloaded={ignoreChildLoaded} />
          </div>
        </div>
      )}
      <div id={WELLNESS_WRAPPER_ID} className={styles.cardBorder} data-name="fs-wellness-card">
        <Banner banner={banner} onClick={onBannerClick} />
        <div className={styles.toDoContainer}>
          <ToDoContainer canView={canView} docked={false} childloaded={ignoreChildLoaded} />
        </div>
      </div>
    </>
  );
});
