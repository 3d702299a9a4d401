import styles from './progress.module.scss';

export interface ProgressProps {
  /** Colour of the arrows. */
  stroke?: string;
  /** Added to the turning box. */
  className?: string;
}

/** Two arrows chasing each other round a circle, turning once a second. */
export function Progress({ stroke = '#000', className }: ProgressProps) {
  return (
    <div className={[styles.progress, className].filter(Boolean).join(' ')}>
      <svg viewBox="0 0 26 26" width="26" height="26" xmlns="http://www.w3.org/2000/svg">
        <title>progress-spinner</title>
        <g stroke={stroke} strokeWidth="2" fill="none" strokeLinecap="round">
          <path d="M24.5 12.6A11.5 11.5 0 0 0 2.3 8.4M24.4 12.8L21.1 10.9" />
          <path d="M1.4 13.3A11.5 11.5 0 0 0 23.6 17.5M1.5 13.1L4.7 15.3" />
        </g>
      </svg>
    </div>
  );
}
