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
import { useSubmit } from '../../api/use-submit';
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

/**
 * Sends a pin change, resolving with whether the server took it; a failure is logged. It is not aborted when
 * the strip goes, so the server still gets what the user tapped.
 */
async function sendPin({ type, id, pin }: { type: string; id: string; pin: Pin }): Promise<boolean> {
  const failed = (reason: unknown) => {
    log.info(`failed to update pin for ${usagePath(type, id)}: ${String(reason)}`);
    return false;
  };
  try {
    const result = await setFavouritePin(type, id, pin);
    return result.ok || failed(`status ${result.statusCode}`);
  } catch (error) {
    return failed(error);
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
  // Pin changes may overlap, each taking effect as it is tapped; one that fails after the strip has gone is
  // only logged.
  const pinning = useSubmit(sendPin, { mode: 'each' });
  const submitPin = pinning.submit;

  const show = useCallback((list: FavouriteItem[]) => {
    current.current = list;
    setEdited(list);
  }, []);

  const pinToggle = useCallback(
    (type: string, id: string, pin: Pin) => {
      if (!viewingOwnProfile) return;
      const item = current.current.find((entry) => isSameItem(entry, type, id));
      if (!item) {
        log.info(`failed to update pin for ${usagePath(type, id)}: no such favourite`);
        return;
      }
      const previous = item.pin;
      show(current.current.map((entry) => (entry === item ? { ...entry, pin } : entry)));

      // The change shows at once; if the server does not take it, it is put back (unless a later change has
      // replaced it meanwhile) and the user is told.
      void submitPin({ type, id, pin }).then((sent) => {
        if (!sent?.ok || sent.value) return;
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
      });
    },
    [dispatch, show, submitPin, viewingOwnProfile],
  );

  if (loaded.loading) return <LoadSpinner />;
  return <FavouritesComponent favouriteItems={favourites} pinToggle={pinToggle} />;
}
