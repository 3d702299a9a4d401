import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { displayToast } from '../../actions/ui.actions';
import { RESTFetch } from '../../helpers/fetch';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import { isViewingOwnProfile } from '../../reducers/user.selectors';
import { isSuccessStatus } from '../../helpers/values';
import { LoadSpinner } from '../loadspinner';
import { FavouritesComponent } from './favourites.component';
import {
  API_ENDPOINT_FAVOURITES_MAX,
  FAVOURITES_MAX,
  PIN_HEADER,
  favouriteItemsOf,
  isSameItem,
  usageAddress,
  type FavouriteItem,
  type Pin,
} from './favourites.helpers';

const PIN_FAILED_TOAST_MS = 6000;

/** Loads the user's favourites and keeps their pins in step with the server. */
export function FavouritesContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  const [favourites, setFavourites] = useState<FavouriteItem[]>([]);
  const [favouritesLoaded, setFavouritesLoaded] = useState(false);
  // The list as last set, for a pin change to read before its request goes out.
  const current = useRef<FavouriteItem[]>([]);
  const alive = useRef(true);

  const show = useCallback((list: FavouriteItem[]) => {
    current.current = list;
    setFavourites(list);
  }, []);

  useEffect(() => {
    alive.current = true;
    RESTFetch(`${API_ENDPOINT_FAVOURITES_MAX}/${FAVOURITES_MAX}`).then(
      (reply) => {
        if (!alive.current) return;
        show(reply.statusCode === 200 ? favouriteItemsOf(reply.data) : []);
        setFavouritesLoaded(true);
      },
      (error: unknown) => {
        if (!alive.current) return;
        console.log('favourite loading error = ' + String(error));
        show([]);
        setFavouritesLoaded(true);
      },
    );
    return () => {
      alive.current = false;
    };
  }, [show]);

  const pinToggle = useCallback(
    (type: string, id: string, pin: Pin) => {
      const address = usageAddress(type, id);
      if (!viewingOwnProfile) return;
      const item = current.current.find((entry) => isSameItem(entry, type, id));
      if (!item) {
        console.log(`failed to update pin for ${address}: no such favourite`);
        return;
      }
      const previous = item.pin;
      show(current.current.map((entry) => (entry === item ? { ...entry, pin } : entry)));

      // The change shows at once; if the server does not take it, it is put back (unless a later change has
      // replaced it meanwhile) and the user is told.
      const undo = (reason: unknown) => {
        console.log(`failed to update pin for ${address}: ${String(reason)}`);
        if (!alive.current) return;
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
      RESTFetch(address, { method: 'PUT', headers: { [PIN_HEADER]: pin } }).then((reply) => {
        if (!isSuccessStatus(reply.statusCode)) undo(`status ${reply.statusCode}`);
      }, undo);
    },
    [dispatch, show, viewingOwnProfile],
  );

  if (!favouritesLoaded) return <LoadSpinner />;
  return <FavouritesComponent favouriteItems={favourites} pinToggle={pinToggle} />;
}

export default FavouritesContainer;
