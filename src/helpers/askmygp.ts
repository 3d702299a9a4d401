import { log } from './log';
import { connectedState } from './connected-store';
import type { AppThunk } from './store';
import { selectAskMyGPLinked, selectAskMyGPOdscode } from '../reducers/user.selectors';

/** Whether the signed-in user, looking at their own profile, has an AskmyGP account linked. */
export function userIsAskMyGPLinked(): boolean {
  const linked = selectAskMyGPLinked(connectedState());
  log.info('askmygp linked returing = ' + String(linked));
  return linked;
}

/**
 * The practice code of the signed-in user's AskmyGP link; undefined when there is none.
 * @public the AskmyGP GP-section screens read the practice through it
 */
export function userAskMyGPOdscode(): string | undefined {
  return selectAskMyGPOdscode(connectedState());
}

// ---- Linking ---------------------------------------------------------------------------------------------

/**
 * Links the signed-in user's AskmyGP account with the authorisation code AskmyGP handed back, for the
 * practice of the pending authorisation, then opens the GP home. A return nobody here waits for, or with
 * another state, links nothing; rejects with "failed to link" when the server does not link it.
 */
export function link(code: string, state?: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) =>
    (await import('./askmygp.tile')).linkAccount(code, state, dispatch, getState);
}

// ---- The AskmyGP tile ------------------------------------------------------------------------------------
// Only signed-in screens press or refresh the tile: its code loads when first used, off the first screen.

/**
 * Works out what the AskmyGP tile offers the user on their own profile: nothing, a request (tokens held),
 * linking an account AskmyGP already knows, or linking with registration. Rejects when a check fails.
 */
export async function shouldBeVisible(): Promise<void> {
  return (await import('./askmygp.tile')).shouldBeVisible();
}

/**
 * What a press on the AskmyGP tile does for its option: "request" opens the AskmyGP web app signed in, in
 * the in-app browser; "link" starts the authorisation; "linkreg" registration; "none" nothing. Rejects when
 * its work fails.
 */
export async function handleTileClick(option: string): Promise<void> {
  return (await import('./askmygp.tile')).handleTileClick(option);
}

/**
 * Registers a new AskmyGP account at the practice; the result says whether, and which details AskmyGP
 * wants. Rejects on any other failure.
 * @public the AskmyGP registration screens register through it
 */
export async function register(): Promise<import('./askmygp.tile').AskmygpRegisterResult> {
  return (await import('./askmygp.tile')).register();
}

/**
 * Registers with the profile's details as they are; starts the registration questions when any is missing.
 * @public the GP-link method page's AskmyGP card starts registration through it
 */
export async function autoRegister(profile: unknown): Promise<void> {
  return (await import('./askmygp.tile')).autoRegister(profile);
}
