import { lazy, Suspense, useState } from 'react';
import { isProduction, VERSION } from '../../helpers/config';
import { Icon } from '../icon/icon.component';
import styles from './developer-menu-button.module.scss';

const DeveloperMenu = lazy(() =>
  import('./developer-menu.component').then((module) => ({ default: module.DeveloperMenu })),
);

export interface DeveloperMenuButtonProps {
  /** Only the cog, for screens with little room. */
  mini?: boolean;
}

/** Opens the developer settings; drawn only in builds that are not for production. */
export function DeveloperMenuButton({ mini = false }: DeveloperMenuButtonProps) {
  const [open, setOpen] = useState(false);
  if (isProduction()) return null;
  return (
    <>
      <button
        type="button"
        className={mini ? `${styles.button} ${styles.mini}` : styles.button}
        onClick={() => setOpen(true)}
        // The name holds the version it shows, so speech input can call it by what is on screen.
        aria-label={mini ? 'Developer settings' : `App v${VERSION}, developer settings`}
        data-name="developer-menu-button"
      >
        <Icon icon="phricon-cog" width={16} height={16} colour="grey075" />
        {!mini && <span className={styles.version}>App v{VERSION}</span>}
      </button>
      {open && (
        <Suspense fallback={null}>
          <DeveloperMenu onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
