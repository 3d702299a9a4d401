/*
 * Draws a section's score and title, taking the circle's fill from the section's entry in the
 * shared definitions.
 */
import { memo } from 'react';
import { BluedotSectionDef } from '../../helpers/bluedot-sections';
import shared from './scoring-stepper.module.scss';
import styles from './section-number-anchor.module.scss';
import { classes, stepperColourClass } from './stepper-colours';

export interface SectionNumberAnchorProps {
  score?: number;
  title?: string;
  section?: string;
}

/** A section's score in a circle filled by the section's short name ("Food"), then the title. */
function SectionNumberAnchorView({ score, title, section = 'WELLNESS' }: SectionNumberAnchorProps) {
  // Section "FOOD" has the title "Food", so the class sought is "FoodBackground". Without such a
  // class the circle gets `unfilled`, which keeps the number readable with no fill behind it.
  const fill = stepperColourClass(styles, BluedotSectionDef(section).title, 'Background');
  return (
    <div className={classes(shared.step, shared.anchor)}>
      <span className={classes(shared.scoreCircle, fill, !fill && shared.unfilled)}>{score}</span>
      <span className={classes(shared.anchorTitle, shared.singleLine)}>{title}</span>
    </div>
  );
}

export const SectionNumberAnchor = memo(SectionNumberAnchorView);
