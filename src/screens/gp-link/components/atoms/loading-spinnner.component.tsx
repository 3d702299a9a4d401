import { lazy, Suspense } from 'react';

// The player and both animations are a chunk of their own, fetched the first time a spinner shows.
const SpinnerPlayer = lazy(() =>
  import('./spinner-player.component').then((module) => ({ default: module.SpinnerPlayer })),
);

export interface LoadingSpinnerProps {
  /** Width and height in px. */
  size?: number;
  show?: boolean;
  /** "small" plays the chasing dots; any other value the rings. */
  type?: string;
}

/** A looping vector animation in a square, scaled to cover it. */
export function LoadingSpinner({ size = 400, show = true, type = 'small' }: LoadingSpinnerProps) {
  if (show !== true) return null;
  const kind = type === 'small' ? 'small' : 'large';
  const box = { width: size, height: size, overflow: 'hidden' as const };
  return (
    <div style={box} role="status" aria-label="Loading" data-name="loading-spinner" data-kind={kind}>
      <Suspense fallback={null}>
        <SpinnerPlayer kind={kind} />
      </Suspense>
    </div>
  );
}
