import {
  setAskmyGPTileContent,
  setAskmyGPTileLinking,
  setAskmyGPTileOption,
  updateLinkedAccount,
} from '../actions/user.actions';
import { routes } from '../constants/routes';
import {
  getAskMyGPProviderExists,
  getAskMyGPProviderStatus,
  lookUpPracticesByODS,
  postAskMyGPLink,
} from '../api/askmygp';
import type { ApiResult } from '../api/result';
import { selectSelectedPractice } from '../reducers/gp.selectors';
import { appHistory } from './app-history';
import { holdsTokens, isAskMyGPLinked } from './askmygp-link';
import { translate } from './locale';
import { log } from './log';
import { store, type AppThunk } from './store';
import { isRecord } from './values';

/** Whether the signed-in user, looking at their own profile, has an AskmyGP account linked. */
export function userIsAskMyGPLinked(): boolean {
  return isAskMyGPLinked(store?.getState().userinfo);
}

// ---- Practice checks -------------------------------------------------------------------------------------

/** What the server knows of a practice's AskmyGP service. */
export interface AskmygpProviderStatus {
  /** The practice uses AskmyGP. */
  exists?: boolean;
  /** The practice uses the partner-branded AskmyGP service; only true selects it. */
  stanmere?: boolean;
}

/** A practice row of the practice lookup. */
export interface PracticeLookupRecord {
  odscode?: string;
  name?: string;
  /** The name and address on one line, the postcode last. */
  display?: string;
  telephone?: string;
  /** The practice belongs to the partner GP provider. */
  stanmere?: boolean;
  [member: string]: unknown;
}

/** Whether the practice uses AskmyGP; rejects when the reply carries no answer. */
export async function checkAskMyGPByODS(ods: string): Promise<boolean> {
  const reply = await getAskMyGPProviderExists(ods);
  const data: unknown = reply.data;
  if (!reply.ok || !isRecord(data) || typeof data.exists !== 'boolean') {
    throw new Error(`The AskmyGP provider check answered ${reply.statusCode} without an answer`);
  }
  return data.exists;
}

/** The practice's AskmyGP provider status as the server sends it; rejects only without a reply. */
export async function checkAskMyGPStatusByODS(ods: string): Promise<AskmygpProviderStatus> {
  const reply = await getAskMyGPProviderStatus(ods);
  log.info('AskmyGP provider status: ', reply.statusCode, reply.data);
  return reply.data as AskmygpProviderStatus;
}

/** The first practice whose code contains the code given, or nothing; rejects when no list came back. */
export async function fetchPracticeDetailsByODS(ods: string): Promise<PracticeLookupRecord | undefined> {
  const reply = await lookUpPracticesByODS(ods);
  if (!reply.ok) throw new Error(`The practice lookup answered ${reply.statusCode} without a list`);
  const [first] = reply.data;
  return isRecord(first) ? (first as PracticeLookupRecord) : undefined;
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
