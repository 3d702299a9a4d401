import { memo, type ReactNode } from 'react';
import shared from './scoring-stepper.module.scss';
import { classes } from './stepper-colours';

export interface ScoringStepperFrameProps {
  children?: ReactNode;
  className?: string;
  border: boolean;
}

/** The box that holds the steps, with the grey rail behind them when `border` is set. */
function ScoringStepperFrameView({ children, className, border }: ScoringStepperFrameProps) {
  return (
    <div className={classes(shared.frame, className, border && shared.line)} data-name="scoring-stepper">
      {children}
    </div>
  );
}

export const ScoringStepperFrame = memo(ScoringStepperFrameView);
