import { useEffect, useState, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import { isOnRoute } from '../../components/navigator';
import { loadAllPhrases } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { notificationManagerScreen } from './notifications-manager.screen.const';

// Every signed-in frame holds this screen, so the sheet itself (and its texts, among the later phrases) is a
// chunk of its own, fetched only when the hash first asks for it.
let sheet: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

function loadSheet(): Promise<ComponentType> {
  loading ??= Promise.all([import('./notifications-manager.sheet'), loadAllPhrases()]).then(
    ([module]) => (sheet = module.NotificationsManagerSheet),
    (error: unknown) => {
      // Offline when it was asked for: the next opening tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function OpenSheet() {
  const [Sheet, setSheet] = useState(() => sheet);
  useEffect(() => {
    if (Sheet) return;
    let live = true;
    loadSheet().then(
      (loaded) => {
        if (live) setSheet(() => loaded);
      },
      (error: unknown) => log.error('The communications preferences could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [Sheet]);
  return Sheet ? <Sheet /> : null;
}

/** The communications preferences of the shared screens, shown while the hash is "#notifications-manager". */
export function NotificationsManagerScreen() {
  const { hash } = useLocation();
  return isOnRoute(notificationManagerScreen.ROUTE, hash) ? <OpenSheet /> : null;
}
