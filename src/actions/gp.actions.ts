import { getAskMyGPProviderStatus } from '../api/askmygp';
import { checkPractice, getSecurityQuestionList } from '../api/gp';
import type { ApiResult } from '../api/result';
import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store';
import type { GpFailureCode, PracticeDetails, RegisterResponse } from '../reducers/gp.reducers';
import { isRecord } from '../helpers/values';
import { askMyGPOdscode, isAskMyGPLinked } from '../helpers/askmygp-link';
import { routes } from '../constants/routes';
import { GpRegistrationDetailSource } from '../constants/gp';
import type { FederatedUserinfo } from '../reducers/auth.reducers';
import { federatedRegistrationSet } from './auth.actions';
import { gpHooks } from './gp-hooks';
import { idleTimerStart } from './idletimer.actions';
import { longRunningGpDownload } from './gp-record-download';
import { gpSystemCalls, legacyGpHelpers, startLegacyIdleTimer } from './gp-system-calls';
import { setAppUserExperience, undispatchedLoadingMask } from './ui.actions';
import { updateLinkedAccount } from './user.actions';

export type { PracticeDetails, RegisterResponse };

/** The two ways of registering with the GP system; each value is its own name. @public the legacy GP views carry the choice between their pages */
export const gpRegistrationType = {
  /** The user holds linkage keys from the practice. */
  FullRegistration: 'FullRegistration',
  /** The user registers online with personal details. */
  OnlineRegistration: 'OnlineRegistration',
} as const;
export type gpRegistrationType = (typeof gpRegistrationType)[keyof typeof gpRegistrationType];

/**
 * The registration request: where the details came from, the practice, linkage keys or online registration,
 * and one member per field the practice requires ("dob" as `dateofbirth` "YYYY-MM-DD", `gender` "M", "F" or
 * "I").
 */
export interface GpRegistrationDetails {
  source: GpRegistrationDetailSource | `${GpRegistrationDetailSource}`;
  practicecode: string;
  olr?: boolean;
  [field: string]: unknown;
}

/** The GP system's reply to a registration as the server passes it on. @public the GP-link screen reads it */
export type registerResponse = RegisterResponse & { login?: Record<string, unknown> };

/** Why a GP registration failed; each value is its own name. */
export const gpFailureCode = {
  AlreadyRegistered: 'AlreadyRegistered',
  PIN: 'PIN',
  UserID: 'UserID',
  NoMatchedRecord: 'NoMatchedRecord',
  ErrorClinical: 'ErrorClinical',
  Validation: 'Validation',
  Generic: 'Generic',
} as const satisfies Record<GpFailureCode, GpFailureCode>;
export type gpFailureCode = GpFailureCode;

const GP_REGISTERING = 'GP/REGISTERING';
const GP_REGISTER_FAILURE = 'GP/REGISTER_FAILURE';
const GP_REGISTER_FAILURE_VALIDATION = 'GP/REGISTER_FAILURE_VALIDATION';
const GP_REGISTER_SUCCESS = 'GP/REGISTER_SUCCESS';
const GP_SECURITY_QUESTIONS_SUCCESS = 'GP/SECURITY_QUESTIONS_SUCCESS';
const GP_SECURITY_QUESTIONS_FAILURE = 'GP/SECURITY_QUESTIONS_FAILURE';

export const gpRegistering = defineAction(GP_REGISTERING, () => ({ payload: true as true | null }));
const gpRegisteringClear = defineAction(GP_REGISTERING, () => ({ payload: null as true | null }));
export { gpRegisteringClear as gpRegisterEnd };

export const gpRegisterFailure = defineAction(GP_REGISTER_FAILURE, (code: GpFailureCode) => ({
  payload: code as GpFailureCode | null,
}));
export const gpRegisterFailureClear = defineAction(GP_REGISTER_FAILURE, () => ({
  payload: null as GpFailureCode | null,
}));

export const gpRegisterFailureValidation = defineAction(
  GP_REGISTER_FAILURE_VALIDATION,
  withPayload<RegisterResponse>(),
);
export const gpRegisterFailureValidationClear = defineAction(GP_REGISTER_FAILURE_VALIDATION, () => ({
  payload: {
    code: undefined,
    command: undefined,
    details: undefined,
    message: undefined,
    messageType: undefined,
    validation: undefined,
  } as RegisterResponse,
}));

export const gpRegisterSuccess = defineAction(GP_REGISTER_SUCCESS, () => ({ payload: true as true | null }));
export const gpRegisterSuccessClear = defineAction(GP_REGISTER_SUCCESS, () => ({
  payload: null as true | null,
}));

