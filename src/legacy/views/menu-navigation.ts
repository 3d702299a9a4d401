// The side menu's sign-out lock, held while the GP record downloads.
import { observable } from '../kit/observable';

const LOGOUT_ENTRY_ID = 'mainMenuLogout';

export const menuNavigationViewModel = observable({
  disableLogout(): void {
    document.getElementById(LOGOUT_ENTRY_ID)?.setAttribute('disabled', 'true');
  },
  enableLogout(): void {
    document.getElementById(LOGOUT_ENTRY_ID)?.removeAttribute('disabled');
  },
});
