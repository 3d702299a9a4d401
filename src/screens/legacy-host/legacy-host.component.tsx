import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { AppStore, RootState } from '../../helpers/store';
import { adoptSkeletonMessageBox } from './message-box';
import styles from './legacy-host.module.scss';
import { log } from '../../helpers/log';
import { loadSanitizer } from '../../helpers/sanitizer';

// The layer's start and end come with the layer, not with the first screen: none of the signed-out screens
// starts it. Once loaded, the end is at hand the moment a host goes.
type LegacySetupModule = typeof import('../../legacy/legacy-setup');
let setupModule: LegacySetupModule | undefined;
let setupLoading: Promise<LegacySetupModule> | undefined;

function loadLegacySetup(): Promise<LegacySetupModule> {
  // The layer's message boxes and pages take server markup from their first showing: the sanitiser comes
  // with the layer, or that markup would show as text until something else fetched it.
  setupLoading ??= Promise.all([import('../../legacy/legacy-setup'), loadSanitizer()]).then(
    ([module]) => (setupModule = module),
    (error: unknown) => {
      // Offline before the chunk came: the next host asks again.
      setupLoading = undefined;
      throw error;
    },
  );
  return setupLoading;
}

export interface LegacyHostScreenProps {
  /** False holds the layer back (its code is not even fetched); once true, the layer starts. */
  start?: boolean;
}

/**
 * The screen the legacy layer lives in: it puts the skeleton in, starts the layer once mounted (and allowed to)
 * with the app's store (which the layer reads the session from and follows) and ends the layer when it goes.
 */
export function LegacyHostScreen({ start = true }: LegacyHostScreenProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const store = useStore<RootState>() as AppStore;

  useEffect(() => {
    const root = rootRef.current;
    if (!root || !start) return;
    let releaseMessageBox: (() => void) | undefined;
    let gone = false;
    // Once the code is in, the layer starts at once, as it did when the host brought it.
    const starting = setupModule
      ? setupModule.legacySetup(root, store)
      : loadLegacySetup().then(({ legacySetup }) => (gone ? undefined : legacySetup(root, store)));
    starting
      .then(() => {
        if (gone) return;
        // The skeleton came with the layer; its box is now the message box.
        releaseMessageBox = adoptSkeletonMessageBox(root);
      })
      .catch((error: unknown) => log.error('The legacy layer could not be started', error));
    return () => {
      gone = true;
      // A host that went before the layer's code came started nothing, so has nothing to end.
      setupModule?.legacyDestroy(root);
      releaseMessageBox?.();
    };
  }, [store, start]);

  return (
    <div className={styles.host}>
      <div className={styles.host}>
        {/* The legacy layer puts its skeleton in here; React never draws inside it. */}
        <div ref={rootRef} className={styles.root} data-name="legacy-host-root" />
      </div>
    </div>
  );
}
