// The two-factor tile: whether the signed-in user has two-factor sign-in on, and the number it texts.
import { PropertyGetByDotNotation } from '../global-helpers';
import { accountRepository } from '../account/account-views';

const ENABLED = 'You currently have Two-Factor Authentication (2FA) enabled.';
const NOT_ENABLED = 'You don’t currently have Two-Factor Authentication (2FA) enabled.';

/**
 * Only a strict true counts as enabled, so a missing user or setting gives the "not enabled" text.
 */
export function runTile(tile: HTMLElement): void {
  const user = accountRepository()?.currentUser;
  const enabled = PropertyGetByDotNotation(user, 'twoFactorAuth.two_factor_enabled') === true;
  const number = PropertyGetByDotNotation(user, 'twoFactorAuth.redacted_mobile_number');
  const status = tile.querySelector('.phr-twofactor-status');
  const mobile = tile.querySelector('.phr-twofactor-mobile');
  if (status) status.textContent = enabled ? ENABLED : NOT_ENABLED;
  // The number appears only while two-factor sign-in is on. If it is not a string, the label
  // stands with nothing after it; otherwise the line is emptied.
  if (mobile)
    mobile.textContent = enabled ? `Mobile number: ${typeof number === 'string' ? number : ''}` : '';
}
