/*
 * Collects an activation code and an e-mail address, sends them to be linked, and reports
 * 'continue' to the wizard once the order is accepted. Each field is a FieldState that the rules
 * module advances on change and blur, while the screen itself holds the text of the last refusal.
 * A failed request and a refused order take different paths: the first raises a toast, the second
 * writes into the page. Cancelling bypasses the wizard and goes to the home route.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { parseDeepLinkData, setDeepLinkAttributes } from '../../../actions/launch.actions';
import { displayToast } from '../../../actions/ui.actions';
import { useSubmit } from '../../../api/use-submit';
import { postLinkOrder } from '../../../api/workflow-onboarding';
import { ButtonText } from '../../../components/button/buttontext.component';
import { BorderedInput } from '../../../components/input/bordered-input.component';
import { appHistory } from '../../../helpers/app-history';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import { homescreenRoute } from '../../../helpers/navigation-helpers';
import type { AppDispatch } from '../../../helpers/store';
import { isValidEmail, isValidOrderCode } from '../../../helpers/validation';
import { messageOf } from '../../../helpers/values';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { StepHtml, stepText } from '../step-content/step-content';
import {
  EMPTY_FIELD,
  fieldOnBlur,
  fieldOnChange,
  linkRefusalOf,
  type FieldState,
} from './purchase-link.rules';
import styles from './purchase-link.module.scss';

const FAILURE_TOAST_MS = 5000;

// A step without a button's text draws it blank; a screen reader still hears what it does.
function labelOr(text: unknown, spoken: string): string | undefined {
  // An undefined aria-label lets the visible text name the button. With no cancelButtonText,
  // stepText gives '' and the button is announced as 'Cancel'.
  return stepText(text) === '' ? spoken : undefined;
}

/** The "purchase-link" step: a bought order's activation code and e-mail, linked to the account. */
export function PurchaseLinkScreen({
  titleText,
  headerText,
  footerText,
  continueButtonText,
  cancelButtonText,
  nextScreen,
}: StepScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The code is held as text, never as a number, so leading zeros survive: '0040721936' is sent
  // with both of them. The handlers below update from the held state, because the next state
  // depends on whether the field had been left before.
  const [orderCode, setOrderCode] = useState<FieldState>(EMPTY_FIELD);
  const [email, setEmail] = useState<FieldState>(EMPTY_FIELD);
  // Filled only by a refusal. Editing a field does not touch it, so the message stays readable
  // while the user corrects the entry.
  const [linkFailText, setLinkFailText] = useState('');
  // One attempt at a time: a second tap would link again and could move the wizard on twice.
  const linking = useSubmit(() => postLinkOrder(email.value, orderCode.value));

  // Worked out from the values, not from the error flags, which stay false until a field has been
  // left. With 'ellen.marsh@' typed and the field still focused, error is false but Continue is
  // already disabled.
  const canContinue = isValidOrderCode(orderCode.value) && isValidEmail(email.value);

  const onContinue = async () => {
    if (!canContinue) return;
    const outcome = await linking.submit();
    // Ignored as a second tap, or the screen has gone.
    if (!outcome) return;
    // outcome.value exists only when ok is true, so the order of this test matters. Both a
    // rejected request and a status other than 200 end here with the fields untouched, ready for
    // another try.
    if (!outcome.ok || outcome.value.statusCode !== 200) {
      // The log tells the two cases apart; the user sees the same toast for both.
      if (outcome.ok) log.warn('The order link was refused with status', outcome.value.statusCode);
      else log.warn('The order link had no reply:', messageOf(outcome.error));
      dispatch(
        displayToast(translate('PURCHASE_LINK.ERROR'), { variant: 'warning', duration: FAILURE_TOAST_MS }),
      );
      return;
    }
    // A 200 reply can still be a refusal: the data 'order not found' becomes a phrase key and the
    // step stays. Any other data, even an unexpected shape, counts as linked.
    const refusal = linkRefusalOf(outcome.value.data);
    if (refusal) setLinkFailText(translate(refusal));
    else nextScreen('continue');
  };

  const onCancel = () => {
    // The link that brought the user here is used up: a later screen must not follow it again.
    dispatch(setDeepLinkAttributes(parseDeepLinkData({})));
    // Leaves without calling nextScreen, so the wizard is not told of a step result. The fields
    // are not checked or sent, whatever they hold.
    appHistory.push(homescreenRoute);
  };

  return (
    <div className={styles.scroller} data-name="purchase-link-screen">
      <div className={styles.column}>
        <h2 className={styles.title}>{stepText(titleText)}</h2>
        <StepHtml className={styles.html} name="purchase-link-header" html={headerText} />
        <div className={styles.field}>
          <BorderedInput
            label="Activation code"
            type="number"
            density="roomy"
            value={orderCode.value}
            isError={orderCode.error}
            onChange={(text) => setOrderCode((held) => fieldOnChange(held, text, isValidOrderCode))}
            onBlur={() => setOrderCode((held) => fieldOnBlur(held, isValidOrderCode))}
            data-name="order-code-textbox"
          />
        </div>
        <div className={styles.field}>
          <BorderedInput
            label="Email address"
            type="email"
            density="roomy"
            value={email.value}
            isError={email.error}
            onChange={(text) => setEmail((held) => fieldOnChange(held, text, isValidEmail))}
            onBlur={() => setEmail((held) => fieldOnBlur(held, isValidEmail))}
            data-name="email-textbox"
          />
        </div>
        <div className={styles.failure} aria-live="polite">
          <StepHtml name="purchase-link-failure" html={linkFailText} />
        </div>
        <StepHtml className={styles.html} name="purchase-link-footer" html={footerText} />
        <div className={styles.continue}>
          <ButtonText
            size="large"
            color="green"
            disabled={!canContinue}
            aria-label={labelOr(continueButtonText, 'Continue')}
            data-name="purchase-link-continue"
            onClick={() => void onContinue()}
          >
            {stepText(continueButtonText)}
          </ButtonText>
        </div>
        <div className={styles.cancel}>
          <ButtonText
            size="large"
            color="white"
            aria-label={labelOr(cancelButtonText, 'Cancel')}
            data-name="purchase-link-cancel"
            onClick={onCancel}
          >
            {stepText(cancelButtonText)}
          </ButtonText>
        </div>
      </div>
    </div>
  );
}
