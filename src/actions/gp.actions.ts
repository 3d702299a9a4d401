import { getAskMyGPProviderStatus } from '../api/askmygp';
import { checkPractice, getSecurityQuestionList } from '../api/gp';
import type { ApiResult } from '../api/result';
import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import type { GpFailureCode, PracticeDetails, RegisterResponse } from '../reducers/gp.state';
import { isRecord } from '../helpers/values';
import { routes } from '../constants/routes';
import { GpRegistrationDetailSource } from '../constants/gp';
import {
  getUserGpLink,
  isGpRecordLinked,
  selectAskMyGPLinked,
  selectAskMyGPOdscode,
} from '../reducers/user.selectors';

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
export const gpRegisteringClear = defineAction(GP_REGISTERING, () => ({ payload: null as true | null }));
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
      log.error('checkAskMyGPForSelectedPractice error =', error);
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
 * record on any other answer; nothing when no answer came, or when `signal` gave the check up (the user
 * cleared the choice), so a late reply never fills the choice again.
 */
export function getSelectedPracticeDetails(odsCode: string, signal?: AbortSignal): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const isNewest = nextPracticeRequest();
    const isLatest = () => isNewest() && signal?.aborted !== true;
    let reply: ApiResult<unknown>;
    try {
      reply = await checkPractice(odsCode, signal);
    } catch (error) {
      if (signal?.aborted) return;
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
    const state = getState();
    const gp = getUserGpLink(state);
    const gpLinked = isGpRecordLinked(state);
    const askMyGPLinked = selectAskMyGPLinked(state);
    log.info('askmygp linked returing = ' + String(askMyGPLinked));
    if (gpLinked || askMyGPLinked !== true) return GP_SECTION;

    let code = selectAskMyGPOdscode(state);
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
    log.info(`GP SECTION practice = ${code}, active: ${String(practice.active)}`);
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
