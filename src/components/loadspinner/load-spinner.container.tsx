import { memo } from 'react';
import { LoadSpinnerComponent } from './load-spinner.component';
import styles from './load-spinner.module.scss';

export interface LoadSpinnerProps {
  /** "medium" (150 px wide, the default) or "small" (60 px). */
  size?: string;
  invert?: boolean;
  cx?: string;
  cy?: string;
  r?: string;
  viewboxSize?: string;
  /** Handed on, and always hidden by the spinner's own look. */
  circleFill?: string;
  /** Handed on, and always hidden by the spinner's own look. */
  pathFill?: string;
}

const SIZE_CLASS: Record<string, string> = { medium: styles.medium, small: styles.small };

/** The app's loading indicator: the heart spinner, padded and centred, at one of two sizes. */
export const LoadSpinner = memo(function LoadSpinner({
  size = 'medium',
  invert = false,
  cx = '55',
  cy = '55',
  r = '55',
  viewboxSize = '110',
  circleFill = 'blue',
  pathFill = '#3fa83c',
}: LoadSpinnerProps) {
  return (
    // A live region, so a screen reader says that something is loading; the picture itself says nothing.
    <div className={styles.box} role="status">
      <span className={styles.spokenOnly}>Loading</span>
      <div className={Object.hasOwn(SIZE_CLASS, size) ? SIZE_CLASS[size] : styles.unsized} aria-hidden="true">
        <LoadSpinnerComponent
          cx={cx}
          cy={cy}
          r={r}
          circleFill={circleFill}
          viewboxSize={viewboxSize}
          pathFill={pathFill}
          invert={invert}
        />
      </div>
    </div>
  );
});
