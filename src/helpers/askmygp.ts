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
import { askMyGPOdscode, holdsTokens, isAskMyGPLinked } from './askmygp-link';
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
export function link(code: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const odscode = selectSelectedPractice(getState()).odscode;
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
    dispatch(updateLinkedAccount('askmygp', account));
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
 * the in-app browser; "none" does nothing. Rejects when the login token cannot be had.
 */
export async function handleTileClick(option: string): Promise<void> {
  return (await import('./askmygp.tile')).handleTileClick(option);
}
