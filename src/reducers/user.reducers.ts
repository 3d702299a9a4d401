import type { UnknownAction } from 'redux';
import type {
  UpdateLoggedOnEmailAction,
  UpdateUserBeingViewedAction,
  UpdateUserLoggedOnAction,
  UpdateUserRegistrationStatusAction,
} from '../actions/auth.actions';
import type {
  RestoreViewedAction,
  UpdateProfileAction,
  UpdateProfileSettingAction,
} from '../actions/profile.actions';
import type { UserAction } from '../actions/user.actions';
import { isRecord, textOf } from '../helpers/values';
import { log } from '../helpers/log';

interface TwoFactorAuth {
  two_factor_enabled: boolean;
  two_factor_required: boolean;
  redacted_mobile_number?: string;
}

export type AskmyGPTileOption = 'none' | 'request' | 'link' | 'linkreg';

/** A user as the app keeps it, rebuilt whole from the server's user record on every update. */
export interface UserRecord {
  user_id: string;
  profile_id: string;
  email?: string;
  auth_id?: unknown;
  tempPassword?: boolean;
  highestClientVersionUsed?: string;
  displayName?: string;
  /** The sign-in e-mail. */
  username?: string;
  /** Service type ("gp", "askmygp" ...) to that service's link details. */
  linkedAccounts?: Record<string, Record<string, unknown>>;
  reviewTermsOfUse?: boolean;
  reviewDataSharingOptions?: boolean;
  reviewPrivacyPolicy?: boolean;
  twoFactorAuth?: TwoFactorAuth;
  /** Deep copy of the server's record as received. */
  raw: Record<string, unknown>;
  currentPasswordStrength: null;
  selectedSecurityQuestion: unknown[];
  // Added by later actions; gone again when a new record arrives.
  askmyGP_tile_visible?: boolean;
  askmyGP_tile_option?: AskmyGPTileOption;
  askmyGP_tile_content?: string;
  askmyGP_tile_linking?: boolean;
  isCurrentlyRegistering?: boolean;
}

/** What the app reads of a profile's sharing details; the rest is kept as it comes. */
interface ProfileShare {
  /** The privacy tags shared: {tag, denyList} records. */
  tagstoshare?: unknown;
  [member: string]: unknown;
}

/** A profile as the app keeps it, rebuilt whole from the server's profile record on every update. */
export interface ProfileRecord {
  profile_id: string;
  displayname?: string;
  email?: string;
  /** Section name to a map from key to value. */
  settings?: Record<string, Record<string, unknown>>;
  profileImageId?: string;
  /** The person details. */
  document?: Record<string, unknown>;
  /** The sharing arrangement under which the profile is shown, when it is someone else's. */
  profileshare?: ProfileShare | null;
  isStaffTester?: boolean;
  /** Deep copy of the server's record as received. */
  raw: Record<string, unknown>;
}

export interface UserInfoState {
  user_logged_on?: UserRecord;
  profile_logged_on?: ProfileRecord;
  user_being_viewed?: UserRecord;
  profile_being_viewed?: ProfileRecord;
  viewingOwnProfile: boolean;
  /** Label group to its values, for example {switches: {frontscreen3: true}}. */
  labels?: Record<string, Record<string, unknown>>;
}

export const INITIAL_STATE: UserInfoState = { viewingOwnProfile: true };

type UnknownRecord = Record<string, unknown>;

/** Every action the slice answers: its own and the profile and sign-in records it keeps. */
type UserInfoAction =
  | UserAction
  | UpdateProfileAction
  | UpdateProfileSettingAction
  | RestoreViewedAction
  | UpdateUserLoggedOnAction
  | UpdateUserBeingViewedAction
  | UpdateLoggedOnEmailAction
  | UpdateUserRegistrationStatusAction;

