import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useSubmit } from '../../../api/use-submit';
import { handleTileClick } from '../../../helpers/askmygp';
import { log } from '../../../helpers/log';
import { messageOf } from '../../../helpers/values';
import { displayToast } from '../../../actions/ui.actions';
import type { AppDispatch } from '../../../helpers/store';
import { getUserBeingViewed, getUserLoggedOn } from '../../../reducers/user.selectors';
import { AskmygpComponent } from './askmygp.component';

const HOST_ID = 'askmygp';
const PRESS_FAILED = 'We couldn’t reach askmyGP just now. Please try again in a moment.';

/** The AskmyGP tile of the GP home, drawn from the tile state in the store; it shows or hides its host. */
export function AskmygpContainer() {
  const user = useSelector(getUserLoggedOn);
  const viewed = useSelector(getUserBeingViewed);
  const dispatch = useDispatch<AppDispatch>();
  const option = user?.askmyGP_tile_option ?? 'none';
  // A press while one is under way would open the web app or the authorise page twice.
  const pressing = useSubmit(() =>
    handleTileClick(option).catch((error: unknown) => {
      log.warn('The AskmyGP tile press failed:', messageOf(error));
      dispatch(displayToast(PRESS_FAILED, { position: 'top' }));
    }),
  );

  useEffect(() => {
    const host = document.getElementById(HOST_ID);
    if (!host) return;
    const visible =
      user?.askmyGP_tile_visible === true ||
      (viewed !== undefined &&
        viewed.profile_id === user?.profile_id &&
        viewed.askmyGP_tile_visible === true);
    host.style.display = visible ? '' : 'none';
  }, [option, user, viewed]);

  return (
    <AskmygpComponent
      option={option}
      content={user?.askmyGP_tile_content ?? ''}
      linking={user?.askmyGP_tile_linking === true}
      onClick={() => void pressing.submit()}
    />
  );
}
