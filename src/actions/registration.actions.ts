import {
  federatedRegistrationSet,
  loginFunctionsPipelineSet,
  registrationRequestFailure,
  type ServerUser,
} from './auth.actions';
import {
  buildLoginFunctionsPipeline,
  buildloginFunctionsPipelineAndNavigate,
  nextLoginFunction,
} from './login-pipeline.actions';
import {
  responseValid,
  timeZoneName,
  twoFactorChoice,
  updateClientUserState,
  withLoadingMask,
  type TwoFactorAuthRouteState,
} from './session.actions';
import { updateUserReferredBy } from './user.actions';
import { REFERRAL_CODE_KEY } from '../constants/storage-keys';
import { routes } from '../constants/routes';
import { accessTokenClear, enumCredentialType, JWTDecode, setLastLoginType } from '../helpers/auth';
import { getQuenbyDeviceId } from '../helpers/device';
import {
  postFederatedRegister,
  postRegister,
  PRIVACY_SEEN_PATH,
  putPrivacyPolicySeen,
  putTermsAccepted,
  TERMS_ACCEPT_PATH,
} from '../api/registration';
import type { RESTReply } from '../api/result';
import { hasValue } from '../helpers/has-value';
import { appHistory } from '../helpers/app-history';
import { passwordEntropy, passwordStrength } from '../helpers/security';
import type { AppDispatch, AppThunk } from '../helpers/store.types';
import { log } from '../helpers/log';
import { registrationPassword } from '../helpers/registration-password';
import type { FederatedTokens, FederatedUserinfo, LoginFunction } from '../reducers/auth.state';
import { isRecord, isSuccessStatus, messageOf } from '../helpers/values';
import { selectUserinfo } from '../reducers/user.selectors';
import {
  getFederatedTokens,
  getFederatedUserinfo,
  getLoginFunctionsPipeline,
  getRegistrationError,
} from '../reducers/auth.selectors';

// Creating an account: with e-mail and password, or after an NHS login (linked to a new or an existing one).

const REGISTRATION_ACCOUNT_EXISTS_ERROR = 'REGISTRATION.ACCOUNT_EXISTS_ERROR';
const REGISTRATION_INVALID_PASSWORD_ERROR = 'REGISTRATION.INVALID_PASSWORD_ERROR';
const REGISTRATION_GENERIC_ERROR = 'REGISTRATION.GENERIC_ERROR';

/** The user record of a reply that signs the new account in: a 2xx record with a readable token and a user. */
function signedInUserOf(reply: RESTReply): ServerUser | undefined {
  const token = responseValid(reply);
  if (!token || !isRecord(reply.data)) return undefined;
  const user = reply.data.User;
  if (
    !isRecord(user) ||
    !((typeof user._id === 'string' && user._id !== '') || typeof user._id === 'number')
  ) {
    return undefined;
  }
  try {
    JWTDecode(token);
  } catch {
    return undefined;
  }
  return user;
}

/** The registration error, whose message is a phrase key or the server's own text. */
function registrationError(message: string): Error {
  return new Error(message);
}

/**
 * The error of a registration that got no reply. A native client's failure may carry the server's text as
 * JSON ({"result": {"error": text}}); anything else is the generic error, never silence.
 */
function noReplyRegistrationError(rejection: unknown): Error {
  const holder =
    isRecord(rejection) || rejection instanceof Error
      ? (rejection as { error?: unknown; cause?: unknown })
      : {};
  const text =
    typeof holder.error === 'string' ? holder.error : isRecord(holder.cause) ? holder.cause.error : undefined;
  if (typeof text === 'string') {
    try {
      const parsed: unknown = JSON.parse(text);
      const serverText = isRecord(parsed) && isRecord(parsed.result) ? parsed.result.error : undefined;
      if (typeof serverText === 'string' && serverText.trim() !== '') return registrationError(serverText);
    } catch {
      // Not the server's JSON: the generic error below.
    }
  }
  return registrationError(REGISTRATION_GENERIC_ERROR);
}

function referralCode(): string | null {
  try {
    return localStorage.getItem(REFERRAL_CODE_KEY);
  } catch {
    return null;
  }
}

function completeReferral(thunkDispatch: AppDispatch): void {
  const code = referralCode();
  if (code) void thunkDispatch(updateUserReferredBy(code));
}

/** The same test as the sign-in's two-factor choice: set-up or a code unless enabled and not required. */
function needsTwoFactorScreen(user: ServerUser): boolean {
  const twoFactor = isRecord(user.twoFactorAuth) ? user.twoFactorAuth : {};
  return twoFactor.two_factor_required === true || twoFactor.two_factor_enabled !== true;
}

