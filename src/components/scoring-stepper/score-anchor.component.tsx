import { memo } from 'react';
import { BluedotSectionDef } from '../../helpers/bluedot-sections';
import { Icon } from '../icon/icon.component';
import shared from './scoring-stepper.module.scss';
import styles from './score-anchor.module.scss';
import { classes, stepperColourClass } from './stepper-colours';

export interface ScoreAnchorProps {
  score?: number;
  title?: string;
  /** A wellness section: its glyph and glyph colour in the badge. */
  section?: string;
  /** Colour key of the score circle's fill image, over its grey base. */
  colour?: string;
  /** The badge on white rather than on the section's fill. */
  useAltIcon?: boolean;
}

/** A score in a circle on the rail, with the section's badge over it, then the title. */
function ScoreAnchorView({
  score,
  title,
  section = 'RECORDS',
  colour = 'grey',
  useAltIcon = false,
}: ScoreAnchorProps) {
  const row = BluedotSectionDef(section);
  const image = stepperColourClass(styles, colour, 'BackgroundImage');
  return (
    <div className={classes(shared.step, shared.anchor)}>
      <span className={classes(shared.scoreCircle, styles.base, image, !image && shared.unfilled)}>
        {score}
      </span>
      <Icon
        icon={row.iconName}
        colour={row.iconColour}
        width={16}
        height={16}
        margin={8}
        className={classes(
          styles.badge,
          useAltIcon ? styles.altBadge : stepperColourClass(styles, section, 'Background'),
        )}
      />
      <span className={classes(shared.anchorTitle, shared.singleLine)}>{title}</span>
    </div>
  );
}

export const ScoreAnchor = memo(ScoreAnchorView);
