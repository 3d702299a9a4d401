import type { UnknownAction } from 'redux';
import { updateUserBeingViewed } from './auth.actions';
import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import { getLabelValues, getSharedUser, postReferralCompletion } from '../api/user';
import type { RESTReply } from '../api/result';
import { emptyGraphqlCache } from '../api/graphql-cache';
import { translate } from '../helpers/locale';
import { homescreenRoute } from '../helpers/navigation-helpers';
import { appHistory } from '../helpers/app-history';
import { log } from '../helpers/log';
import type { AppDispatch, AppThunk, RootState } from '../helpers/store.types';
import {
  getUserLoggedOn,
  getViewedProfile,
  isViewingOwnProfile,
  type ViewedPair,
} from '../reducers/user.selectors';
import { displayNameForProfile, parseNameToken } from '../helpers/utilities';
import type { AskmyGPTileOption, UserInfoState } from '../reducers/user.state';
import { displayToast, loadingMask, unhandledError } from './ui.actions';
import { idPathSegment, validRecordId } from '../api/profile';
import { isSuccessReply } from '../helpers/values';
import { restoreViewedProfileAndUser, updateProfileBeingViewed, type ServerProfile } from './profile.actions';
import { isRecord } from '../helpers/values';

export type UserLabels = NonNullable<UserInfoState['labels']>;

export interface TwoFactorDetails {
  two_factor_enabled: boolean;
  redacted_mobile_number: string;
}

// ---- Plain actions -----------------------------------------------------------------------------------

export const updateUserLabels = defineAction('PROFILE/UPDATE_LABELS', (labels: UserLabels) => ({
  payload: { labels },
}));

export const updateLinkedAccount = defineAction(
  'USER/UPDATE_LINKEDACCOUNT',
  (type: string, details: Record<string, unknown>) => ({ payload: { type, details } }),
);

export const setAskmyGPTileVisibility = defineAction(
  'USER/SET_ASKMYGP_TILE_VISIBILITY',
  withPayload<boolean>(),
);
export const setAskmyGPTileOption = defineAction(
  'USER/SET_ASKMYGP_TILE_OPTION',
  withPayload<AskmyGPTileOption>(),
);
export const setAskmyGPTileContent = defineAction('USER/SET_ASKMYGP_TILE_CONTENT', withPayload<string>());
export const setAskmyGPTileLinking = defineAction('USER/SET_ASKMYGP_TILE_LINKING', withPayload<boolean>());

export const setTwoFactorDetails = defineAction(
  'USER/SET_TWOFACTOR_DETAILS',
  withPayload<TwoFactorDetails>(),
);

/** The two-factor screens pass "********" and the number's last three digits. */
export const setTwoFactorRedactedPhone = defineAction(
  'USER/SET_TWOFACTOR_PHONE',
  withPayload<Pick<TwoFactorDetails, 'redacted_mobile_number'>>(),
);

const referralCompleted = defineAction('USER/REFERRAL_COMPLETED', () => ({ payload: null }));
const referralCompletionFailed = defineAction('USER/REFERRAL_COMPLETION_FAILED', (error: unknown) => ({
  payload: null,
  meta: error,
}));

export const REFERRAL_COMPLETED = referralCompleted.type;
export const REFERRAL_COMPLETION_FAILED = referralCompletionFailed.type;

type UpdateUserLabelsAction = ActionOf<typeof updateUserLabels>;
type UpdateLinkedAccountAction = ActionOf<typeof updateLinkedAccount>;
type SetAskmyGPTileVisibilityAction = ActionOf<typeof setAskmyGPTileVisibility>;
type SetAskmyGPTileOptionAction = ActionOf<typeof setAskmyGPTileOption>;
type SetAskmyGPTileContentAction = ActionOf<typeof setAskmyGPTileContent>;
type SetAskmyGPTileLinkingAction = ActionOf<typeof setAskmyGPTileLinking>;
type SetTwoFactorDetailsAction = ActionOf<typeof setTwoFactorDetails>;
type SetTwoFactorPhoneAction = ActionOf<typeof setTwoFactorRedactedPhone>;

