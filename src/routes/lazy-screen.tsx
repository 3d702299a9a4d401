import { lazy, Suspense, type ComponentType } from 'react';
import { LoadSpinner } from '../components/loadspinner';

/**
 * A screen whose code loads the first time it is shown, so feature areas stay out of the first screen's
 * script. The spinner stands in while the chunk arrives.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  displayName: string,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = displayName;
  return LazyScreen;
}
