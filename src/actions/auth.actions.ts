/*
 * Builds the plain action creators of the authentication slice and derives the `AuthAction` union
 * from them. A creator pairs one fixed `AUTH/` type string with a function that shapes the
 * payload, so callers pass simple arguments and the reducer sees a finished action. Some creators
 * reduce their input first: a password or a reply to a password check leaves here as a boolean. No
 * code here reads the store or talks to the server. A new action needs its creator, an `ActionOf`
 * alias and an entry in the union.
 */
import type { enumLoginFailureType } from '../helpers/auth';
import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import { isValidPassword } from '../helpers/validation';
import type { FederatedTokens, FederatedUserinfo, LoginFunction } from '../reducers/auth.state';

// The plain actions of the authentication slice. The sign-in's steps live in the modules of each use case
// (session, login, registration, password reset, logout, login pipeline).

/** The server's user record as a sign-in reply carries it. */
export type ServerUser = Record<string, unknown>;

/**
 * @public the authentication slice's creator for an action its reducer handles; the sign-in screens dispatch it.
 */
export const setUsernamePrefill = defineAction('AUTH/USERNAME_PREFILL', (email: string | null = null) => ({
  payload: email,
}));

/**
 * The payload is a failure kind such as `'bio'`, not an error object. `as const` keeps `error` at
 * the literal type `true`; without it the type would widen to `boolean`.
 */
export const loginRequestFailure = defineAction('AUTH/LOGIN_FAILURE', (kind: enumLoginFailureType) => ({
  payload: kind,
  error: true as const,
}));

/**
 * Marks the outcome only: the user record and the access token travel in `updateUserLoggedOn` and
 * `createAccessTokenSet`. `Record<string, never>` stops typed code from reading a useful value out
 * of the empty payload.
 */
export const loginRequestSuccess = defineAction('AUTH/LOGIN_SUCCESS', () => ({
  payload: {} as Record<string, never>,
}));

export const clearLogin = defineAction('AUTH/LOGIN_CLEAR', () => ({ payload: null }));

/**
 * Carries no data, just like `clearLogin`, so the type string alone tells the two apart.
 */
export const loginFailureClear = defineAction('AUTH/LOGIN_FAILURE_CLEAR', () => ({ payload: null }));

export const updateUserRegistrationStatus = defineAction(
  'AUTH/UPDATE_USER_REGISTRATION_STATUS',
  withPayload<boolean>(),
);

/**
 * Passes the record on unconverted. Its values are `unknown`, so a reader has to narrow a field
 * before using it.
 */
export const updateUserLoggedOn = defineAction('AUTH/UPDATE_USER_LOGGEDON', (userRaw: ServerUser) => ({
  payload: { userRaw },
}));

/**
 * Has the same payload shape as `updateUserLoggedOn`, so the compiler does not notice when one
 * creator is called in place of the other.
 */
export const updateUserBeingViewed = defineAction('AUTH/UPDATE_USER_BEING_VIEWED', (userRaw: ServerUser) => ({
  payload: { userRaw },
}));

/**
 * The payload is the bare string, not an object around it as in `setLastLoggedInEmail`.
 */
export const updateLoggedOnEmail = defineAction('AUTH/UPDATE_LOGGEDON_EMAIL', withPayload<string>());

/** The plain action; `accessTokenSet` and `accessTokenClear` decide what to store and dispatch it. */
export const createAccessTokenSet = defineAction('AUTH/ACCESS_TOKEN_SET', (access_token: string) => ({
  payload: { access_token },
}));

/**
 * The flag sits inside an object, so test `payload.isAutoLoginEnabled`: the payload itself is
 * truthy even when the flag is false.
 */
export const setAutoLoginEnabled = defineAction(
  'AUTH/SET_AUTO_LOGIN_ENABLED',
  (isAutoLoginEnabled: boolean) => ({ payload: { isAutoLoginEnabled } }),
);

/**
 * The payload key is `isPinAvailable`, shorter than the name in the creator and the type string.
 */
export const setIsPinLoginAvailable = defineAction(
  'AUTH/SET_IS_PIN_LOGIN_AVAILABLE',
  (isPinAvailable: boolean) => ({ payload: { isPinAvailable } }),
);

/**
 * Functions have no JSON form: `JSON.stringify` would turn each array entry into `null`, so this
 * action cannot be stored or replayed from text.
 */