/** The userinfo slice's own actions; its PROFILE/ and AUTH/ records come from the profile and sign-in actions. */
export type UserAction =
  | UpdateUserLabelsAction
  | UpdateLinkedAccountAction
  | SetAskmyGPTileVisibilityAction
  | SetAskmyGPTileOptionAction
  | SetAskmyGPTileContentAction
  | SetAskmyGPTileLinkingAction
  | SetTwoFactorDetailsAction
  | SetTwoFactorPhoneAction;

function userBeingViewed(userRaw: unknown): UnknownAction {
  return { type: updateUserBeingViewed.type, payload: { userRaw } };
}

/** The viewed user becomes a fresh record of the signed-in user, built from its server copy. */
function updateUserBeingViewedWithUserLoggedOn(state: RootState): UnknownAction {
  return userBeingViewed(getUserLoggedOn(state)?.raw);
}

// ---- Labels ------------------------------------------------------------------------------------------

// "group.key"; both parts begin with a letter, so no name can reach an object's own machinery.
const LABEL_NAME = /^[A-Za-z][\w-]{0,63}\.[A-Za-z][\w-]{0,63}$/;
const MAX_LABELS = 50;

function isLabelValue(value: unknown): boolean {
  return ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * The asked-for labels a 2xx reply holds, as {group: {key: value}}; {} for a reply without data. Null for
 * anything else, error replies included, so that no error text or stray member is taken for a label.
 */
function labelsOfReply(reply: RESTReply, names: readonly string[]): UserLabels | null {
  if (!isSuccessReply(reply)) return null;
  const { data } = reply;
  if (data === undefined || data === null || data === '') return {};
  if (!isRecord(data)) return null;
  const labels: UserLabels = {};
  for (const name of names) {
    const [group, key] = name.split('.');
    const values = Object.hasOwn(data, group) ? data[group] : undefined;
    if (!isRecord(values) || !Object.hasOwn(values, key) || !isLabelValue(values[key])) continue;
    labels[group] = { ...labels[group], [key]: values[key] };
  }
  return labels;
}

/**
 * Fetches the values of the named labels ("switches.frontscreen3") into the slice and resolves with them.
 * Never rejects: a failure resolves with {} and leaves the labels as they were. The profile id is not sent.
 */
export function getLabels(_profileId: unknown, labelNames: readonly string[]): AppThunk<Promise<UserLabels>> {
  return async (dispatch) => {
    const names = labelNames.filter((name) => typeof name === 'string' && LABEL_NAME.test(name));
    if (names.length !== labelNames.length) log.warn('Label names of the wrong form were left out');
    if (names.length === 0 || names.length > MAX_LABELS) return {};
    let reply: RESTReply;
    try {
      reply = await getLabelValues(names);
    } catch (error) {
      log.error('failed to fetch labels ', error);
      return {};
    }
    const labels = labelsOfReply(reply, names);
    if (labels === null) {
      log.warn(`The labels reply (status ${reply.statusCode}) could not be read; labels kept`);
      return {};
    }
    dispatch(updateUserLabels(labels));
    return labels;
  };
}

// ---- Referral completion -------------------------------------------------------------------------------

/** The address that reports a completed referral; throws for a code of the wrong form. */
export function API_ENDPOINT_REFERRAL_COMPLETE(code: string): string {
  return `/api/referral/${idPathSegment(code)}/referralcompletion`;
}

/** Tells the server the signed-in user came by a referral. Failures only produce the failure action. */
export function updateUserReferredBy(code: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = getUserLoggedOn(getState());
    if (!user) return;
    try {
      const reply = await postReferralCompletion(API_ENDPOINT_REFERRAL_COMPLETE(code), {
        profile_id: user.profile_id,
        profile_displayname: user.displayName,
        createddate: Date.now(),
      });
      if (!isSuccessReply(reply))
        throw new Error(`The referral completion failed with status ${reply.statusCode}`);
      dispatch(referralCompleted());
    } catch (error) {
      dispatch(referralCompletionFailed(error));
    }
  };
}