/** @public the security check page stores the questions it has read itself */
export const getSecurityQuestionsSuccess = defineAction(
  GP_SECURITY_QUESTIONS_SUCCESS,
  withPayload<string[]>(),
);
/** @public with its success creator */
export const getSecurityQuestionsFailure = defineAction(GP_SECURITY_QUESTIONS_FAILURE, () => ({
  payload: null,
}));

export const setSelectedPracticeDetails = defineAction(
  'GP/SET_SELECTED_PRACTICE',
  withPayload<PracticeDetails>(),
);

/** Every action the gp slice's reducer reads. */
export type GpAction =
  | ActionOf<typeof gpRegistering>
  | ActionOf<typeof gpRegisterFailure>
  | ActionOf<typeof gpRegisterFailureValidation>
  | ActionOf<typeof gpRegisterSuccess>
  | ActionOf<typeof getSecurityQuestionsSuccess>
  | ActionOf<typeof getSecurityQuestionsFailure>
  | ActionOf<typeof setSelectedPracticeDetails>;

const NAMED_FAILURES: readonly string[] = Object.values(gpFailureCode).filter(
  (code) => code !== gpFailureCode.Generic,
);

/** The failure code of a failed registration reply (a record or its JSON text). */
export function normaliseGpRegisterFailureResponse(response: unknown): GpFailureCode {
  let reply: unknown = response;
  if (typeof response === 'string') {
    try {
      reply = JSON.parse(response);
    } catch {
      reply = {};
    }
  }
  if (!isRecord(reply)) return gpFailureCode.Generic;
  if (Number(reply.statusCode) === 440) return gpFailureCode.Generic;
  const { messageType } = reply;
  return typeof messageType === 'string' && NAMED_FAILURES.includes(messageType)
    ? (messageType as GpFailureCode)
    : gpFailureCode.Generic;
}

/**
 * Adds whether the practice uses AskmyGP and whether it belongs to the partner GP provider, then stores
 * it as the selected practice. When the status cannot be had, the record is stored as it is.
 */
export function checkAskMyGPForSelectedPractice(
  practice: PracticeDetails,
  isLatest: () => boolean = () => true,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const record: PracticeDetails = { ...practice };
    try {
      const status = await getAskMyGPProviderStatus(String(record.odscode ?? ''));
      log.info('AskmyGP provider status: ', status.statusCode, status.data);
      if (!isRecord(status.data)) throw new Error('The AskmyGP provider status has the wrong form');
      record.stanmere = status.data.stanmere as boolean | undefined;
      record.askmygp = status.data.exists as boolean | undefined;
    } catch (error) {
      log.error(
        'checkAskMyGPForSelectedPractice error = ' +
          JSON.stringify(error instanceof Error ? error.message : error),
      );
    }
    if (!isLatest()) return;
    dispatch(setSelectedPracticeDetails(record));
  };
}

// Each practice check and selection takes a number; a check's reply is stored only while its number is the
// latest, so a slow reply for a practice the user has moved on from never replaces the newer choice.
let practiceRequest = 0;

function nextPracticeRequest(): () => boolean {
  const mine = ++practiceRequest;
  return () => mine === practiceRequest;
}

/**
 * Checks the practice with the code and stores it as the selected practice: its details on 200, an empty
 * record on any other answer; nothing when no answer came.
 */
export function getSelectedPracticeDetails(odsCode: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const isLatest = nextPracticeRequest();
    let reply: ApiResult<unknown>;
    try {
      reply = await checkPractice(odsCode);
    } catch (error) {
      log.error('The practice check failed', error);
      return;
    }
    if (!isLatest()) return;
    if (reply.statusCode === 200 && isRecord(reply.data)) {
      await dispatch(
        checkAskMyGPForSelectedPractice({ ...(reply.data as PracticeDetails), odscode: odsCode }, isLatest),
      );
      return;
    }
    dispatch(setSelectedPracticeDetails({}));
  };
}

const GP_SECTION = routes.SECTION_SCREEN.HOME + routes.SECTION_SCREEN.SECTIONS.GP;

/**
 * Where the GP section opens for the signed-in user: their GP record's section when linked to the
 * practice, else the AskmyGP section of the practice, after checking whether it is active. A check that
 * fails, or answers with anything but a record, leads to the AskmyGP section with its link prompt.
 */
