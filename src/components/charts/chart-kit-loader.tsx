import { lazy, Suspense, type ReactNode } from 'react';

export type ChartKit = typeof import('./chart-kit');

interface DrawProps {
  draw: (kit: ChartKit) => ReactNode;
}

// The kit's chunk is fetched the first time a line chart draws; the first screen and the gauge never load it.
const LoadedKit = lazy(() =>
  import('./chart-kit').then((kit) => ({ default: ({ draw }: DrawProps) => draw(kit) })),
);

/** Draws with the chart kit once its chunk is in, showing `fallback` (room the size of the chart) until then. */
export function WithChartKit({ draw, fallback }: DrawProps & { fallback: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <LoadedKit draw={draw} />
    </Suspense>
  );
}
