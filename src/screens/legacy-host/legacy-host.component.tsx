import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { AppStore, RootState } from '../../helpers/store';
import { legacyDestroy, legacySetup } from '../../legacy/legacy-setup';
import { adoptSkeletonMessageBox } from './message-box';
import styles from './legacy-host.module.scss';
import { log } from '../../helpers/log';

/**
 * The screen the legacy layer lives in: it puts the skeleton in, starts the layer once mounted with the app's
 * store (which the layer reads the session from and follows) and ends the layer when it goes.
 */
export function LegacyHostScreen() {
  const rootRef = useRef<HTMLDivElement>(null);
  const store = useStore<RootState>() as AppStore;

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let releaseMessageBox: (() => void) | undefined;
    let gone = false;
    legacySetup(root, store)
      .then(() => {
        if (gone) return;
        // The skeleton came with the layer; its box is now the message box.
        releaseMessageBox = adoptSkeletonMessageBox(root);
      })
      .catch((error: unknown) => log.error('The legacy layer could not be started', error));
    return () => {
      gone = true;
      legacyDestroy(root);
      releaseMessageBox?.();
    };
  }, [store]);

  return (
    <div className={styles.host}>
      <div className={styles.host}>
        {/* The legacy layer puts its skeleton in here; React never draws inside it. */}
        <div ref={rootRef} className={styles.root} data-name="legacy-host-root" />
      </div>
    </div>
  );
}
