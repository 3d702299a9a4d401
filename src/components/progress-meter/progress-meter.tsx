import { useId } from 'react';
import styles from './progress-meter.module.scss';

export interface ProgressMeterProps {
  /** Tasks done. Older workflow cards pass the counts as the text fields of their description. */
  completeSteps: number | string;
  /** Tasks in all. */
  totalSteps: number | string;
}

/**
 * The filled share as a whole percentage, halves going up. Missing counts (0 of 0), counts that are not
 * numbers and more done than there are tasks would otherwise give NaN or a bar past its end.
 */
function progressPercentage(completeSteps: unknown, totalSteps: unknown): number {
  const done = toCount(completeSteps);
  const total = toCount(totalSteps);
  if (done === null || total === null || total <= 0) return 0;
  // Multiplying first keeps exact halves exact (1 of 8 is 12.5, not 12.499…).
  const percentage = Math.round((done * 100) / total);
  return Math.min(100, Math.max(0, percentage));
}

function toCount(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const count = Number(value);
  return Number.isFinite(count) ? count : null;
}

function StyledLinearProgress({ value, labelId }: { value: number; labelId: string }) {
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      aria-labelledby={labelId}
    >
      <div className={styles.bar} style={{ transform: `translateX(${value - 100}%)` }} />
    </div>
  );
}

/** "3 of 5 tasks complete" above a bar filled to the same share. */
export function ProgressMeter({ completeSteps, totalSteps }: ProgressMeterProps) {
  const labelId = useId();
  return (
    <div className={styles.meter} data-testid="progress-meter">
      <p className={styles.label} id={labelId}>
        {completeSteps} of {totalSteps} tasks complete
      </p>
      <StyledLinearProgress value={progressPercentage(completeSteps, totalSteps)} labelId={labelId} />
    </div>
  );
}
