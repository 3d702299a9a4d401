import { lazy, Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import { routes } from '../../constants/routes';
import { log } from '../../helpers/log';
import { messageOf } from '../../helpers/values';
import { isOnRoute } from '../navigator';

// The sheet itself is a chunk of its own, loaded when a share button is tapped or the hash first names it,
// so the signed-in frame that places it carries only this shell.
let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;
const listeners = new Set<() => void>();

/** Loads the share sheet; a share button waits for it before opening the sheet, so the sheet rises in. */
export function loadSocialSharingSheet(): Promise<ComponentType> {
  loading ??= import('./social-sharing-sheet.component').then(
    (module) => {
      loaded = module.SocialSharingSheet;
      for (const listener of listeners) listener();
      return loaded;
    },
    (error: unknown) => {
      // A later tap may try again (the chunk may have failed for want of a connection).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Drawn only once the chunk is in, so a failed load never reaches the lazy component (and no boundary).
const LoadedSheet = lazy(() => loadSocialSharingSheet().then((Sheet) => ({ default: Sheet })));

/** The share sheet of the shared screens, shown over a signed-in screen while the hash names it. */
export function SocialSharingSlider() {
  const { hash } = useLocation();
  const onRoute = isOnRoute(routes.SOCIAL_SHARING_SLIDER, hash);
  const ready = useSyncExternalStore(subscribe, () => loaded !== undefined);
  useEffect(() => {
    if (onRoute && !loaded) {
      loadSocialSharingSheet().catch((error: unknown) =>
        log.warn('The share sheet could not be loaded', messageOf(error)),
      );
    }
  }, [onRoute]);
  return ready ? (
    <Suspense fallback={null}>
      <LoadedSheet />
    </Suspense>
  ) : null;
}
