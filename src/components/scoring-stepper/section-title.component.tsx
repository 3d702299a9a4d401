/*
 * Draws a section heading on the rail, with an optional button at its end. One fill class is
 * looked up from the section key and shared by disc and button, so the two match.
 */
import { memo, type MouseEventHandler } from 'react';
import { BluedotSectionDef } from '../../helpers/bluedot-sections';
import { Icon } from '../icon/icon.component';
import shared from './scoring-stepper.module.scss';
import styles from './section-title.module.scss';
import { classes, stepperColourClass } from './stepper-colours';

export interface SectionTitleProps {
  title?: string;
  caption?: string;
  section?: string;
  hasButton?: boolean;
  /**
   * Drawn only when `hasButton` is set; a text or handler alone brings up no button.
   */
  buttonText?: string;
  buttonOnClick?: MouseEventHandler<HTMLButtonElement>;
}

/** A section's disc on the rail, its title over a caption, and optionally a button in the section's colour. */
function SectionTitleView({
  title,
  caption,
  section = 'RECORDS',
  hasButton = false,
  buttonText,
  buttonOnClick,
}: SectionTitleProps) {
  // The raw key is used here, not the section's title: "RECORDS" looks for "RECORDSBackground". If
  // the sheet has no such class, `classes` drops the undefined and both parts keep their base
  // look.
  const fill = stepperColourClass(styles, section, 'Background');
  return (
    <div className={classes(shared.step, styles.sectionTitle)}>
      <Icon
        icon={BluedotSectionDef(section).iconName}
        colour="white"
        margin={16}
        className={classes(styles.disc, fill)}
      />
      <span className={styles.texts}>
        <span className={classes(styles.title, shared.singleLine)}>{title}</span>
        <span className={styles.caption}>{caption}</span>
      </span>
      {hasButton && (
        <button type="button" className={classes(styles.button, fill)} onClick={buttonOnClick}>
          <span className={shared.singleLine}>{buttonText}</span>
          <Icon icon="arrow2-minimal1" colour="white" width={16} height={16} className={styles.buttonGlyph} />
        </button>
      )}
    </div>
  );
}

export const SectionTitle = memo(SectionTitleView);
