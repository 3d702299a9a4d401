import { memo } from 'react';
import styles from './scoring-indicator.module.scss';

export interface ScoringIndicatorProps {
  lowerPotential: number;
  score: number;
  upperPotential: number;
}

const clamp = (value: number) => Math.min(100, Math.max(0, value));

/**
 * A score on a 0 to 100 line: green up to the score, grey beyond it, with a potential disc where a potential
 * differs from the score. The parts stretch in proportion to the distances they stand for.
 */
function ScoringIndicatorView({ lowerPotential, score, upperPotential }: ScoringIndicatorProps) {
  const at = clamp(score);
  const lower = Math.min(clamp(lowerPotential), at);
  const upper = Math.max(clamp(upperPotential), at);
  const part = (span: number, colour: string, key: string) => (
    <span key={key} className={`${styles.stretch} ${colour}`} style={{ flexGrow: Math.max(span, 0.001) }} />
  );
  const potential = (value: number) => (
    <span className={`${styles.fixed} ${styles.withPotential}`}>
      <span className={styles.potential}>{value}</span>
    </span>
  );
  return (
    <div
      className={styles.indicator}
      role="img"
      aria-label={`Score ${at} out of 100`}
      data-name="scoring-indicator"
    >
      <span className={`${styles.stopper} ${styles.greenStopper}`}>0</span>
      {part(lower, styles.green, 'below')}
      {lower !== at && potential(lower)}
      {lower !== at && part(at - lower, styles.green, 'lower')}
      <span className={styles.score} data-name="scoring-indicator-score">
        {at}
      </span>
      {upper !== at && part(upper - at, styles.grey, 'upper')}
      {upper !== at && potential(upper)}
      {part(100 - upper, styles.grey, 'above')}
      <span className={styles.stopper}>100</span>
    </div>
  );
}

export const ScoringIndicator = memo(ScoringIndicatorView);