/** Ids arrive as texts or numbers; anything else (a blank logout record's missing id included) is "". */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function recordOf<T = UnknownRecord>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/**
 * Two independent copies of a server record through its JSON text (functions and members without a value
 * drop out): one to read the fields from, one kept as `raw`, so nothing is shared with the caller or
 * between the two. Null when the value is no record or cannot be written as JSON.
 */
function copiesOf(record: unknown): { fields: UnknownRecord; raw: UnknownRecord } | null {
  if (!isRecord(record)) return null;
  let text: string | undefined;
  try {
    text = JSON.stringify(record);
  } catch {
    return null;
  }
  if (text === undefined) return null;
  const fields: unknown = JSON.parse(text);
  return isRecord(fields) ? { fields, raw: JSON.parse(text) as UnknownRecord } : null;
}

/** A user record built from the server's user; null when what was given is no record. */
export function buildUserRecord(serverUser: unknown): UserRecord | null {
  const copies = copiesOf(serverUser);
  if (!copies) return null;
  const { fields, raw } = copies;
  return {
    user_id: idText(fields._id),
    profile_id: idText(fields.profile_id),
    email: textOf(fields.email),
    auth_id: fields.auth_id,
    tempPassword: flagOf(fields.tempPassword),
    highestClientVersionUsed: textOf(fields.highestClientVersionUsed),
    displayName: textOf(fields.DisplayName),
    username: textOf(fields.Username),
    linkedAccounts: recordOf(fields.linkedaccounts),
    reviewTermsOfUse: flagOf(fields.reviewTermsOfUse),
    reviewDataSharingOptions: flagOf(fields.reviewDataSharingOptions),
    reviewPrivacyPolicy: flagOf(fields.reviewPrivacyPolicy),
    twoFactorAuth: recordOf<TwoFactorAuth>(fields.twoFactorAuth),
    raw,
    currentPasswordStrength: null,
    selectedSecurityQuestion: [],
  };
}

/** A profile record built from the server's profile; null when what was given is no record. */
export function buildProfileRecord(serverProfile: unknown): ProfileRecord | null {
  const copies = copiesOf(serverProfile);
  if (!copies) return null;
  const { fields, raw } = copies;
  return {
    profile_id: idText(fields._id),
    displayname: textOf(fields.displayname),
    email: textOf(fields.email),
    settings: recordOf(fields.settings),
    profileImageId: textOf(fields.profileImageId),
    document: recordOf(fields.document),
    profileshare: fields.profileshare === null ? null : recordOf<ProfileShare>(fields.profileshare),
    isStaffTester: flagOf(fields.isStaffTester),
    raw,
  };
}

/** Only two present, different ids make two profiles different: a missing record or id counts as the same. */
export function profilesAreTheSame(
  first: Pick<ProfileRecord, 'profile_id'> | undefined,
  second: Pick<ProfileRecord, 'profile_id'> | undefined,
): boolean {
  if (!first || !second) return true;
  if (!first.profile_id || !second.profile_id) return true;
  return String(first.profile_id) === String(second.profile_id);
}

function withViewingOwnProfile(state: UserInfoState): UserInfoState {
  return {
    ...state,
    viewingOwnProfile: profilesAreTheSame(state.profile_logged_on, state.profile_being_viewed),
  };
}

type UserSlot = 'user_logged_on' | 'user_being_viewed';
type ProfileSlot = 'profile_logged_on' | 'profile_being_viewed';

function replaceUser(state: UserInfoState, slot: UserSlot, payload: unknown): UserInfoState {
  const user = buildUserRecord(isRecord(payload) ? payload.userRaw : undefined);
  if (!user) {
    log.warn(`A user update without a readable user record was ignored (${slot})`);
    return state;
  }
  return withViewingOwnProfile({ ...state, [slot]: user });
}

function replaceProfile(state: UserInfoState, slot: ProfileSlot, payload: unknown): UserInfoState {
  const profile = buildProfileRecord(isRecord(payload) ? payload.profile : undefined);
  if (!profile) {
    log.warn(`A profile update without a readable profile record was ignored (${slot})`);
    return state;
  }
  return withViewingOwnProfile({ ...state, [slot]: profile });
}

