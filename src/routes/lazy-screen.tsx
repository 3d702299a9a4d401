import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadSpinner } from '../components/loadspinner';
import { loadAllPhrases } from '../helpers/locale';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing; safe to call any number of times. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads the first time it is needed, so feature areas stay out of the first screen's
 * script. The spinner stands in while the chunk arrives; once the code is there (shown before, or fetched
 * ahead by `preload`) the screen is drawn at once, without a pass through the spinner.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  displayName: string,
  { laterPhrases = true }: { laterPhrases?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    // A screen of a later area draws its texts from the phrases that come after the first screen's; the
    // sign-in and registration screens (`laterPhrases` false) draw only the first screen's.
    loading ??= Promise.all([load(), laterPhrases ? loadAllPhrases() : undefined]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next showing.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(() => fetchScreen().then((component) => ({ default: component })));

  function LazyScreenView(props: P) {
    // Chosen once per showing: switching mid-way would draw the screen anew and lose what it holds.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadSpinner />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyScreenView.displayName = displayName;
  return Object.assign(LazyScreenView, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Runs the work when the page has nothing better to do (or after a few seconds at the latest). */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 1000);
}
