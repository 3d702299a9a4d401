/*
 * Draws one step of a vertical rail from its props alone; it holds no state, so whoever renders it
 * decides whether the step is open and what a tap does. TitleStepView first works out which colour
 * classes and which glyph apply, then builds the head once and places it in either a button or a
 * plain div. The body and the button rows appear only while `expanded` is true, and both kinds of
 * row share ButtonRow.
 */
import { memo, type MouseEventHandler, type ReactNode } from 'react';
import { Icon } from '../icon/icon.component';
import { LinkedHtml } from './linked-html.component';
import shared from './scoring-stepper.module.scss';
import styles from './title.module.scss';
import { classes, stepperColourClass } from './stepper-colours';

/** The glyph of a state icon key. */
export const iconPropToIcon: Readonly<Record<string, string>> = Object.freeze({
  plus: 'plus-minimal1',
  question: 'question-standard1',
  tick: 'check-action1',
  cross: 'close-minimal1',
});

// The button rows' dots carry a segment up from them in these colours only.
const ROW_LINE_KEYS: ReadonlySet<string> = new Set(['amber', 'FOOD', 'FITNESS', 'HAPPINESS', 'RECORDS']);

/**
 * Every field is optional. The view falls back to a closed grey step with the plus glyph, and the
 * button texts default to empty, which leaves their rows out.
 */
export interface TitleStepProps {
  title?: string;
  header?: string;
  colour?: string;
  /**
   * A key of `iconPropToIcon`, not a glyph name; an unknown key gives an empty glyph.
   */
  icon?: string;
  expanded?: boolean;
  /** Whether a tap opens and closes the step; the head is then a button. */
  canExpand?: boolean;
  description?: string;
  explanation?: string | null;
  yourScoreHeader?: string;
  yourScore?: string;
  expandPrompt?: string;
  /**
   * When set, takes priority over both colour fields for the circle behind the state icon, even on
   * a grey step.
   */
  section?: string;
  toggleExpanded?: () => void;
  buttonText?: string;
  buttonOnClick?: MouseEventHandler<HTMLButtonElement>;
  /**
   * Colours the header, the rail line and the dots of the button rows, and must be exactly 'green'
   * for the retake row to appear.
   */
  completenessColour?: string;
  retakeButtonText?: string;
  retakeButtonOnClick?: MouseEventHandler<HTMLButtonElement>;
}

const nothing = () => undefined;

function ButtonRow({
  text,
  glyph,
  onClick,
  completenessColour,
  children,
}: {
  text: string;
  glyph: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  completenessColour?: string;
  children?: ReactNode;
}) {
  // The retake row is drawn only for 'green', which is not among the row line keys, so it never
  // gets this segment; an 'amber' step's first row does.
  const line = completenessColour !== undefined && ROW_LINE_KEYS.has(completenessColour);
  return (
    <div className={styles.buttonRow}>
      {line && (
        <span
          className={classes(styles.rowLine, stepperColourClass(styles, completenessColour, 'StepperLine'))}
        />
      )}
      <span
        className={classes(styles.rowDot, stepperColourClass(styles, completenessColour, 'Background'))}
      />
      {children}
      <button type="button" className={styles.pill} onClick={onClick}>
        <span className={shared.singleLine}>{text}</span>
        <Icon icon={glyph} colour="grey" width={14} height={14} className={styles.pillGlyph} />
      </button>
    </div>
  );
}

/** One wellness check on the rail: its state icon, caption and header; opened, its score and explanation. */
function TitleStepView({
  title,
  header,
  colour = 'grey',
  icon = 'plus',
  expanded = false,
  canExpand = false,
  description,
  explanation,
  yourScoreHeader,
  yourScore,
  expandPrompt,
  section,
  toggleExpanded = nothing,
  buttonText = '',
  buttonOnClick,
  completenessColour,
  retakeButtonText = '',
  retakeButtonOnClick,
}: TitleStepProps) {
  // An open step without a completeness colour keeps the circle it had while closed.
  const circleKey = section ? section : colour !== 'grey' ? (completenessColour ?? colour) : undefined;
  // With no section, colour 'green' and completeness 'amber' give the amber circle; colour 'grey'
  // gives no circle class at all, whatever the completeness colour.
  const circle = circleKey ? stepperColourClass(styles, circleKey, 'Background') : undefined;
  // Completeness wins over the grey text, which is used only when the lookup yields no class and
  // the step is grey.
  const headerColour =
    stepperColourClass(styles, completenessColour, 'Colour') ??
    (colour === 'grey' ? styles.greyText : undefined);
  // A closed green step draws no line. Closed with 'amber' it starts at the middle, and any open
  // step with a completeness colour starts at the top, provided the lookup finds a class.
  const line =
    completenessColour !== undefined && (completenessColour !== 'green' || expanded)
      ? stepperColourClass(styles, completenessColour, 'StepperLine')
      : undefined;
  const masked = colour === 'grey' && completenessColour === undefined;
  // An open step shows the cross whatever `icon` says.
  const glyph = expanded ? iconPropToIcon.cross : (iconPropToIcon[icon] ?? '');
  const headContent = (
    <>
      <Icon
        icon={glyph}
        colour="white"
        width={16}
        height={16}
        margin={8}
        className={classes(styles.stateIcon, circle)}
      />
      <span className={classes(styles.caption, shared.singleLine)}>{title}</span>
      <span className={classes(styles.header, headerColour)}>{header}</span>
      {!expanded && expandPrompt ? <span className={styles.prompt}>{expandPrompt}</span> : null}
    </>
  );
  // The click handler sits on the tap area, not on the head button: a click on the button, by
  // pointer or keyboard, bubbles up to it, so a second handler on the button would toggle twice.
  // The button rows stay outside that area, so pressing them leaves the step open.
  return (
    <div className={classes(shared.step, styles.titleStep, expanded && styles.open)} data-name="title-step">
      {masked && <span className={styles.railMask} />}
      {line && (
        <span
          className={classes(styles.railLine, expanded ? styles.railFromTop : styles.railFromMiddle, line)}
        />
      )}
      <div className={styles.tapArea} onClick={toggleExpanded}>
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
            <div>{yourScoreHeader}</div>
            <div className={styles.score}>{yourScore}</div>
            <LinkedHtml
              html={explanation}
              className={styles.explanation}
              data-name="title-step-explanation"
            />
          </div>
        )}
      </div>
      {expanded && buttonText !== '' && (
        <ButtonRow
          text={buttonText}
          glyph="arrow2-minimal1"
          onClick={buttonOnClick}
          completenessColour={completenessColour}
        />
      )}
      {expanded && retakeButtonText !== '' && completenessColour === 'green' && (
        <ButtonRow
          text={retakeButtonText}
          glyph="replay-standard2"
          onClick={retakeButtonOnClick}
          completenessColour={completenessColour}
        >
          <span className={styles.retakeMask} />
        </ButtonRow>
      )}
    </div>
  );
}

export const TitleStep = memo(TitleStepView);