export function chooseGpSectionRoute(): AppThunk<Promise<string>> {
  return async (dispatch, getState) => {
    const { userinfo } = getState();
    const gp = userinfo.user_logged_on?.linkedAccounts?.gp;
    const gpLinked = gp?.registered === true && gp?.unlinked === false;
    const askMyGPLinked = isAskMyGPLinked(userinfo);
    log.info('askmygp linked returing = ' + String(askMyGPLinked));
    if (gpLinked || askMyGPLinked !== true) return GP_SECTION;

    let code = askMyGPOdscode(userinfo);
    if (code === undefined && gp && typeof gp.ods === 'string' && gp.ods !== '') code = gp.ods;
    log.info('GP SECTION odscode = ' + String(code));
    if (code === undefined) return routes.ASKMYGP_GP_SECTION_PFSLINK;

    const isLatest = nextPracticeRequest();
    let reply: ApiResult<unknown>;
    try {
      reply = await checkPractice(code);
    } catch (error) {
      log.error('The practice check failed', error);
      return routes.ASKMYGP_GP_SECTION_PFSLINK;
    }
    // A refusal is a failure whatever its body says.
    if (!reply.ok || !isRecord(reply.data)) {
      log.error('The practice check answered', reply.statusCode);
      return routes.ASKMYGP_GP_SECTION_PFSLINK;
    }
    const practice: PracticeDetails = { ...(reply.data as PracticeDetails), odscode: code };
    if (isLatest()) dispatch(setSelectedPracticeDetails(practice));
    log.info('GP SECTION practice = ' + JSON.stringify({ odscode: code, active: practice.active }));
    return practice.active === true
      ? routes.ASKMYGP_GP_SECTION_PFSLINK
      : routes.ASKMYGP_GP_SECTION_ASKMYGP_ONLY;
  };
}

/** Loads the security questions to choose from: their texts, or null when they cannot be had. */
export function getSecurityQuestions(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await getSecurityQuestionList();
      if (reply.ok && reply.statusCode === 200) {
        dispatch(getSecurityQuestionsSuccess(reply.data));
        return;
      }
      log.warn('The security questions answered', reply.statusCode);
    } catch (error) {
      log.error('The security questions got no reply', error instanceof Error ? error.message : error);
    }
    dispatch(getSecurityQuestionsFailure());
  };
}

const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;

/** The linkage key as NHS login hands it over, with its first blank taken out (only the first). */
function withoutFirstBlank(key: unknown): unknown {
  return typeof key === 'string' ? key.replace(' ', '') : key;
}

/** The registration details of an NHS-login return that carries GP credentials. */
function nhsLoginRegistrationDetails(userinfo: FederatedUserinfo): GpRegistrationDetails {
  const credentials = userinfo.gp_integration_credentials ?? {};
  const key = withoutFirstBlank(credentials.gp_linkage_key);
  return {
    source: GpRegistrationDetailSource.NHSLogin,
    accountid: credentials.gp_user_id,
    practicecode: String(credentials.gp_ods_code ?? ''),
    linkagekey: key,
    linkagekey15: key,
    passphrase: key,
    dateofbirth: userinfo.birthdate,
    surname: userinfo.family_name,
    nhsnumber: userinfo.nhs_number,
  };
}

// A failure body is kept for the forms' field messages; only the members they read, so nothing the GP
// system echoed back of what was sent stays in the store.
const RESPONSE_MEMBERS = ['code', 'command', 'details', 'message', 'messageType', 'validation', 'statusCode'];

function keptResponse(body: Record<string, unknown>): RegisterResponse {
  return Object.fromEntries(
    RESPONSE_MEMBERS.filter((name) => body[name] !== undefined).map((name) => [name, body[name]]),
  ) as RegisterResponse;
}

function statusOf(error: unknown): unknown {
  return isRecord(error) ? (error.statusCode ?? error.status) : undefined;
}

/**
 * Registers the user with the practice's GP system: with the details given, or from the NHS-login return
 * without them. Resolves once the outcome is in the gp slice; never rejects. A run while one is under way
 * is ignored.
 */
