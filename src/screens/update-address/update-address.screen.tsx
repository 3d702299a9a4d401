import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../actions/ui.actions';
import styles from '../../components/update-address/update-address.module.scss';
import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import { isRecord } from '../../helpers/values';
import { UpdateAddressContainer } from './update-address.container';

/** What the caller hands "/address" in the route state; it lives in memory only, never in an address. */
export interface UpdateAddressRouteState {
  /** Called once the address is confirmed or saved. */
  callback: () => void;
  /** The continue button's text. */
  buttonDisplay?: string;
  /** The field form rather than the preview. */
  editing?: boolean;
}

function routeStateOf(state: unknown): UpdateAddressRouteState | undefined {
  if (!isRecord(state) || typeof state.callback !== 'function') return undefined;
  return {
    callback: state.callback as () => void,
    buttonDisplay: typeof state.buttonDisplay === 'string' ? state.buttonDisplay : undefined,
    editing: state.editing === true,
  };
}

/** "/address": the delivery address to confirm before a purchase; without a callback there is nothing to do. */
export function UpdateAddressScreen() {
  const dispatch = useDispatch();
  const history = useHistory();
  const state = routeStateOf(useLocation().state);

  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('SCREEN_TITLES.CONFIRM_DETAILS')));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  if (!state) return null;
  const { callback, buttonDisplay = translate('GP_LINK.UPDATE_ADDRESS.UPDATE'), editing = false } = state;
  // A new entry for each switch, so back from the form returns to the preview.
  const toggleEditing = () => history.push(routes.ADDRESS, { callback, buttonDisplay, editing: !editing });

  return (
    <div className={styles.updateAddressScreenWrapper} data-name="update-address-screen">
      <UpdateAddressContainer
        callback={callback}
        buttonDisplay={buttonDisplay}
        editing={editing}
        toggleEditing={toggleEditing}
      />
    </div>
  );
}
