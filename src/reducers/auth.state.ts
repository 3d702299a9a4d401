// The auth slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.
import type { FederatedTokens } from '../api/login';

export type { FederatedTokens };

/** What NHS login tells about the person; other person fields travel along for other screens. */
export interface FederatedUserinfo {
  email?: string;
  nickname?: string;
  gp_integration_credentials?: {
    gp_ods_code?: string;
    gp_user_id?: string;
    gp_linkage_key?: string;
  };
  [field: string]: unknown;
}

/** A step of the login pipeline; it gets whatever the screen that continues the pipeline passes. */
export type LoginFunction = (...args: unknown[]) => unknown;

/**
 * Every field is optional: the slice starts from the restored persisted fields alone when the app
 * restarts, so even the two flags of the first start may be absent (and read as false).
 */
export interface AuthState {
  access_token?: string;
  login_success?: boolean;
  /** The failure kind of the last failed sign-in. */
  login_failure?: string;
  login_functions_pipeline?: LoginFunction[];
  login_destination?: string;
  login_params?: unknown;
  login_callback?: LoginFunction;
  federated_tokens?: FederatedTokens;
  federated_userinfo?: FederatedUserinfo;
  prefillUsername?: string | null;
  registration_error?: unknown;
  password_reset_error?: unknown;
  password_reset_pending?: boolean;
  password_reset_success?: boolean;
  password_reset_recipient_email?: string;
  password_complexity_sufficient?: boolean;
  passwordConfirmed?: boolean;
  // Persisted across restarts.
  lastLoggedInEmail?: string;
  lastLoggedInDisplayName?: string;
  bioLoginDisplayName?: string;
  isAutoLoginEnabled?: boolean;
  isPinAvailable?: boolean;
}
