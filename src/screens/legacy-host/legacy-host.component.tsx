import { useEffect, useRef } from 'react';
import { copyStoreStateToLegacy, legacyDestroy, legacySetup } from '../../legacy/legacy-setup';
import type { UserInfoState } from '../../reducers/user.reducers';
import { adoptSkeletonMessageBox } from './message-box';
import styles from './legacy-host.module.scss';
import { log } from '../../helpers/log';

export interface LegacyHostProps {
  /** "" when signed out. */
  accessToken: string;
  userinfo: UserInfoState | undefined;
}

/**
 * The screen the legacy layer lives in: it puts the skeleton in, starts the layer once mounted, keeps the
 * legacy repository following the store after every redraw and ends the layer when it goes.
 */
export function LegacyHostScreen({ accessToken, userinfo }: LegacyHostProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ accessToken, userinfo });
  const firstDraw = useRef(true);

  useEffect(() => {
    latest.current = { accessToken, userinfo };
    if (firstDraw.current) {
      // The start copies what the store holds now.
      firstDraw.current = false;
      return;
    }
    copyStoreStateToLegacy(accessToken, userinfo);
  });

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let releaseMessageBox: (() => void) | undefined;
    let gone = false;
    const { accessToken: token, userinfo: info } = latest.current;
    legacySetup(root, { access_token: token, userinfo: info })
      .then(() => {
        if (gone) return;
        // The skeleton came with the layer; its box is now the message box.
        releaseMessageBox = adoptSkeletonMessageBox(root);
        // The store may have moved on while the legacy layer loaded.
        copyStoreStateToLegacy(latest.current.accessToken, latest.current.userinfo);
      })
      .catch((error: unknown) => log.error('The legacy layer could not be started', error));
    return () => {
      gone = true;
      legacyDestroy(root);
      releaseMessageBox?.();
    };
  }, []);

  return (
    <div className={styles.host}>
      <div className={styles.host}>
        {/* The legacy layer puts its skeleton in here; React never draws inside it. */}
        <div ref={rootRef} className={styles.root} data-name="legacy-host-root" />
      </div>
    </div>
  );
}
