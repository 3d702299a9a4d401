import { memo, type MouseEventHandler } from 'react';
import { Icon } from '../icon/icon.component';
import shared from './scoring-stepper.module.scss';
import styles from './caption.module.scss';
import { classes } from './stepper-colours';

export interface CaptionProps {
  /** "default", "more" or "score"; any other draws nothing. */
  type?: string;
  message?: string;
  /** "more" only: a tap anywhere on the row. */
  onClick?: MouseEventHandler<HTMLButtonElement>;
  preText?: string;
  score?: number;
  postText?: string;
}

/** One italic line: beside a grey rail dot, beside the "more" disc, or a "+score" between two texts. */
function CaptionView({ type, message, onClick, preText, score, postText }: CaptionProps) {
  const row = classes(shared.step, styles.caption);
  switch (type) {
    case 'default':
      return (
        <div className={row}>
          <span className={classes(shared.markerDot, styles.greyDot)} />
          <span className={shared.singleLine}>{message}</span>
        </div>
      );
    case 'more':
      return (
        <div className={row}>
          <button type="button" className={classes(shared.tapArea, styles.more)} onClick={onClick}>
            <Icon
              icon="options-minimal1"
              colour="grey"
              width={16}
              height={16}
              margin={8}
              className={styles.moreMarker}
            />
            <span className={shared.singleLine}>{message}</span>
          </button>
        </div>
      );
    case 'score':
      return (
        <div className={row}>
          <span className={shared.singleLine}>
            {preText} <span className={styles.score}>+{score}</span> {postText}
          </span>
        </div>
      );
    default:
      return null;
  }
}

export const Caption = memo(CaptionView);
