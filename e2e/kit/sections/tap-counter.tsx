import { useState } from 'react';

/** Counts the taps the kit's controls report; `TapCount` shows them as `data-name="kit-taps"`. */
export function useTapCounter(): { taps: number; count: () => void } {
  const [taps, setTaps] = useState(0);
  return { taps, count: () => setTaps((n) => n + 1) };
}

export function TapCount({ taps }: { taps: number }) {
  return (
    <p className="kit-label">
      Taps: <output data-name="kit-taps">{taps}</output>
    </p>
  );
}
