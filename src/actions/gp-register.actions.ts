// A GP registration: by the practice's letter, by NHS login's GP credentials, or as a new patient. Its own
// module, loaded by the screens that register, so the first screen does not carry it.
import { runAfterGpRegistration, type AfterRegistrationStep } from '../helpers/after-gp-registration';
import { GpRegistrationDetailSource } from '../constants/gp';
import { log } from '../helpers/log';
import type { AppThunk, RootState } from '../helpers/store.types';
import { isRecord } from '../helpers/values';
import type { FederatedUserinfo } from '../reducers/auth.state';
import type { GpFailureCode, RegisterResponse } from '../reducers/gp.state';
import { federatedRegistrationSet } from './auth.actions';
import {
  gpFailureCode,
  gpRegistering,
  gpRegisteringClear,
  gpRegisterFailure,
  gpRegisterFailureClear,
  gpRegisterFailureValidation,
  gpRegisterSuccess,
  gpRegisterSuccessClear,
  normaliseGpRegisterFailureResponse,
  type GpRegistrationDetails,
} from './gp.actions';
import { gpHooks } from './gp-hooks';
import { longRunningGpDownload } from './gp-record-download';
import { gpSystemCalls, legacyGpHelpers, startLegacyIdleTimer } from './gp-system-calls';
import { idleTimerStart } from './idletimer.actions';
import { setAppUserExperience, undispatchedLoadingMask } from './ui.actions';
import { updateLinkedAccount } from './user.actions';
import { selectRegistering } from '../reducers/gp.selectors';
import { getFederatedTokens, getFederatedUserinfo } from '../reducers/auth.selectors';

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
    if (selectRegistering(getState())) {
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
      const userinfo = getFederatedUserinfo(getState());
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
    const steps: AfterRegistrationStep[] = [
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
    runAfterGpRegistration(steps);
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
  getState: () => RootState,
): void {
  const tokens = getFederatedTokens(getState());
  const userinfo = getFederatedUserinfo(getState());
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