export const loginFunctionsPipelineSet = defineAction(
  'AUTH/LOGIN_FUNCTIONS_PIPELINE_SET',
  withPayload<LoginFunction[]>(),
);

/** Where to go after the next sign-in; undefined forgets it. */
export const loginDestinationSet = defineAction(
  'AUTH/LOGIN_DESTINATION_SET',
  withPayload<string | undefined>(),
);

/**
 * Separate from `loginDestinationSet`, so a change of destination says nothing about its
 * parameters; code that replaces both dispatches both. The reader must narrow the `unknown` value.
 */
export const loginDestinationParamsSet = defineAction(
  'AUTH/LOGIN_DESTINATION_PARAMS_SET',
  withPayload<unknown>(),
);

/**
 * The type admits `undefined`, which lets a caller dispatch the absence of a callback through the
 * same action.
 */
export const loginCallbackSet = defineAction(
  'AUTH/LOGIN_CALLBACK_SET',
  withPayload<LoginFunction | undefined>(),
);

/**
 * Takes both arguments together so that one dispatch delivers them, and no state in between holds
 * tokens without their user information.
 */
export const federatedRegistrationSet = defineAction(
  'AUTH/FEDERATED_REGISTRATION_SET',
  (tokens: FederatedTokens, userinfo: FederatedUserinfo) => ({ payload: { tokens, userinfo } }),
);

export const federatedRegistrationClear = defineAction('AUTH/FEDERATED_REGISTRATION_CLEAR', () => ({
  payload: null,
}));

/** The server answers "OK" for the right password; any other reply data is a wrong one. */
export const confirmPasswordSuccess = defineAction('AUTH/CONFIRM_PASSWORD_SUCCESS', (data: unknown) => ({
  payload: data === 'OK',
}));

/**
 * Has no `error` flag, unlike `loginRequestFailure`. Its payload equals that of
 * `confirmPasswordSuccess` for a wrong password, so only the type separates the two cases.
 */
export const confirmPasswordFailure = defineAction('AUTH/CONFIRM_PASSWORD_FAILURE', () => ({
  payload: false as const,
}));

/**
 * `false` here means no confirmation stands; the payload alone cannot be told from a rejected
 * password.
 */
export const clearPasswordConfirmation = defineAction('AUTH/CLEAR_PASSWORD_CONFIRMATION', () => ({
  payload: false as const,
}));

/** Only whether the password meets the rules travels in the action, never the password. */
export const calculatePasswordComplexity = defineAction(
  'AUTH/PASSWORD_COMPLEXITY',
  (password: string | undefined) => ({ payload: typeof password === 'string' && isValidPassword(password) }),
);

/**
 * The error is passed on as it came. Being `unknown`, it must be narrowed before a message is read
 * from it.
 */
export const registrationRequestFailure = defineAction('AUTH/REGISTRATION_FAILURE', (error: unknown) => ({
  payload: error,
  error: true as const,
}));

/**
 * @public the authentication slice's creator for an action its reducer handles; the sign-in screens dispatch it.
 */
export const clearRegistration = defineAction('AUTH/REGISTRATION_CLEAR', () => ({ payload: null }));

/**
 * `undefined` is a permitted payload, so a reader must cope with a success that brings no text.
 */
export const passwordResetRequestSuccess = defineAction(
  'AUTH/PASSWORD_RESET_SUCCESS',
  withPayload<string | undefined>(),
);

export const passwordResetRequestFailure = defineAction('AUTH/PASSWORD_RESET_FAILURE', (error: unknown) => ({
  payload: error,
  error: true as const,
}));

/**
 * @public the authentication slice's creator for an action its reducer handles; the sign-in screens dispatch it.
 */
export const passwordResetClear = defineAction('AUTH/PASSWORD_RESET_CLEAR', () => ({ payload: null }));

export const setLastLoggedInDisplayName = defineAction(
  'AUTH/SET_LAST_LOGGED_IN_DISPLAY_NAME',
  (lastLoggedInDisplayName: string) => ({ payload: { lastLoggedInDisplayName } }),
);

export const setLastLoggedInEmail = defineAction(
  'AUTH/SET_LAST_LOGGED_IN_EMAIL',
  (lastLoggedInEmail: string) => ({ payload: { lastLoggedInEmail } }),
);

/**
 * `enableBiometrics` dispatches this after the server's acceptance and just before switching the
 * flag on. The name may be an empty string, which it passes when the user has no display name.
 */
