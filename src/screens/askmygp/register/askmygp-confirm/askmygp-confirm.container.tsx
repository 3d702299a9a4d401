import { useState, type ChangeEvent } from 'react';
import { useHistory } from 'react-router-dom';
import {
  ACCOUNT_LOCKED_PHRASE,
  checkPassword,
  passwordCheckOutcome,
  type PasswordCheckOutcome,
} from '../../../../api/login';
import { refusalReason } from '../../../../api/result';
import { useSubmit } from '../../../../api/use-submit';
import { routes } from '../../../../constants/routes';
import { register } from '../../../../helpers/askmygp';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import { REGISTER_FAILED_TEXT } from '../register-rules';
import { useScreenTitle } from '../../gp-section/askmygp-screen';
import { AskmygpConfirmScreen } from './askmygp-confirm.screen';

const PASSWORD_REQUIRED = 'Password is required';
const PASSWORD_WRONG = 'That password is not right. Please try again.';
const CHECK_FAILED = 'Your password could not be checked just now. Please try again.';

/** What the password line says after a confirmation; `retry` when it says nothing against the password. */
interface Refusal {
  text: string;
  retry?: boolean;
}

/** Asks for the account password, checks it, then registers with AskmyGP. */
export function AskmygpConfirmContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_CONFIRM');
  const history = useHistory();
  // The password lives only in this screen's state, which goes with the screen.
  const [password, setPasswordValue] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  const [passwordErrorText, setPasswordErrorText] = useState('');
  const [registering, setRegistering] = useState(false);
  // A check that got no answer says nothing against the password: the line shows, Confirm stays usable.
  const [checkFailed, setCheckFailed] = useState(false);
  const blocked = (passwordError && !checkFailed) || password === '';

  const setPassword = (event: ChangeEvent<HTMLInputElement>) => {
    const { value } = event.target;
    setPasswordValue(value);
    setPasswordError(value === '');
    setPasswordErrorText(value === '' ? PASSWORD_REQUIRED : '');
    setCheckFailed(false);
  };

  const fail = (text: string, retry = false) => {
    setPasswordError(true);
    setPasswordErrorText(text);
    setCheckFailed(retry);
  };

  // One confirmation at a time. Resolves to what the password line should say, if anything.
  const confirmation = useSubmit(async (_: void, signal): Promise<Refusal | undefined> => {
    let check: PasswordCheckOutcome;
    let data: unknown;
    try {
      const reply = await checkPassword(password);
      data = reply.data;
      check = passwordCheckOutcome(reply.statusCode, data);
      if (check === 'failed') throw new Error(`The password check answered ${reply.statusCode}`);
    } catch (failure) {
      log.warn('The password could not be checked', messageOf(failure));
      return { text: CHECK_FAILED, retry: true };
    }
    if (signal.aborted) return undefined;
    setPasswordValue('');
    if (check === 'wrong') return { text: PASSWORD_WRONG };
    if (check === 'locked') return { text: translate(ACCOUNT_LOCKED_PHRASE) };
    if (check === 'refused') return { text: refusalReason(data) ?? CHECK_FAILED };
    setRegistering(true);
    const result = await register();
    if (signal.aborted || result.success) return undefined;
    if (result.message === 'invalid') {
      history.push(routes.ASKMYGP_DETAILS_INPUT, { validation: result.validation });
      return undefined;
    }
    return { text: result.message };
  });
  // While the password is checked the button waits; it reads "Registering..." only once registering starts.
  const checking = confirmation.pending && !registering;

  const onClick = async () => {
    if (blocked) return;
    const outcome = await confirmation.submit();
    // Ignored as a second tap, or the screen has gone.
    if (!outcome) return;
    setRegistering(false);
    if (!outcome.ok) {
      log.error('AskmyGP registration after the password failed', messageOf(outcome.error));
      fail(REGISTER_FAILED_TEXT);
    } else if (outcome.value) {
      fail(outcome.value.text, outcome.value.retry);
    }
  };

  return (
    <AskmygpConfirmScreen
      password={password}
      setPassword={setPassword}
      passwordError={passwordError}
      passwordErrorText={passwordErrorText}
      buttonDisabled={blocked || checking}
      registering={registering}
      onClick={() => void onClick()}
    />
  );
}
