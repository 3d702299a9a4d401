import {
  usagePath,
  type FavouriteItem,
  type Pin,
  getFavourites,
  setFavouritePin,
} from '../../api/favourites';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { displayToast } from '../../actions/ui.actions';
import { useRequest } from '../../api/use-request';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { isViewingOwnProfile } from '../../reducers/user.selectors';
import { LoadSpinner } from '../loadspinner';
import { FavouritesComponent } from './favourites.component';
import { FAVOURITES_MAX, isSameItem } from './favourites.helpers';

const PIN_FAILED_TOAST_MS = 6000;

async function askForFavourites(signal: AbortSignal) {
  try {
    return await getFavourites(FAVOURITES_MAX, signal);
  } catch (error) {
    if (!signal.aborted) log.info('favourite loading error = ' + String(error));
    throw error;
  }
}

/** Loads the user's favourites and keeps their pins in step with the server. */
export function FavouritesContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  // A refusal or no reply shows the empty strip.
  const loaded = useRequest(askForFavourites, []);
  const [edited, setEdited] = useState<FavouriteItem[]>();
  const favourites = edited ?? loaded.data ?? [];
  // The list as last shown, for a pin change to read before its request goes out.
  const current = useRef(favourites);
  useEffect(() => {
    current.current = favourites;
  });
  // Aborted when the strip goes: a pin reply that comes later changes nothing.
  const shown = useRef<AbortSignal | undefined>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    shown.current = controller.signal;
    return () => controller.abort();
  }, []);

  const show = useCallback((list: FavouriteItem[]) => {
    current.current = list;
    setEdited(list);
  }, []);

  const pinToggle = useCallback(
    (type: string, id: string, pin: Pin) => {
      const address = usagePath(type, id);
      if (!viewingOwnProfile) return;
      const item = current.current.find((entry) => isSameItem(entry, type, id));
      if (!item) {
        log.info(`failed to update pin for ${address}: no such favourite`);
        return;
      }
      const previous = item.pin;
      show(current.current.map((entry) => (entry === item ? { ...entry, pin } : entry)));

      // The change shows at once; if the server does not take it, it is put back (unless a later change has
      // replaced it meanwhile) and the user is told.
      const undo = (reason: unknown) => {
        log.info(`failed to update pin for ${address}: ${String(reason)}`);
        if (shown.current?.aborted !== false) return;
        show(
          current.current.map((entry) =>
            isSameItem(entry, type, id) && entry.pin === pin ? { ...entry, pin: previous } : entry,
          ),
        );
        dispatch(
          displayToast(translate('FAVOURITES.PIN_FAILED'), {
            variant: 'warning',
            duration: PIN_FAILED_TOAST_MS,
          }),
        );
      };
      setFavouritePin(type, id, pin).then((result) => {
        if (!result.ok) undo(`status ${result.statusCode}`);
      }, undo);
    },
    [dispatch, show, viewingOwnProfile],
  );

  if (loaded.loading) return <LoadSpinner />;
  return <FavouritesComponent favouriteItems={favourites} pinToggle={pinToggle} />;
}
