import { useMemo } from 'react';
import { useSelector, useStore } from 'react-redux';
import { SimpleDialog } from '../../components/modals/simple-dialog';
import { loggedIn } from '../../helpers/auth';
import { translate } from '../../helpers/locale';
import type { RootState } from '../../helpers/store';
import { selectOffline } from '../../reducers/device.selectors';

/** Stands over whatever the app shows while a signed-in user's device is offline; nothing closes it. */
export function OfflineWarning() {
  const offline = useSelector(selectOffline);
  const store = useStore<RootState>();
  // Asked only when the offline flag changes, as the dialog is drawn afresh.
  const signedIn = useMemo(() => offline && loggedIn(store.getState()), [offline, store]);
  if (!offline || !signedIn) return null;
  return <SimpleDialog title="" body={translate('NETWORK.OFFLINE')} />;
}
