import type { UnknownAction } from 'redux';
import {
  GP_REGISTERING,
  GP_REGISTER_FAILURE,
  GP_REGISTER_FAILURE_VALIDATION,
  GP_REGISTER_SUCCESS,
  GP_SET_SELECTED_PRACTICE,
} from '../constants/gp-action-types';
import { checkAskMyGPStatusByODS, odsPathSegment } from '../helpers/askmygp';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { dispatch, type AppThunk } from '../helpers/store';
import type { GpFailureCode, PracticeDetails, RegisterResponse } from '../reducers/gp.reducers';
import { isRecord } from '../helpers/values';

export {
  GP_REGISTERING,
  GP_REGISTER_FAILURE,
  GP_REGISTER_FAILURE_VALIDATION,
  GP_REGISTER_SUCCESS,
  GP_SET_SELECTED_PRACTICE,
};
export type { PracticeDetails, RegisterResponse };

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

export const API_ENDPOINT_REGISTER_GP_PRACTICE = '/api/gp/checkpractice';

interface PayloadAction<T extends string, P> extends UnknownAction {
  type: T;
  payload: P;
}

export type GpRegisteringAction = PayloadAction<typeof GP_REGISTERING, true | null>;
export type GpRegisterFailureAction = PayloadAction<typeof GP_REGISTER_FAILURE, GpFailureCode | null>;
export type GpRegisterFailureValidationAction = PayloadAction<
  typeof GP_REGISTER_FAILURE_VALIDATION,
  RegisterResponse
>;
export type GpRegisterSuccessAction = PayloadAction<typeof GP_REGISTER_SUCCESS, true | null>;
export type SetSelectedPracticeAction = PayloadAction<typeof GP_SET_SELECTED_PRACTICE, PracticeDetails>;

export function gpRegistering(): GpRegisteringAction {
  return { type: GP_REGISTERING, payload: true };
}

export function gpRegisteringClear(): GpRegisteringAction {
  return { type: GP_REGISTERING, payload: null };
}

export { gpRegisteringClear as gpRegisterEnd };

export function gpRegisterFailure(code: GpFailureCode): GpRegisterFailureAction {
  return { type: GP_REGISTER_FAILURE, payload: code };
}

export function gpRegisterFailureClear(): GpRegisterFailureAction {
  return { type: GP_REGISTER_FAILURE, payload: null };
}

export function gpRegisterFailureValidation(response: RegisterResponse): GpRegisterFailureValidationAction {
  return { type: GP_REGISTER_FAILURE_VALIDATION, payload: response };
}

export function gpRegisterFailureValidationClear(): GpRegisterFailureValidationAction {
  return {
    type: GP_REGISTER_FAILURE_VALIDATION,
    payload: {
      code: undefined,
      command: undefined,
      details: undefined,
      message: undefined,
      messageType: undefined,
      validation: undefined,
    },
  };
}

export function gpRegisterSuccess(): GpRegisterSuccessAction {
  return { type: GP_REGISTER_SUCCESS, payload: true };
}

export function gpRegisterSuccessClear(): GpRegisterSuccessAction {
  return { type: GP_REGISTER_SUCCESS, payload: null };
}

export function setSelectedPracticeDetails(practice: PracticeDetails): SetSelectedPracticeAction {
  return { type: GP_SET_SELECTED_PRACTICE, payload: practice };
}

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
export async function checkAskMyGPForSelectedPractice(practice: PracticeDetails): Promise<void> {
  const record: PracticeDetails = { ...practice };
  try {
    const status = await checkAskMyGPStatusByODS(String(record.odscode ?? ''));
    if (!isRecord(status)) throw new Error('The AskmyGP provider status has the wrong form');
    record.stanmere = status.stanmere as boolean | undefined;
    record.askmygp = status.exists as boolean | undefined;
  } catch (error) {
    console.error(
      'checkAskMyGPForSelectedPractice error = ' +
        JSON.stringify(error instanceof Error ? error.message : error),
    );
  }
  dispatch(setSelectedPracticeDetails(record));
}

/**
 * Checks the practice with the code and stores it as the selected practice: its details on 200, an empty
 * record on any other answer; nothing when no answer came.
 */
export function getSelectedPracticeDetails(odsCode: string): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    let reply: RESTReply;
    try {
      reply = await RESTFetch(`${API_ENDPOINT_REGISTER_GP_PRACTICE}/${odsPathSegment(odsCode)}`);
    } catch (error) {
      console.error('The practice check failed', error);
      return;
    }
    if (reply.statusCode === 200 && isRecord(reply.data)) {
      await checkAskMyGPForSelectedPractice({ ...(reply.data as PracticeDetails), odscode: odsCode });
      return;
    }
    thunkDispatch(setSelectedPracticeDetails({}));
  };
}