function emailOf(user: ServerUser, userinfo: FederatedUserinfo | undefined): string {
  if (typeof user.Email === 'string' && user.Email !== '') return user.Email;
  if (typeof user.email === 'string' && user.email !== '') return user.email;
  return userinfo?.email ?? '';
}

/**
 * The records and token of the new session; false when they could not be taken (the half-made session is
 * dropped again and the failure reported).
 */
async function takeSession(
  thunkDispatch: AppDispatch,
  reply: RESTReply,
  email: string,
  password: string | undefined,
  isRegistration: boolean,
): Promise<boolean> {
  try {
    await thunkDispatch(updateClientUserState(reply, email, password, isRegistration));
    return true;
  } catch (error) {
    log.error('The new session could not be taken:', messageOf(error));
    accessTokenClear();
    thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_GENERIC_ERROR)));
    return false;
  }
}

// ---- Registration -------------------------------------------------------------------------------

/** Sends the registration request; resolves the reply whatever its status, rejects only without one. */
async function callRegisterApi(email: string, password: string, displayName: string): Promise<RESTReply> {
  return postRegister(
    {
      Username: email,
      Password: password,
      strength: passwordStrength(passwordEntropy(password)),
      DisplayName: displayName,
      Email: email,
    },
    getQuenbyDeviceId(),
  );
}

function sendFederatedRegistration(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
  password: string,
): Promise<RESTReply> {
  return postFederatedRegister(
    { userinfo, tokens, password },
    { 'phr-timezone': timeZoneName(), 'x-phr-deviceid': getQuenbyDeviceId() },
  );
}

/**
 * Records that the user accepted the terms of use and saw the privacy policy, in that order. Never rejects:
 * resolves true when both were recorded, false otherwise (each failure is logged).
 */
export async function markTermsAndPrivacySeen(
  termsVersion: unknown,
  privacyVersion: unknown,
): Promise<boolean> {
  const record = async (path: string, send: () => Promise<RESTReply>): Promise<boolean> => {
    try {
      const reply = await send();
      if (isSuccessStatus(reply.statusCode)) return true;
      log.warn(`${path} answered ${reply.statusCode}`);
    } catch (error) {
      log.warn(`${path} got no reply`, messageOf(error));
    }
    return false;
  };
  const terms = await record(TERMS_ACCEPT_PATH, () => putTermsAccepted(termsVersion));
  const privacy = await record(PRIVACY_SEEN_PATH, () => putPrivacyPolicySeen(privacyVersion));
  return terms && privacy;
}

/** Sends a registration call behind the loading mask; a failure without a reply is the registration error. */
async function sendWithMask(
  thunkDispatch: AppDispatch,
  send: () => Promise<RESTReply>,
): Promise<RESTReply | null> {
  try {
    return await withLoadingMask(thunkDispatch, send);
  } catch (error) {
    thunkDispatch(registrationRequestFailure(noReplyRegistrationError(error)));
    return null;
  }
}

/** As sendWithMask, where a 400 reply means an account with that e-mail exists already. */
async function registrationReply(
  thunkDispatch: AppDispatch,
  send: () => Promise<RESTReply>,
): Promise<RESTReply | null> {
  const reply = await sendWithMask(thunkDispatch, send);
  if (reply?.statusCode !== 400) return reply;
  thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_ACCOUNT_EXISTS_ERROR)));
  return null;
}

/**
 * Creates an account with e-mail and password. The new account is signed in and led through setting up
 * two-factor sign-in, which continues the login pipeline. Failures land in `registration_error`.
 */
export function register(
  email: string,
  password: string,
  displayName: string,
  termsVersion: unknown,
  privacyVersion: unknown,
): AppThunk<Promise<void>> {
  return async (thunkDispatch, getState) => {
    const reply = await registrationReply(thunkDispatch, () => callRegisterApi(email, password, displayName));
    if (!reply) return;
    if (!signedInUserOf(reply)) {
      log.warn(`Registration answered ${reply.statusCode} without a new session`);
      thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_GENERIC_ERROR)));
      return;
    }
    if (!(await takeSession(thunkDispatch, reply, email, password, true))) return;
    registrationPassword.keep(password);
    await markTermsAndPrivacySeen(termsVersion, privacyVersion);
    completeReferral(thunkDispatch);
    thunkDispatch(
      loginFunctionsPipelineSet(
        buildLoginFunctionsPipeline(selectUserinfo(getState()), { registration: true }),
      ),
    );
    const state: TwoFactorAuthRouteState = { initialState: 2, backPath: 'REGISTER' };
    appHistory.push(routes.TWOFACTORAUTH, state);
  };
}

/**
 * The last part of registering a new account after NHS login: links the NHS login to it and runs the
 * login pipeline (no two-factor screen on this way in).
 */
