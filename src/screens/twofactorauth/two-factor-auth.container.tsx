import { type Country } from '../../api/country';
import { useSubmit } from '../../api/use-submit';
import { useEffect, useReducer, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { logout } from '../../actions/logout.actions';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { displayToast } from '../../actions/ui.actions';
import { setTwoFactorDetails, setTwoFactorRedactedPhone } from '../../actions/user.actions';
import { routes } from '../../constants/routes';
import { accessTokenGet, accessTokenSet } from '../../helpers/auth';
import { translate } from '../../helpers/locale';
import { appHistory } from '../../helpers/router';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { setBackgroundColour } from '../../helpers/utilities';
import { messageOf } from '../../helpers/values';
import type { FederatedTokens } from '../../reducers/auth.reducers';
import { internationalNumber, isValidPhoneNumber } from './phone-number';
import {
  authenticateDevice,
  codeRefusalPhrase,
  confirmTwoFactorAuth,
  describeFailure,
  enableTwoFactorAuth,
  generateTwoFactorCode,
  isAccepted,
  trustDevice,
  verifiedAccessToken,
} from './two-factor-auth.calls';
import { TwoFactorAuthView } from './two-factor-auth.component';
import {
  bodyClassFor,
  canGoBack,
  CODE_ERROR,
  ComponentState,
  CONFIRM_SCREEN_MS,
  COUNTDOWN_INTERVAL_MS,
  emptyCode,
  initialFlowState,
  isCodeComplete,
  redactPhoneNumber,
  twoFactorTransition,
  type TwoFactorEvent,
  type TwoFactorFlowState,
} from './two-factor-auth.state';
import type { TwoFactorBackPath } from './two-factor-screen.props';
import { getRedactedPhoneNumber } from '../../reducers/user.selectors';
import { getFederatedTokens } from '../../reducers/auth.selectors';

/** The legacy account board, where the two-factor tile opens the flow from. */
const ACCOUNT_BOARD = `${routes.LEGACY}#views/tiles-subpage.html?p=myaccount`;
const DEFAULT_BODY_CLASS = 'default-screen';

export interface TwoFactorAuthContainerProps {
  /** The screen to start on, as the route state numbers it; AUTHENTICATE when absent. */
  initialState?: number | null;
  backPath?: string | null;
  /** Outside sign-in tokens to send with the code check. */
  tokens?: FederatedTokens | null;
}

function backPathOf(value: unknown): TwoFactorBackPath | null {
  return value === 'LOGIN' || value === 'REGISTER' ? value : null;
}

/**
 * Leaving for the login screen before the flow is done ends the session: it would otherwise stay signed in
 * without the code the server asked for, or the enrolment the sign-in offered.
 */
function leavingEndsSession(backPath: TwoFactorBackPath | null, entryState: ComponentState): boolean {
  return backPath === 'LOGIN' || (backPath === null && entryState === ComponentState.AUTHENTICATE);
}

function endSession(dispatch: AppDispatch): void {
  // Another way out (a sign-out of its own) may have ended it already.
  if (accessTokenGet() === '') return;
  dispatch(logout()).catch((error: unknown) => log.error('Signing out failed', messageOf(error)));
}

/** One call of the flow: the event that starts it, and the work, which moves the flow on through `send`. */
interface FlowCall {
  start: TwoFactorEvent;
  work: (send: (event: TwoFactorEvent) => void, signal: AbortSignal) => Promise<void>;
}

/** Two-factor sign-in at "/twofactorauth": verify a sign-in by a code, or set the number up. */
export function TwoFactorAuthContainer({
  initialState,
  backPath: givenBackPath,
  tokens,
}: TwoFactorAuthContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const redactedPhoneNumber = useSelector(getRedactedPhoneNumber);
  // An outside sign-in being linked keeps its tokens in the slice, never in route state.
  const federatedTokens = useSelector(getFederatedTokens);
  const [flow, dispatchFlow] = useReducer(twoFactorTransition, initialState, initialFlowState);
  const backPath = backPathOf(givenBackPath);

  // For handlers and replies: the state of the latest render, and whether the flow has been finished or left
  // on purpose.
  const latest = useRef<TwoFactorFlowState>(flow);
  const finished = useRef(false);
  // The boxes as last edited: a code corrected while a check runs is checked once that check ends.
  const typedCode = useRef<string[]>(flow.codeInput);
  const sessionContext = useRef({ backPath, entryState: flow.entryState });

  useEffect(() => {
    latest.current = flow;
  });

  useEffect(() => {
    const context = sessionContext.current;
    return () => {
      setBackgroundColour(DEFAULT_BODY_CLASS);
      if (!finished.current && leavingEndsSession(context.backPath, context.entryState)) {
        // After the navigation that removed the screen, not inside it.
        queueMicrotask(() => endSession(dispatch));
      }
    };
  }, [dispatch]);

  const bodyClass = bodyClassFor(flow);
  useEffect(() => {
    if (bodyClass) setBackgroundColour(bodyClass);
  }, [bodyClass]);

  // One countdown at a time: a new start, another screen or the end of the count stops the running one.
  const countdownRuns = flow.currentState === ComponentState.RECEIVECODE && !flow.canResendCode;
  useEffect(() => {
    if (!countdownRuns) return undefined;
    const timer = setInterval(() => dispatchFlow({ type: 'tick' }), COUNTDOWN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [countdownRuns, flow.countdownRun]);

  const confirming = flow.currentState === ComponentState.CONFIRM;
  useEffect(() => {
    if (!confirming) return undefined;
    const timer = setTimeout(() => dispatchFlow({ type: 'confirmationElapsed' }), CONFIRM_SCREEN_MS);
    return () => clearTimeout(timer);
  }, [confirming]);

  /** Moves the flow on for a call, unless the call's screen has gone (a late reply acts on nothing). */
  const sender = (signal: AbortSignal) => (event: TwoFactorEvent) => {
    if (!signal.aborted) dispatchFlow(event);
  };

  /** Runs one call of the flow at a time: a tap or a check while one runs is ignored. */
  const { submit: submitCall } = useSubmit(async (call: FlowCall, signal) => {
    dispatchFlow(call.start);
    try {
      await call.work(sender(signal), signal);
    } finally {
      sender(signal)({ type: 'callEnded' });
    }
  });
  const runCall = (start: TwoFactorEvent, work: FlowCall['work']) => submitCall({ start, work });

  const finish = () => {
    finished.current = true;
    void nextLoginFunction();
  };

  const sendSms = () =>
    runCall({ type: 'callStarted' }, async (send) => {
      try {
        const reply = await generateTwoFactorCode();
        if (isAccepted(reply)) send({ type: 'codeSent' });
        else log.warn('Failed to send SMS:', describeFailure(reply));
      } catch (error) {
        log.warn('Failed to send SMS:', messageOf(error));
      }
    });

  const sendCode = () => {
    const { selectedCountry: country, phoneNumber } = latest.current;
    if (!country) {
      log.warn('No country is chosen for the mobile number');
      return;
    }
    return runCall({ type: 'callStarted' }, async (send, signal) => {
      const fullNumber = internationalNumber(phoneNumber, country.code);
      if (!fullNumber) {
        log.warn('Invalid number at attempt to enable SMS');
        send({ type: 'numberRefused' });
        return;
      }
      try {
        const reply = await enableTwoFactorAuth({
          Mobile: phoneNumber,
          CountryCode: country.code,
          DialCode: country.dialcode,
          FullNumber: fullNumber,
        });
        if (signal.aborted) return;
        if (isAccepted(reply)) {
          dispatch(setTwoFactorRedactedPhone({ redacted_mobile_number: redactPhoneNumber(phoneNumber) }));
          send({ type: 'numberAccepted' });
        } else if (reply.statusCode === 401 || reply.statusCode === 500) {
          log.warn('Invalid number at attempt to enable SMS:', describeFailure(reply));
          send({ type: 'numberRefused' });
        } else {
          log.warn('Failed to enable SMS:', describeFailure(reply));
        }
      } catch (error) {
        log.warn('Failed to enable SMS:', messageOf(error));
      }
    });
  };

  /** Whether the server refused the code, on the screen still shown. */
  const checkWithServer = async (code: string, signal: AbortSignal): Promise<boolean> => {
    const send = sender(signal);
    const { entryState, phoneNumber } = latest.current;
    if (entryState === ComponentState.AUTHENTICATE) {
      try {
        const reply = await authenticateDevice(code, latest.current.trustDevice, tokens ?? federatedTokens);
        // A late reply does not sign anyone in on a screen that is gone.
        if (signal.aborted) return false;
        const token = verifiedAccessToken(reply);
        if (token) {
          accessTokenSet(token);
          send({ type: 'deviceAuthenticated' });
          return false;
        }
        log.warn(
          'Failed to authenticate device:',
          isAccepted(reply) ? 'no usable token' : describeFailure(reply),
        );
        send({
          type: 'codeRefused',
          error: isAccepted(reply) ? CODE_ERROR.INVALID : codeRefusalPhrase(reply.data),
        });
      } catch (error) {
        log.warn('Failed to authenticate device:', messageOf(error));
        send({ type: 'codeRefused', error: CODE_ERROR.INVALID });
      }
      return !signal.aborted;
    }
    try {
      const reply = await confirmTwoFactorAuth(code);
      if (signal.aborted) return false;
      if (isAccepted(reply)) {
        dispatch(
          setTwoFactorDetails({
            two_factor_enabled: true,
            redacted_mobile_number: redactPhoneNumber(phoneNumber),
          }),
        );
        send({ type: 'enrolmentConfirmed' });
        return false;
      }
      log.warn('Failed to confirm 2FA code:', describeFailure(reply));
      send({ type: 'codeRefused', error: CODE_ERROR.INVALID });
    } catch (error) {
      log.warn('Failed to confirm 2FA code:', messageOf(error));
      send({ type: 'codeRefused', error: CODE_ERROR.INVALID });
    }
    return !signal.aborted;
  };

  /**
   * Checks a code, one check at a time: a second check would spend one of the user's attempts on a code
   * they have already changed. A code corrected while the check ran is checked when the server has refused
   * the first, once and only in its latest form, and not when it is the code just refused.
   */
  const checkCode = async (code: string) => {
    let refused = false;
    await runCall({ type: 'checkStarted' }, async (_send, signal) => {
      refused = await checkWithServer(code, signal);
    });
    const corrected = typedCode.current;
    if (
      refused &&
      latest.current.currentState === ComponentState.RECEIVECODE &&
      isCodeComplete(corrected) &&
      corrected.join('') !== code
    ) {
      await checkCode(corrected.join(''));
    }
  };

  /** Checks the code typed, once it is complete, where this entry to the flow checks codes at all. */
  const checkTypedCode = () => {
    const { entryState } = latest.current;
    const checks = entryState === ComponentState.AUTHENTICATE || entryState === ComponentState.INTRO;
    if (checks && isCodeComplete(typedCode.current)) void checkCode(typedCode.current.join(''));
  };

  const changeCode = (codeInput: string[]) => {
    typedCode.current = codeInput;
    dispatchFlow({ type: 'codeChanged', codeInput });
    checkTypedCode();
  };

  const resend = () => {
    if (!latest.current.canResendCode) return;
    return runCall({ type: 'resendStarted' }, async (send) => {
      typedCode.current = emptyCode();
      try {
        const reply = await generateTwoFactorCode();
        if (isAccepted(reply)) {
          send({ type: 'resendFinished', error: '' });
          return;
        }
        log.warn('Failed to generate2FACode:', describeFailure(reply));
      } catch (error) {
        log.warn('Failed to generate2FACode:', messageOf(error));
      }
      send({ type: 'resendFinished', error: CODE_ERROR.SEND_FAILED });
    });
  };

  // Asked once: while the device is being trusted, neither a second tap nor a decline counts.
  const trusting = useSubmit(async (_: void, signal) => {
    dispatchFlow({ type: 'trustChosen' });
    let remembered = false;
    try {
      const reply = await trustDevice();
      remembered = isAccepted(reply);
      if (!remembered) log.warn('Failed to trust device:', describeFailure(reply));
    } catch (error) {
      log.warn('Failed to trust device:', messageOf(error));
    }
    if (signal.aborted) return;
    if (!remembered) {
      dispatch(displayToast(translate('TWOFACTORAUTH.TRUST_DEVICE_FAILED'), { variant: 'warning' }));
    }
    finish();
  });
  const trust = () => {
    if (!finished.current) void trusting.submit();
  };

  const back = () => {
    if (canGoBack(latest.current)) {
      dispatchFlow({ type: 'back' });
      return;
    }
    setBackgroundColour(DEFAULT_BODY_CLASS);
    if (leavingEndsSession(backPath, flow.entryState)) {
      finished.current = true;
      // Sign-out opens the login screen itself.
      if (accessTokenGet() !== '') endSession(dispatch);
      else appHistory.push(routes.LOGIN);
      return;
    }
    appHistory.push(flow.entryState === ComponentState.INTRO ? ACCOUNT_BOARD : routes.LOGIN);
  };

  const phoneVerdict = (digits: string, country: Country | null) => isValidPhoneNumber(digits, country?.code);

  return (
    <TwoFactorAuthView
      flow={flow}
      backPath={backPath}
      redactedPhoneNumber={redactedPhoneNumber}
      onBack={back}
      onSendSms={() => void sendSms()}
      onEnable={() => dispatchFlow({ type: 'enrolmentStarted' })}
      onCountrySelect={(country) =>
        dispatchFlow({
          type: 'countryChosen',
          country,
          valid: phoneVerdict(latest.current.phoneNumber, country),
        })
      }
      onPhoneChange={(digits) =>
        dispatchFlow({
          type: 'phoneTyped',
          digits,
          valid: phoneVerdict(digits, latest.current.selectedCountry),
        })
      }
      onPhoneLeave={() => dispatchFlow({ type: 'phoneLeft' })}
      onSendCode={() => void sendCode()}
      onCodeChange={changeCode}
      onCodeKey={() => dispatchFlow({ type: 'codeKeyPressed' })}
      onCodeSubmit={checkTypedCode}
      onToggleResend={() => dispatchFlow({ type: 'resendToggled' })}
      onResend={() => void resend()}
      onTrust={trust}
      onDecline={() => {
        if (!finished.current && !trusting.pending) finish();
      }}
    />
  );
}