function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && typeof value.user_id === 'string' && isRecord(value.raw);
}

function isProfileRecord(value: unknown): value is ProfileRecord {
  return isRecord(value) && typeof value.profile_id === 'string' && isRecord(value.raw);
}

/** Built records put back as they were; an absent one is put back as absent. */
function restoreViewed(state: UserInfoState, payload: unknown): UserInfoState {
  if (!isRecord(payload)) return state;
  const { profile_being_viewed: profile, user_being_viewed: user } = payload;
  if ((profile !== undefined && !isProfileRecord(profile)) || (user !== undefined && !isUserRecord(user))) {
    return state;
  }
  return withViewingOwnProfile({ ...state, profile_being_viewed: profile, user_being_viewed: user });
}

function updateLabels(state: UserInfoState, payload: unknown): UserInfoState {
  const labels = isRecord(payload) ? payload.labels : undefined;
  if (!isRecord(labels) || !Object.values(labels).every(isRecord)) return state;
  return { ...state, labels: labels as UserInfoState['labels'] };
}

function updateProfileSetting(state: UserInfoState, payload: unknown): UserInfoState {
  const profile = state.profile_logged_on;
  if (!profile || !isRecord(payload)) return state;
  const { section, key, value } = payload;
  if (typeof section !== 'string' || typeof key !== 'string') return state;
  const settings = profile.settings ?? {};
  const updated = { ...settings, [section]: { ...(settings[section] ?? {}), [key]: value } };
  return { ...state, profile_logged_on: { ...profile, settings: updated } };
}

function updateLoggedOnEmail(state: UserInfoState, email: unknown): UserInfoState {
  const { user_logged_on: user, profile_logged_on: profile } = state;
  if (!user || !profile || typeof email !== 'string') return state;
  return { ...state, user_logged_on: { ...user, email }, profile_logged_on: { ...profile, email } };
}

function updateRegistrationStatus(state: UserInfoState, registering: unknown): UserInfoState {
  const user = state.user_logged_on;
  if (!user || typeof registering !== 'boolean') return state;
  return { ...state, user_logged_on: { ...user, isCurrentlyRegistering: registering } };
}

function updateLinkedAccount(state: UserInfoState, payload: unknown): UserInfoState {
  const user = state.user_logged_on;
  if (!user || !isRecord(payload)) return state;
  const { type, details } = payload;
  if (typeof type !== 'string' || !isRecord(details)) return state;
  return {
    ...state,
    user_logged_on: { ...user, linkedAccounts: { ...user.linkedAccounts, [type]: details } },
  };
}

type TileField =
  'askmyGP_tile_visible' | 'askmyGP_tile_option' | 'askmyGP_tile_content' | 'askmyGP_tile_linking';

const TILE_FIELDS = {
  'USER/SET_ASKMYGP_TILE_VISIBILITY': 'askmyGP_tile_visible',
  'USER/SET_ASKMYGP_TILE_OPTION': 'askmyGP_tile_option',
  'USER/SET_ASKMYGP_TILE_CONTENT': 'askmyGP_tile_content',
  'USER/SET_ASKMYGP_TILE_LINKING': 'askmyGP_tile_linking',
} as const satisfies Record<string, TileField>;

/** The tile belongs to whoever is on screen: both users while the signed-in user views their own profile. */
function setTileField(state: UserInfoState, field: TileField, value: unknown): UserInfoState {
  const { user_logged_on: user, user_being_viewed: viewed } = state;
  if (!user) return state;
  if (viewed && profilesAreTheSame(state.profile_logged_on, state.profile_being_viewed)) {
    if (field === 'askmyGP_tile_visible') log.info('setAskmyGPTileVisibility Should be updating both users ');
    return {
      ...state,
      user_logged_on: { ...user, [field]: value },
      user_being_viewed: { ...viewed, [field]: value },
    };
  }
  return { ...state, user_logged_on: { ...user, [field]: value } };
}

