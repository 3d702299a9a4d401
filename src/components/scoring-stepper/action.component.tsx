import { memo, type MouseEventHandler } from 'react';
import { Icon } from '../icon/icon.component';
import shared from './scoring-stepper.module.scss';
import styles from './action.module.scss';
import { classes, stepperColourClass } from './stepper-colours';

export interface ActionProps {
  title?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  /** Colour key of the pill. */
  colour?: string;
  /** A glyph of the icon font; the empty text for none. */
  icon?: string;
  iconLeft?: boolean;
  /** A palette name or colour value for the glyph. */
  iconColour?: string;
  /** Colour key of the rail dot and its segment. */
  completenessColour?: string;
}

/** A pill button beside a dot on the rail; the dot carries a coloured segment up towards the step above. */
function ActionView({
  title,
  onClick,
  colour = 'grey',
  icon = '',
  iconLeft = true,
  iconColour = 'grey',
  completenessColour = 'grey',
}: ActionProps) {
  const fill = stepperColourClass(styles, colour, 'Background');
  const line = stepperColourClass(styles, completenessColour, 'StepperLine');
  // White text on every fill but the neutral grey; a key with no fill keeps the frame's text colour.
  const onFill = fill !== undefined && colour !== 'grey' && colour !== 'white';
  const glyph = (place: string) =>
    icon ? <Icon icon={icon} colour={iconColour} width={16} height={16} className={place} /> : null;
  return (
    <div className={classes(shared.step, styles.action)}>
      {line && <span className={classes(styles.segment, line)} data-name="stepper-segment" />}
      <span
        className={classes(shared.markerDot, stepperColourClass(styles, completenessColour, 'Background'))}
        data-name="stepper-dot"
      />
      <button type="button" className={classes(styles.pill, fill, onFill && styles.onFill)} onClick={onClick}>
        {iconLeft && glyph(styles.glyphBefore)}
        <span className={shared.singleLine}>{title}</span>
        {!iconLeft && glyph(styles.glyphAfter)}
      </button>
    </div>
  );
}

export const Action = memo(ActionView);
