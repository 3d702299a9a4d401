/*
 * Draws one expandable line below a group heading, from props alone. The state icon's circle is
 * settled first, then the head content is assembled once and wrapped in a button when `canExpand`
 * is set, otherwise in a plain block. The supplemental text and the body take turns: one shows
 * while closed, the other while open. Taps bubble to the outer element, which calls
 * `toggleExpanded`.
 */
import { memo } from 'react';
import { Icon } from '../icon/icon.component';
import { LinkedHtml } from './linked-html.component';
import shared from './scoring-stepper.module.scss';
import styles from './enhancedtitle.module.scss';
import { classes, stepperColourClass } from './stepper-colours';

/** The glyph of a state icon key, the arrows included. */
const iconPropToIcon: Readonly<Record<string, string>> = Object.freeze({
  plus: 'plus-minimal1',
  question: 'question-standard1',
  tick: 'check-action1',
  cross: 'close-minimal1',
  arrow: 'phricon-collapsearrow-minimal1',
  expand_arrow: 'phricon-expandarrow-minimal1',
});

export interface EnhancedTitleStepProps {
  header?: string;
  colour?: string;
  icon?: string;
  expanded?: boolean;
  canExpand?: boolean;
  description?: string;
  explanation?: string | null;
  /**
   * Its value is not used as a colour key here; a non-empty one only takes the amber or green
   * circle away.
   */
  section?: string;
  headerSupplemental?: string;
  toggleExpanded?: () => void;
}

const nothing = () => undefined;

/** One line under a group heading: an arrow on the rail, a dash, the state icon and the header. */
function EnhancedTitleStepView({
  header,
  colour = 'grey',
  icon = 'plus',
  expanded = false,
  canExpand = false,
  description,
  explanation,
  section,
  headerSupplemental,
  toggleExpanded = nothing,
}: EnhancedTitleStepProps) {
  // The gradients only without a section; every other state icon stands on light grey.
  const circle =
    !section && (colour === 'amber' || colour === 'green')
      ? stepperColourClass(styles, colour, 'Background')
      : undefined;
  // The arrow key is one of two fixed names present in the table, which is why `!` holds there.
  // The state icon's key comes from the caller, so an unknown one falls back to an empty glyph
  // name. With `expanded` true and `icon` "tick", the arrow is "phricon-expandarrow-minimal1" and
  // the glyph is "check-action1" in green.
  const headContent = (
    <>
      <Icon
        icon={iconPropToIcon[expanded ? 'expand_arrow' : 'arrow']!}
        colour="green"
        width={8}
        height={8}
        margin={8}
        className={styles.arrow}
      />
      <span className={styles.dash} />
      <Icon
        icon={iconPropToIcon[icon] ?? ''}
        colour={icon === 'tick' ? 'green' : 'white'}
        width={16}
        height={16}
        margin={8}
        className={classes(styles.stateIcon, circle)}
      />
      <span className={classes(styles.header, shared.singleLine)}>{header}</span>
      {!expanded && headerSupplemental ? (
        <span className={styles.supplemental}>{headerSupplemental}</span>
      ) : null}
    </>
  );
  // The head button has no handler of its own and relies on its click bubbling to this element;
  // stopping that click inside the head would leave the line unable to open.
  return (
    <div
      className={classes(shared.step, styles.enhancedTitle, expanded && styles.open)}
      onClick={toggleExpanded}
      data-name="enhanced-title-step"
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
        <div className={styles.body}>
          <div className={styles.description}>{description}</div>
          <LinkedHtml html={explanation} data-name="enhanced-title-step-explanation" />
        </div>
      )}
    </div>
  );
}

export const EnhancedTitleStep = memo(EnhancedTitleStepView);
