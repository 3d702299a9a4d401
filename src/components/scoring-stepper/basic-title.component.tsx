/*
 * Draws a group heading from props alone and keeps no state, so whether it is open is decided by
 * whoever renders it. The two colour lookups run first, then the head content is built once and
 * placed in a button or a plain block depending on `canExpand`. Taps anywhere in the step reach
 * `toggleExpanded` on the outer element.
 */
import { memo } from 'react';
import { Icon } from '../icon/icon.component';
import { LinkedHtml } from './linked-html.component';
import shared from './scoring-stepper.module.scss';
import styles from './basic-title.module.scss';
import { classes, stepperColourClass } from './stepper-colours';
import { iconPropToIcon } from './title.component';

export interface BasicTitleStepProps {
  title?: string;
  header?: string;
  colour?: string;
  icon?: string;
  /**
   * The open state as drawn now; the container takes the same name as a starting value only.
   */
  expanded?: boolean;
  canExpand?: boolean;
  description?: string;
  explanation?: string | null;
  expandPrompt?: string;
  section?: string;
  toggleExpanded?: () => void;
}

const nothing = () => undefined;

/**
 * A group heading on the rail: the state icon in the step's colour (the section's when given), the caption and
 * the header; the prompt while closed, the description and explanation while open over a pale rail bar.
 */
function BasicTitleStepView({
  title,
  header,
  colour = 'grey',
  icon = 'plus',
  expanded = false,
  canExpand = false,
  description,
  explanation,
  expandPrompt,
  section,
  toggleExpanded = nothing,
}: BasicTitleStepProps) {
  // An empty `section` falls back to `colour`. Section "FOOD" with colour "amber" looks up
  // "FOODBackground" here, but "amberColour" for the header below.
  const circle = stepperColourClass(styles, section || colour, 'Background');
  const headerColour = stepperColourClass(styles, colour, 'Colour') ?? styles.greyText;
  const headContent = (
    <>
      <Icon
        icon={iconPropToIcon[icon] ?? ''}
        colour="white"
        width={16}
        height={16}
        margin={8}
        className={classes(styles.stateIcon, colour !== 'grey' || section ? circle : undefined)}
      />
      <span className={classes(styles.caption, shared.singleLine)}>{title}</span>
      <span className={classes(styles.header, headerColour)}>{header}</span>
      {!expanded && expandPrompt ? <span className={styles.prompt}>{expandPrompt}</span> : null}
    </>
  );
  // The handler sits on the outer element alone. A press on the head button, by keyboard too,
  // bubbles up to it, so a second handler on the button would toggle twice.
  return (
    <div
      className={classes(shared.step, styles.basicTitle, expanded && styles.open)}
      onClick={toggleExpanded}
      data-name="basic-title-step"
    >
      {expanded && <span className={styles.bar} />}
      {canExpand ? (
        <button type="button" className={styles.head} aria-expanded={expanded}>
          {headContent}
        </button>
      ) : (
        <div className={styles.head}>{headContent}</div>
      )}
      {expanded && (
        <div>
          <div className={styles.description}>{description}</div>
          <LinkedHtml
            html={explanation}
            className={styles.explanation}
            data-name="basic-title-step-explanation"
          />
        </div>
      )}
    </div>
  );
}

export const BasicTitleStep = memo(BasicTitleStepView);
