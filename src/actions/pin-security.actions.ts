// PIN sign-in set up and withdrawn from the account's security pages: apart from the device actions, which the
// first screen loads, since only those pages use it.
import { deletePinLogin, deviceSetUpRefusal, putPinLogin } from '../api/device';
import { QUENBY_PIN_LENGTH } from '../constants/security';
import {
  PIN_PATTERN,
  removeUsernameFromPinList,
  replacePinEntry,
  type PinListEntry,
} from '../helpers/device';
import type { AppThunk, RootState } from '../helpers/store.types';
import { getAccessToken } from '../reducers/auth.selectors';
import { getProfileLoggedOn, getSignedInUsername } from '../reducers/user.selectors';

function signedInUsername(state: RootState): string {
  const username = getSignedInUsername(state);
  if (!username) throw new Error('No user is signed in');
  return username;
}

/**
 * Sets up PIN sign-in for the signed-in user. Resolves only once the server has accepted it and the entry
 * is stored; otherwise rejects and the list stays as it was.
 */
export function addPinForCurrentUser(pin: string): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    if (!PIN_PATTERN.test(pin)) throw new Error(`A PIN has ${QUENBY_PIN_LENGTH} digits`);
    const state = getState();
    const email = signedInUsername(state);
    const token = getAccessToken(state);
    if (!token) throw new Error('No user is signed in');
    // The cipher is loaded only when a PIN is set up, so the first screen does not carry it.
    const { encrypt } = await import('../helpers/crypto');
    const entry: PinListEntry = {
      email,
      cipher: encrypt(token, pin),
      display_name: getProfileLoggedOn(state)?.displayname,
    };
    const reply = await putPinLogin();
    if (!reply.ok)
      throw deviceSetUpRefusal(reply) ?? new Error(`PIN set-up refused (status ${reply.statusCode})`);
    await replacePinEntry(entry);
  };
}

/** Withdraws the signed-in user's PIN: resolves once the server has agreed and the entry is gone. */
export function removePinForCurrentUser(): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const email = signedInUsername(getState());
    const reply = await deletePinLogin();
    if (!reply.ok) throw new Error(`PIN removal refused (status ${reply.statusCode})`);
    await removeUsernameFromPinList(email);
  };
}
