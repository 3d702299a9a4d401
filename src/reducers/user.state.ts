// The user slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

export interface TwoFactorAuth {
  two_factor_enabled: boolean;
  two_factor_required: boolean;
  redacted_mobile_number?: string;
}

/** What the app reads of a profile's sharing details; the rest is kept as it comes. */
export interface ProfileShare {
  /** The privacy tags shared: {tag, denyList} records. */
  tagstoshare?: unknown;
  [member: string]: unknown;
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
