import { lazy, Suspense, useState, type MouseEvent } from 'react';
import { fetchServerVersionText } from '../../api/device';
import { useRequest } from '../../api/use-request';
import { getAPIRoot, getAvailableServers, VERSION } from '../../helpers/config';
import { Icon } from '../icon/icon.component';
import styles from './developer-menu.module.scss';

const DevSettingsModal = lazy(() =>
  import('./dev-settings-modal.component').then((module) => ({ default: module.DevSettingsModal })),
);

// Read once: the configured server, since the configuration removes any override as it loads.
const INITIAL_API_ROOT = getAPIRoot();

function serverName(server: string): string {
  return getAvailableServers().find((entry) => entry.server === server)?.name ?? 'unknown';
}

function VersionLine({ server }: { server: string }) {
  const version = useRequest((signal) => fetchServerVersionText(signal), []);
  const serverVersion = version.data === undefined ? '' : `v${version.data}`;
  return (
    <span className={styles.version}>
      App v{VERSION} <span className={styles.arrow}>⮕</span> {serverName(server)} {serverVersion}
    </span>
  );
}

export interface DeveloperMenuProps {
  /** Only the cog, for screens with little room. */
  miniMode?: boolean;
}

/** The cog with the version line, and the settings it opens. */
export function DeveloperMenuBar({ miniMode = false }: DeveloperMenuProps) {
  const [open, setOpen] = useState(false);
  const [server, setServer] = useState(INITIAL_API_ROOT);

  const saved = (event?: MouseEvent) => {
    // The dialog sits inside the button: its click must not open it again.
    event?.stopPropagation();
    setOpen(false);
    setServer(getAPIRoot());
  };

  return (
    <button
      type="button"
      className={miniMode ? `${styles.button} ${styles.mini}` : styles.button}
      onClick={() => setOpen(true)}
      // The full form is named by what it shows, so speech input can call it by what is on screen.
      aria-label={miniMode ? 'Developer settings' : undefined}
      data-name="developer-menu-button"
    >
      <Icon icon="phricon-cog" width={16} height={16} colour={miniMode ? 'grey050' : 'grey075'} />
      {!miniMode && <VersionLine server={server} />}
      {!miniMode && <span className={styles.visuallyHidden}>, developer settings</span>}
      {open && (
        <Suspense fallback={null}>
          <DevSettingsModal onSave={saved} />
        </Suspense>
      )}
    </button>
  );
}
