import {
  setAskmyGPTileContent,
  setAskmyGPTileLinking,
  setAskmyGPTileOption,
  setAskmyGPTileVisibility,
  updateLinkedAccount,
} from '../actions/user.actions';
import { getProfile } from '../actions/profile.actions';
import { routes } from '../constants/routes';
import {
  checkAskMyGPAccountExists,
  checkAskMyGPByODS,
  checkAskMyGPStatusByODS,
  createAskMyGPLoginToken,
  postAskMyGPLink,
} from '../api/askmygp';
import type { ApiResult } from '../api/result';
import { selectSelectedPractice } from '../reducers/gp.selectors';
import { selectDeepLinkCustom } from '../reducers/launch.selectors';
import type { AskmyGPTileOption, UserRecord } from '../reducers/user.reducers';
import { appHistory } from './app-history';
import { askMyGPOdscode, holdsTokens, isAskMyGPLinked } from './askmygp-link';
import { getURI } from './config';
import { browserLaunchType, launchBrowser } from './external-browser';
import { translate } from './locale';
import { log } from './log';
import { appStore, store, type AppThunk } from './store';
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

function odsOf(account: Record<string, unknown> | undefined): string | undefined {
  const ods = account?.ods;
  return typeof ods === 'string' && ods !== '' ? ods : undefined;
}

/** The practice of the AskmyGP link, else of the GP link. */
function practiceCodeOf(user: UserRecord | undefined): string | undefined {
  return odsOf(user?.linkedAccounts?.askmygp) ?? odsOf(user?.linkedAccounts?.gp);
}

function setTile(visible: boolean, option: AskmyGPTileOption, content?: string): void {
  const { dispatch } = appStore();
  dispatch(setAskmyGPTileVisibility(visible));
  dispatch(setAskmyGPTileOption(option));
  if (content !== undefined) dispatch(setAskmyGPTileContent(content));
}

const LINK_TILE_TEXT = 'Link to askmyGP';

/**
 * Works out what the AskmyGP tile offers the user on their own profile: nothing, a request (tokens held),
 * linking an account AskmyGP already knows, or linking with registration. Rejects when a check fails.
 */
export async function shouldBeVisible(): Promise<void> {
  const { user_logged_on: user, user_being_viewed: viewed } = appStore().getState().userinfo;
  if (!user || !viewed || user.profile_id !== viewed.profile_id) {
    setTile(false, 'none');
    return;
  }
  const subject = viewed.linkedAccounts?.askmygp ? viewed : user;
  await appStore().dispatch(getProfile(subject.profile_id));
  const linked = subject.linkedAccounts;
  if (!linked || (!linked.gp && !linked.askmygp)) {
    setTile(false, 'none');
    return;
  }
  const ods = practiceCodeOf(subject);
  if (ods === undefined || !(await checkAskMyGPByODS(ods))) {
    setTile(false, 'none');
    return;
  }
  if (holdsTokens(linked.askmygp)) {
    setTile(true, 'request', translate('GP_LINK.ASK_MY_GP.TILE_TEXT'));
  } else if (await checkAskMyGPAccountExists(ods)) {
    setTile(true, 'link', LINK_TILE_TEXT);
  } else {
    setTile(true, 'linkreg', translate('GP_LINK.ASK_MY_GP.TILE_TEXT'));
  }
}

// A deep link's path lands in an outside address next to the login token: a plain path or fragment only.
const DEEP_LINK_PATH = /^[A-Za-z0-9/#._~-]{0,200}$/;

function deepLinkPath(path: unknown): string {
  if (path === undefined || path === null || path === '') return '';
  if (typeof path === 'string' && DEEP_LINK_PATH.test(path)) return path;
  log.warn('A deep-link path of the wrong form was left out of the AskmyGP address');
  return '';
}

/** The address that opens the AskmyGP web app signed in, at the deep link's path when there is one. */
function askmygpLoginUrl(base: string, token: string, path: string): string {
  const login = `?embed=1&logintoken=${encodeURIComponent(token)}`;
  return path.startsWith('#') ? `${base}/${login}${path}` : `${base}/${path}/${login}`;
}

async function usesPartnerService(user: UserRecord | undefined): Promise<boolean> {
  const ods = practiceCodeOf(user);
  if (ods === undefined) return selectSelectedPractice(appStore().getState()).stanmere === true;
  return (await checkAskMyGPStatusByODS(ods))?.stanmere === true;
}

async function openSignedIn(): Promise<void> {
  const token = await createAskMyGPLoginToken();
  const state = appStore().getState();
  const partner = await usesPartnerService(state.userinfo.user_logged_on);
  const base = getURI(partner ? 'askmygp_stanmere_base_url' : 'askmygp_base_url');
  if (!base) throw new Error('No AskmyGP web address is configured');
  const path = deepLinkPath(selectDeepLinkCustom(state).path);
  launchBrowser(askmygpLoginUrl(base, token, path), browserLaunchType.InApp);
}

/**
 * What a press on the AskmyGP tile does for its option: "request" opens the AskmyGP web app signed in, in
 * the in-app browser; "none" does nothing. Rejects when the login token cannot be had.
 */
export async function handleTileClick(option: string): Promise<void> {
  if (option === 'none') return;
  if (option !== 'request') throw new Error(`The AskmyGP option "${option}" is not offered here`);
  await openSignedIn();
}
