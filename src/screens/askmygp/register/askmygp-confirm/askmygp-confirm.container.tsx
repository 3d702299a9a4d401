import { useRef, useState, type ChangeEvent } from 'react';
import { useHistory } from 'react-router-dom';
import { checkPassword } from '../../../../api/login';
import { routes } from '../../../../constants/routes';
import { register } from '../../../../helpers/askmygp';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import { REGISTER_FAILED_TEXT } from '../register-rules';
import { useStillMounted } from '../register-hooks';
import { useScreenTitle } from '../../gp-section/askmygp-screen';
import { AskmygpConfirmScreen } from './askmygp-confirm.screen';

const PASSWORD_REQUIRED = 'Password is required';
const PASSWORD_WRONG = 'That password is not right. Please try again.';
const CHECK_FAILED = 'Your password could not be checked just now. Please try again.';

/** Asks for the account password, checks it, then registers with AskmyGP. */
export function AskmygpConfirmContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_CONFIRM');
  const history = useHistory();
  const stillMounted = useStillMounted();
  // The password lives only in this screen's state, which goes with the screen.
  const [password, setPasswordValue] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  const [passwordErrorText, setPasswordErrorText] = useState('');
  const [registering, setRegistering] = useState(false);
  // While the password is checked the button waits; it reads "Registering..." only once registering starts.
  const [checking, setChecking] = useState(false);
  // A check that got no answer says nothing against the password: the line shows, Confirm stays usable.
  const [checkFailed, setCheckFailed] = useState(false);
  const inFlight = useRef(false);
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

  const onClick = async () => {
    if (blocked || inFlight.current) return;
    inFlight.current = true;
    setChecking(true);
    try {
      let right: boolean;
      try {
        const reply = await checkPassword(password);
        if (reply.statusCode >= 500) throw new Error(`The password check answered ${reply.statusCode}`);
        right = reply.ok;
      } catch (failure) {
        log.warn('The password could not be checked', messageOf(failure));
        if (stillMounted()) fail(CHECK_FAILED, true);
        return;
      }
      if (!stillMounted()) return;
      setPasswordValue('');
      setChecking(false);
      if (!right) {
        fail(PASSWORD_WRONG);
        return;
      }
      setRegistering(true);
      const result = await register();
      if (!stillMounted() || result.success) return;
      if (result.message === 'invalid') {
        history.push(routes.ASKMYGP_DETAILS_INPUT, { validation: result.validation });
        return;
      }
      fail(result.message);
    } catch (failure) {
      log.error('AskmyGP registration after the password failed', messageOf(failure));
      if (stillMounted()) fail(REGISTER_FAILED_TEXT);
    } finally {
      inFlight.current = false;
      if (stillMounted()) {
        setChecking(false);
        setRegistering(false);
      }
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
