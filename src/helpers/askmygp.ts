import {
  setAskmyGPTileContent,
  setAskmyGPTileLinking,
  setAskmyGPTileOption,
  updateLinkedAccount,
} from '../actions/user.actions';
import { routes } from '../constants/routes';
import { postAskMyGPLink } from '../api/askmygp';
import type { ApiResult } from '../api/result';
import { selectSelectedPractice } from '../reducers/gp.selectors';
import { appHistory } from './app-history';
import { askMyGPOdscode, holdsTokens, isAskMyGPLinked, withTokenMarkers } from './askmygp-link';
import { takeAskmygpAuthorisation } from './askmygp-pending';
import { translate } from './locale';
import { log } from './log';
import { store, type AppThunk } from './store';
import { isRecord } from './values';

/** Whether the signed-in user, looking at their own profile, has an AskmyGP account linked. */
export function userIsAskMyGPLinked(): boolean {
  const linked = isAskMyGPLinked(store?.getState().userinfo);
  log.info('askmygp linked returing = ' + String(linked));
  return linked;
}

/**
 * The practice code of the signed-in user's AskmyGP link; undefined when there is none.
 * @public the AskmyGP GP-section screens read the practice through it
 */
export function userAskMyGPOdscode(): string | undefined {
  return askMyGPOdscode(store?.getState().userinfo);
}

// ---- Linking ---------------------------------------------------------------------------------------------

const LINK_FAILED = 'failed to link';

/**
 * Links the signed-in user's AskmyGP account with the authorisation code AskmyGP handed back, for the
 * practice chosen, then opens the GP home. Rejects with "failed to link" when the server does not link it.
 */
export function link(code: string, state?: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const authorisation = takeAskmygpAuthorisation(state);
    if (!authorisation) {
      log.warn('An AskmyGP return that no authorisation here is waiting for was dropped');
      return;
    }
    const userinfo = getState().userinfo;
    const gpOds = userinfo.user_logged_on?.linkedAccounts?.gp?.ods;
    const odscode =
      authorisation.practice ??
      selectSelectedPractice(getState()).odscode ??
      (typeof gpOds === 'string' && gpOds !== '' ? gpOds : undefined);
    dispatch(setAskmyGPTileLinking(true));
    let reply: ApiResult<unknown>;
    try {
      reply = await postAskMyGPLink(code, odscode);
    } catch {
      throw new Error(LINK_FAILED);
    } finally {
      dispatch(setAskmyGPTileLinking(false));
    }
    // The reply holds the account's tokens: it is kept in memory only and never logged. Without both
    // tokens nothing is linked, whatever the status says.
    const account = reply.ok && isRecord(reply.data) ? reply.data : undefined;
    if (!account || !holdsTokens(account)) {
      log.warn('The AskmyGP link answered', reply.statusCode);
      throw new Error(LINK_FAILED);
    }
    // Only the tokens' presence is ever read: the tokens themselves are not kept.
    dispatch(updateLinkedAccount('askmygp', withTokenMarkers(account)));
    dispatch(setAskmyGPTileOption('request'));
    dispatch(setAskmyGPTileContent(translate('GP_LINK.ASK_MY_GP.TILE_TEXT')));
    appHistory.push(routes.GP_HOME);
  };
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

/** A press with the option the tile holds now (the legacy AskmyGP row and the appointments link). */
export async function handleStoredTileClick(): Promise<void> {
  return (await import('./askmygp.tile')).handleStoredTileClick();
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