export function federatedRegister(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
  termsVersion: unknown,
  privacyVersion: unknown,
  password: string,
): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    const reply = await registrationReply(thunkDispatch, () =>
      sendFederatedRegistration(tokens, userinfo, password),
    );
    if (!reply) return;
    const user = signedInUserOf(reply);
    if (!user) {
      log.warn(`NHS-login registration answered ${reply.statusCode} without a new session`);
      thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_GENERIC_ERROR)));
      return;
    }
    if (!(await takeSession(thunkDispatch, reply, emailOf(user, userinfo), undefined, true))) return;
    registrationPassword.keep(password);
    if (hasValue(termsVersion) && hasValue(privacyVersion)) {
      await markTermsAndPrivacySeen(termsVersion, privacyVersion);
    }
    setLastLoginType(enumCredentialType.FEDERATED);
    await buildloginFunctionsPipelineAndNavigate({ registration: true });
    completeReferral(thunkDispatch);
  };
}

/**
 * Links an NHS login to the existing account whose password the user typed. The account is not a new one,
 * so it is not marked as registering: declining terms later must never delete it.
 */
export function federatedLink(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
  password: string,
): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    const reply = await sendWithMask(thunkDispatch, () =>
      sendFederatedRegistration(tokens, userinfo, password),
    );
    if (!reply) return;
    const { statusCode } = reply;
    const user = statusCode === 200 ? signedInUserOf(reply) : undefined;
    if (!user) {
      const key =
        statusCode === 401
          ? REGISTRATION_INVALID_PASSWORD_ERROR
          : statusCode === 200 || statusCode >= 500
            ? REGISTRATION_GENERIC_ERROR
            : REGISTRATION_ACCOUNT_EXISTS_ERROR;
      thunkDispatch(registrationRequestFailure(registrationError(key)));
      return;
    }
    if (!(await takeSession(thunkDispatch, reply, emailOf(user, userinfo), undefined, false))) return;
    const twoFactorScreen = needsTwoFactorScreen(user);
    // The NHS-login tokens stay in the slice only: secrets never travel in route state.
    thunkDispatch(twoFactorChoice(user));
    if (!twoFactorScreen) completeReferral(thunkDispatch);
  };
}

/**
 * Starts registering a new account for the NHS login held in the slice: the terms, then a password, then
 * the account itself. Each screen continues the stored steps with what the user gave.
 */
export function federatedPreRegister(): AppThunk {
  return (thunkDispatch, getState) => {
    const tokens = getFederatedTokens(getState());
    const held = getFederatedUserinfo(getState());
    if (!held) throw new Error('No userinfo supplied');
    if (!tokens) throw new Error('No tokens supplied');
    let userinfo: FederatedUserinfo = held;

    const steps: LoginFunction[] = [
      function nicknameFromEmail() {
        userinfo = { ...userinfo, nickname: userinfo.email };
        thunkDispatch(federatedRegistrationSet(tokens, userinfo));
        void nextLoginFunction();
      },
      function newUserTerms() {
        appHistory.push(`${routes.REGISTRATION_TERMS_AND_CONDITIONS}#newuser`);
      },
      function createPassword(termsVersion: unknown, privacyVersion: unknown) {
        appHistory.push(routes.CREATE_PASSWORD, {
          email: userinfo.email,
          terms: termsVersion,
          privacy: privacyVersion,
        });
      },
      async function registerNewAccount(
        email: unknown,
        password: unknown,
        termsVersion: unknown,
        privacyVersion: unknown,
      ) {
        // A step that fails goes back in front of the rest, so the screen's next tap tries it again
        // rather than leaving a half-made sign-up for the home route.
        const putBack = () => {
          const rest = getLoginFunctionsPipeline(getState()) ?? [];
          thunkDispatch(loginFunctionsPipelineSet([registerNewAccount, ...rest]));
        };
        if (typeof email !== 'string' || typeof password !== 'string') {
          putBack();
          throw new Error('Register failed');
        }
        let reply: RESTReply;
        try {
          // The mask covers both calls: nothing on the screen can be tapped until the step settles.
          reply = await withLoadingMask(thunkDispatch, () => callRegisterApi(email, password, email));
        } catch (error) {
          log.info('Register failed:', messageOf(error));
          putBack();
          throw error;
        }
        if (reply.statusCode === 400) {
          putBack();
          thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_ACCOUNT_EXISTS_ERROR)));
          return;
        }
        if (reply.statusCode !== 200) {
          log.info('Register failed with code', reply.statusCode);
          putBack();
          throw new Error('Register failed');
        }
        await thunkDispatch(federatedRegister(tokens, userinfo, termsVersion, privacyVersion, password));
        if (getRegistrationError(getState())) putBack();
      },
    ];
    thunkDispatch(loginFunctionsPipelineSet(steps));
    void nextLoginFunction();
  };
}