export function register(details?: GpRegistrationDetails): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (getState().gp.registering === true) {
      log.warn('A GP registration is already running');
      return;
    }
    dispatch(undispatchedLoadingMask(true));
    dispatch(gpRegisterSuccessClear());
    dispatch(gpRegisterFailureClear());
    dispatch(gpRegistering());
    const end = (code: GpFailureCode): void => {
      dispatch(undispatchedLoadingMask(false));
      dispatch(gpRegisterFailure(code));
      dispatch(gpRegisteringClear());
    };

    let request = details;
    const fromNhsLogin = request === undefined;
    if (!request) {
      const userinfo = getState().authentication.federated_userinfo;
      if (!userinfo) {
        log.error('Unable to GP Register, no userinfo data exists');
        end(gpFailureCode.Generic);
        return;
      }
      if (!isRecord(userinfo.gp_integration_credentials)) {
        log.error('Unable to GP Register, no gp_integration_credentials exist');
        end(gpFailureCode.Generic);
        return;
      }
      request = nhsLoginRegistrationDetails(userinfo);
    }
    if (!ODS_CODE.test(String(request.practicecode))) {
      log.error('Unable to GP Register, the practice code has the wrong form');
      end(gpFailureCode.Generic);
      return;
    }

    const calls = gpSystemCalls();
    let outcome: { practice: Record<string, unknown>; reply: Record<string, unknown> } | undefined;
    try {
      // A first-time registrant has no GP-system session (401): the login only has to settle.
      await calls.login().then(
        () => undefined,
        (error: unknown) => log.info('The GP-system login before registering answered', statusOf(error)),
      );
      const practice = await calls.checkPractice(request.practicecode);
      if (!isRecord(practice) || practice.active !== true || practice.valid !== true) {
        log.warn('The practice does not take registrations now');
        end(gpFailureCode.Generic);
        return;
      }
      const reply = await calls.register(request);
      outcome = { practice, reply: isRecord(reply) ? reply : {} };
    } catch (error) {
      dispatch(undispatchedLoadingMask(false));
      dispatch(gpRegisteringClear());
      dispatch(gpRegisterFailure(failureCodeOf(error, dispatch)));
      return;
    }

    const { practice, reply } = outcome;
    if (String(reply.code) !== '1') {
      dispatch(undispatchedLoadingMask(false));
      dispatch(gpRegisteringClear());
      dispatch(gpRegisterFailure(normaliseGpRegisterFailureResponse(reply)));
      return;
    }
    const login = isRecord(reply.login) ? reply.login : undefined;
    dispatch(
      updateLinkedAccount('gp', {
        registered: true,
        unlinked: false,
        ods: login ? login.ods : request.practicecode,
        ...(login ? { gadgets: login.gadgets } : {}),
      }),
    );
    dispatch(undispatchedLoadingMask(false));
    dispatch(gpRegisteringClear());
    dispatch(gpRegisterSuccess());
    // The link is stored: what follows must not turn the success into a failure.
    const steps: [string, () => void][] = [
      ['deep-link event', () => gpHooks.registered()],
      [
        'NHS-login key',
        () => {
          if (fromNhsLogin) forgetNhsLoginLinkageKey(dispatch, getState);
        },
      ],
      [
        'idle timer and legacy copy',
        () => {
          if (!login) return;
          if (!startLegacyIdleTimer()) dispatch(idleTimerStart());
          const helpers = legacyGpHelpers();
          if (helpers?.hasUnlinked()) helpers.updateLocalLinkedAccount(login);
        },
      ],
      [
        'record download',
        () => {
          const helpers = legacyGpHelpers();
          if (helpers) helpers.recordUpdateWithoutLogin();
          else dispatch(longRunningGpDownload());
        },
      ],
      [
        'partner experience',
        () => {
          if (practice.stanmere !== true) return;
          log.info('Giving the stanmere experience after linking');
          dispatch(setAppUserExperience('stanmere'));
        },
      ],
    ];
    for (const [name, step] of steps) {
      try {
        step();
      } catch (error) {
        log.error(
          `After the GP registration, the ${name} step failed`,
          error instanceof Error ? error.message : '',
        );
      }
    }
  };
}

/** The failure code of a rejected call; a refusal's parsed body goes to the slice for the forms. */
function failureCodeOf(
  error: unknown,
  dispatch: (action: ReturnType<typeof gpRegisterFailureValidation>) => unknown,
): GpFailureCode {
  const text = isRecord(error) ? error.responseText : undefined;
  // A 502 has been answered already by the connectivity message; its body is no GP-system reply.
  if (typeof text !== 'string' || (isRecord(error) && error.handled === true)) return gpFailureCode.Generic;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (isRecord(body)) dispatch(gpRegisterFailureValidation(keptResponse(body)));
  return normaliseGpRegisterFailureResponse(text);
}

/** After an NHS-login registration the linkage key has done its work: the return keeps everything else. */
function forgetNhsLoginLinkageKey(
  dispatch: (action: ReturnType<typeof federatedRegistrationSet>) => unknown,
  getState: () => { authentication: { federated_tokens?: unknown; federated_userinfo?: FederatedUserinfo } },
): void {
  const { federated_tokens: tokens, federated_userinfo: userinfo } = getState().authentication;
  const credentials = userinfo?.gp_integration_credentials;
  if (!userinfo || !credentials) return;
  const { gp_linkage_key: _key, ...rest } = credentials;
  dispatch(
    federatedRegistrationSet(tokens as Parameters<typeof federatedRegistrationSet>[0], {
      ...userinfo,
      gp_integration_credentials: rest,
    }),
  );
}
