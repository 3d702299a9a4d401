import type { MouseEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { displayToast } from '../../actions/ui.actions';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import type { AppDispatch } from '../../helpers/store';
import { isUserLoggedOnHeld } from '../../reducers/user.selectors';
import { ButtonText } from '../button';
import styles from './developer-menu.module.scss';

/** Back to where the screen was opened from, past its preview and its form. */
function leaveAddressScreen(): void {
  let steps = 0;
  while (
    appHistory.index - steps > 0 &&
    appHistory.entries[appHistory.index - steps].pathname === routes.ADDRESS
  ) {
    steps += 1;
  }
  if (steps > 0) appHistory.go(-steps);
}

/** Opens the delivery address screen as a purchase would; no screen of the app opens it yet. */
export function AddressScreenEntry({ onClose }: { onClose: (event?: MouseEvent) => void }) {
  const dispatch = useDispatch<AppDispatch>();
  // The screen is for signed-in users: before sign-in the login guard would only send it back.
  if (!useSelector(isUserLoggedOnHeld)) return null;
  const callback = () => {
    dispatch(displayToast('Delivery address confirmed: a purchase would go on from here'));
    leaveAddressScreen();
  };
  const open = (event: MouseEvent) => {
    onClose(event);
    appHistory.push(routes.ADDRESS, { callback, buttonDisplay: 'Continue to payment' });
  };
  return (
    <div className={styles.actions}>
      <ButtonText size="auto_small" color="white" onClick={open} data-name="dev-settings-address-screen">
        Delivery address screen
      </ButtonText>
    </div>
  );
}
