/*
 * Lays out the code step from the flow object and reports each action through a callback, holding
 * no state itself. The digits go down to CodeBoxes, and accepted edits come back through
 * onCodeChange. The resend area is drawn only while showResendCode is set, and an error line
 * follows when codeInputError is not empty.
 */
import { ButtonText } from '../../components/button/buttontext.component';
import { translate } from '../../helpers/locale';
import { CodeBoxes } from './code-boxes.component';
import { formatCountdown } from './two-factor-auth.state';
import type { TwoFactorScreenProps } from './two-factor-screen.props';
import styles from './two-factor-auth.module.scss';

/** The six code boxes, and a new code once the countdown has run out. */
export function ReceiveCodeScreen({
  flow,
  redactedPhoneNumber,
  onCodeChange,
  onCodeKey,
  onCodeSubmit,
  onToggleResend,
  onResend,
}: TwoFactorScreenProps) {
  // The countdown line depends on seconds and goes away below 1, while the resend button depends
  // on canResendCode alone. Whatever updates the flow must keep the two in step, or both could
  // show at once, or neither. codeInputError holds a phrase key and not finished text, since it
  // goes through translate.
  return (
    <div className={styles.content}>
      <h1 className={styles.title}>{translate('TWOFACTORAUTH.CODE_SENT_MESSAGE')}</h1>
      <p className={styles.text}>
        {translate('TWOFACTORAUTH.CODE_SENT_MESSAGE_EXTRA')}
        <span className={styles.number}>{redactedPhoneNumber}</span>
      </p>
      <CodeBoxes
        codeInput={flow.codeInput}
        onCodeChange={onCodeChange}
        onKeyPressed={onCodeKey}
        onSubmit={onCodeSubmit}
      />
      <button
        type="button"
        className={styles.link}
        onClick={onToggleResend}
        aria-expanded={flow.showResendCode}
        data-name="two-factor-no-code"
      >
        {translate('TWOFACTORAUTH.NO_CODE')}
      </button>
      {flow.showResendCode && (
        <div className={styles.resendArea} data-name="two-factor-resend-area">
          {flow.seconds >= 1 && (
            <p className={styles.countdown}>
              You’ll be able to resend a new code in <span>{formatCountdown(flow.seconds)}</span>
            </p>
          )}
          {flow.canResendCode && (
            <ButtonText size="cruiser" color="green" onClick={onResend} data-name="two-factor-resend-code">
              Resend code
            </ButtonText>
          )}
        </div>
      )}
      {flow.codeInputError !== '' && (
        <p className={styles.errorLine} role="alert" data-name="two-factor-code-error">
          {translate(flow.codeInputError)}
        </p>
      )}
    </div>
  );
}