export const setBioLoginDisplayName = defineAction(
  'AUTH/SET_BIO_LOGIN_DISPLAY_NAME',
  (bioLoginDisplayName: string) => ({ payload: { bioLoginDisplayName } }),
);

/**
 * These aliases follow the creators' return types, so a changed payload reaches the reducer's
 * types without a second edit here.
 */
type UsernamePrefillAction = ActionOf<typeof setUsernamePrefill>;
type LoginFailureAction = ActionOf<typeof loginRequestFailure>;
type LoginSuccessAction = ActionOf<typeof loginRequestSuccess>;
type LoginClearAction = ActionOf<typeof clearLogin>;
type LoginFailureClearAction = ActionOf<typeof loginFailureClear>;
/**
 * The exported aliases let other modules name a single action; the unexported ones are reachable
 * only through `AuthAction`.
 */
export type UpdateUserRegistrationStatusAction = ActionOf<typeof updateUserRegistrationStatus>;
export type UpdateUserLoggedOnAction = ActionOf<typeof updateUserLoggedOn>;
export type UpdateUserBeingViewedAction = ActionOf<typeof updateUserBeingViewed>;
export type UpdateLoggedOnEmailAction = ActionOf<typeof updateLoggedOnEmail>;
type AccessTokenSetAction = ActionOf<typeof createAccessTokenSet>;
type SetAutoLoginEnabledAction = ActionOf<typeof setAutoLoginEnabled>;
type SetIsPinLoginAvailableAction = ActionOf<typeof setIsPinLoginAvailable>;
type LoginFunctionsPipelineSetAction = ActionOf<typeof loginFunctionsPipelineSet>;
type LoginDestinationSetAction = ActionOf<typeof loginDestinationSet>;
type LoginDestinationParamsSetAction = ActionOf<typeof loginDestinationParamsSet>;
type LoginCallbackSetAction = ActionOf<typeof loginCallbackSet>;
type FederatedRegistrationSetAction = ActionOf<typeof federatedRegistrationSet>;
type FederatedRegistrationClearAction = ActionOf<typeof federatedRegistrationClear>;
type ConfirmPasswordSuccessAction = ActionOf<typeof confirmPasswordSuccess>;
type ConfirmPasswordFailureAction = ActionOf<typeof confirmPasswordFailure>;
type ClearPasswordConfirmationAction = ActionOf<typeof clearPasswordConfirmation>;
type PasswordComplexityAction = ActionOf<typeof calculatePasswordComplexity>;
type RegistrationFailureAction = ActionOf<typeof registrationRequestFailure>;
type RegistrationClearAction = ActionOf<typeof clearRegistration>;
type PasswordResetSuccessAction = ActionOf<typeof passwordResetRequestSuccess>;
type PasswordResetFailureAction = ActionOf<typeof passwordResetRequestFailure>;
type PasswordResetClearAction = ActionOf<typeof passwordResetClear>;
type SetLastLoggedInDisplayNameAction = ActionOf<typeof setLastLoggedInDisplayName>;
type SetLastLoggedInEmailAction = ActionOf<typeof setLastLoggedInEmail>;
type SetBioLoginDisplayNameAction = ActionOf<typeof setBioLoginDisplayName>;

/** Every action of the authentication slice. */
export type AuthAction =
  | UsernamePrefillAction
  | LoginFailureAction
  | LoginSuccessAction
  | LoginClearAction
  | LoginFailureClearAction
  | UpdateUserRegistrationStatusAction
  | UpdateUserLoggedOnAction
  | UpdateUserBeingViewedAction
  | UpdateLoggedOnEmailAction
  | AccessTokenSetAction
  | SetAutoLoginEnabledAction
  | SetIsPinLoginAvailableAction
  | LoginFunctionsPipelineSetAction
  | LoginDestinationSetAction
  | LoginDestinationParamsSetAction
  | LoginCallbackSetAction
  | FederatedRegistrationSetAction
  | FederatedRegistrationClearAction
  | ConfirmPasswordSuccessAction
  | ConfirmPasswordFailureAction
  | ClearPasswordConfirmationAction
  | PasswordComplexityAction
  | RegistrationFailureAction
  | RegistrationClearAction
  | PasswordResetSuccessAction
  | PasswordResetFailureAction
  | PasswordResetClearAction
  | SetLastLoggedInDisplayNameAction
  | SetLastLoggedInEmailAction
  | SetBioLoginDisplayNameAction;
