// The AskmyGP tile's state and its press, loaded when a signed-in screen first asks for them.
import {
  setAskmyGPTileContent,
  setAskmyGPTileOption,
  setAskmyGPTileVisibility,
} from '../actions/user.actions';
import { getProfile } from '../actions/profile.actions';
import { checkAskMyGPByODS, checkAskMyGPStatusByODS } from '../api/askmygp';
import { checkAskMyGPAccountExists, createAskMyGPLoginToken } from '../api/askmygp-account';
import { selectSelectedPractice } from '../reducers/gp.selectors';
import { selectDeepLinkCustom } from '../reducers/launch.selectors';
import type { AskmyGPTileOption, UserRecord } from '../reducers/user.reducers';
import { holdsTokens } from './askmygp-link';
import { getURI } from './config';
import { browserLaunchType, launchBrowser } from './external-browser';
import { translate } from './locale';
import { log } from './log';
import { appStore } from './store';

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

/** What the AskmyGP tile offers the user on their own profile; rejects when a check fails. */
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

/** A press on the AskmyGP tile with its option; rejects when the login token cannot be had. */
export async function handleTileClick(option: string): Promise<void> {
  if (option === 'none') return;
  if (option !== 'request') throw new Error(`The AskmyGP option "${option}" is not offered here`);
  await openSignedIn();
}