// ---- Profile switch ------------------------------------------------------------------------------------

function viewedPair(state: RootState): ViewedPair {
  const { userinfo } = state;
  return { profile: userinfo.profile_being_viewed, user: userinfo.user_being_viewed };
}

// Switches can overlap (two quick taps): only the latest may finish, and a failure goes back to the pair
// that was on screen before the first of them began, never to another switch's half-done state.
let latestSwitch = 0;
let pairBeforeSwitching: ViewedPair | null = null;

function isSharedUserOf(data: unknown, ownerId: string): boolean {
  return isRecord(data) && validRecordId(data._id) === ownerId && validRecordId(data.profile_id) !== null;
}

function finishSwitch(dispatch: AppDispatch, message: string): void {
  pairBeforeSwitching = null;
  dispatch(loadingMask(false));
  dispatch(displayToast(message));
  appHistory.push(homescreenRoute);
}

async function rollBackSwitch(dispatch: AppDispatch, error: unknown): Promise<void> {
  const before = pairBeforeSwitching;
  pairBeforeSwitching = null;
  if (before) dispatch(restoreViewedProfileAndUser(before.profile, before.user));
  // Queries sent while the new profile was on screen may have cached that person's data.
  try {
    await emptyGraphqlCache('clear');
  } catch (clearError) {
    log.error('Could not empty the GraphQL cache after a failed profile switch', clearError);
  }
  dispatch(loadingMask(false));
  log.error('ERROR switching profile ', error);
  dispatch(unhandledError({ title: '', message: translate('SHARING.SWITCH_PROFILE_ERROR') }));
}

/**
 * Shows the given server profile and its owner: the signed-in user's own, or one shared with them. On any
 * failure the viewed profile and user both go back to what they were and the switch error shows.
 */
export function switchProfile(profile: ServerProfile): AppThunk<Promise<void>> {
  return (dispatch, getState) => runSwitch(dispatch, getState, profile);
}

async function runSwitch(
  dispatch: AppDispatch,
  getState: () => RootState,
  profile: ServerProfile,
): Promise<void> {
  latestSwitch += 1;
  const thisSwitch = latestSwitch;
  const superseded = (): boolean => thisSwitch !== latestSwitch;
  pairBeforeSwitching ??= viewedPair(getState());
  dispatch(loadingMask(true));
  try {
    if (!isRecord(profile) || validRecordId(profile._id) === null) {
      throw new TypeError('The profile to view has no valid id');
    }
    await emptyGraphqlCache('clear');
    if (superseded()) return;
    dispatch(updateProfileBeingViewed(profile));
    const now = getState();
    if (isViewingOwnProfile(now)) {
      if (!getUserLoggedOn(now)) throw new Error('No signed-in user to view');
      dispatch(updateUserBeingViewedWithUserLoggedOn(getState()));
      finishSwitch(dispatch, translate('SHARING.SWITCHED_PROFILE_SELF'));
      return;
    }
    const ownerId = validRecordId(profile.user_id_owner);
    if (ownerId === null) throw new TypeError('The profile to view has no valid owner id');
    const reply = await getSharedUser(ownerId);
    if (superseded()) return;
    if (!isSuccessReply(reply)) throw new Error(`The owner lookup failed with status ${reply.statusCode}`);
    if (!isSharedUserOf(reply.data, ownerId)) throw new Error('The owner lookup did not return the owner');
    dispatch(userBeingViewed(reply.data));
    const name = displayNameForProfile(getViewedProfile(getState())) ?? '';
    finishSwitch(dispatch, parseNameToken(translate('SHARING.SWITCHED_PROFILE_OTHER'), name));
  } catch (error) {
    if (!superseded()) await rollBackSwitch(dispatch, error);
  }
}