function withTwoFactor(user: UserRecord, twoFactorAuth: TwoFactorAuth): UserRecord {
  return { ...user, twoFactorAuth, raw: { ...user.raw, twoFactorAuth: { ...twoFactorAuth } } };
}

function setTwoFactor(state: UserInfoState, payload: unknown): UserInfoState {
  const user = state.user_logged_on;
  if (!user || !isRecord(payload)) return state;
  const twoFactorAuth: TwoFactorAuth = {
    two_factor_enabled: payload.two_factor_enabled as boolean,
    two_factor_required: user.twoFactorAuth?.two_factor_required === true,
    redacted_mobile_number: payload.redacted_mobile_number as string | undefined,
  };
  return { ...state, user_logged_on: withTwoFactor(user, twoFactorAuth) };
}

function setRedactedPhoneNumber(state: UserInfoState, payload: unknown): UserInfoState {
  const user = state.user_logged_on;
  const current = user?.twoFactorAuth;
  if (!user || !current || !user.raw || !isRecord(payload)) return state;
  const twoFactorAuth: TwoFactorAuth = {
    two_factor_enabled: Boolean(current.two_factor_enabled),
    two_factor_required: Boolean(current.two_factor_required),
    redacted_mobile_number: payload.redacted_mobile_number as string | undefined,
  };
  return { ...state, user_logged_on: withTwoFactor(user, twoFactorAuth) };
}

/**
 * Records are always replaced whole. Payloads also come from the legacy layer, so each is checked: one
 * of the wrong shape leaves the slice as it is.
 */
export function reduce(state: UserInfoState = INITIAL_STATE, action: UnknownAction): UserInfoState {
  // The root reducer hands every action over; the slice's cases narrow it from here.
  const own = action as UserInfoAction;
  // Payloads also come from the legacy layer, so each handler still checks the shape it is given.
  const payload: unknown = own.payload;
  switch (own.type) {
    case 'AUTH/UPDATE_USER_LOGGEDON':
      return replaceUser(state, 'user_logged_on', payload);
    case 'AUTH/UPDATE_USER_BEING_VIEWED':
      return replaceUser(state, 'user_being_viewed', payload);
    case 'PROFILE/UPDATE_LOGGEDON':
      return replaceProfile(state, 'profile_logged_on', payload);
    case 'PROFILE/UPDATE_VIEWED':
      return replaceProfile(state, 'profile_being_viewed', payload);
    case 'PROFILE/RESTORE_VIEWED':
      return restoreViewed(state, payload);
    case 'PROFILE/UPDATE_LABELS':
      return updateLabels(state, payload);
    case 'PROFILE/UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING':
      return updateProfileSetting(state, payload);
    case 'AUTH/UPDATE_LOGGEDON_EMAIL':
      return updateLoggedOnEmail(state, payload);
    case 'AUTH/UPDATE_USER_REGISTRATION_STATUS':
      return updateRegistrationStatus(state, payload);
    case 'USER/UPDATE_LINKEDACCOUNT':
      return updateLinkedAccount(state, payload);
    case 'USER/SET_ASKMYGP_TILE_VISIBILITY':
    case 'USER/SET_ASKMYGP_TILE_OPTION':
    case 'USER/SET_ASKMYGP_TILE_CONTENT':
    case 'USER/SET_ASKMYGP_TILE_LINKING':
      return setTileField(state, TILE_FIELDS[own.type], payload);
    case 'USER/SET_TWOFACTOR_DETAILS':
      return setTwoFactor(state, payload);
    case 'USER/SET_TWOFACTOR_PHONE':
      return setRedactedPhoneNumber(state, payload);
    default:
      return state;
  }
}
