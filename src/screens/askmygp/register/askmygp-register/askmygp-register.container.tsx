/*
 * Handles the answer to whether the user already has an AskmyGP account. Yes starts the link at
 * once; No first checks the profile and sends the registration only when the details are complete.
 * A registration refused as invalid leads to the details form, with the validation in the route
 * state for that form to read. Other failures end in one error line, made of a flag and a text.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
import { useSubmit } from '../../../../api/use-submit';
import { routes } from '../../../../constants/routes';
import { register as registerWithAskmygp } from '../../../../helpers/askmygp';
import { _handleLink } from '../../../../helpers/askmygp.tile';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import { selectSelectedPractice } from '../../../../reducers/gp.selectors';
import {
  hasAllDetails,
  LINK_FAILED_TEXT,
  REGISTER_FAILED_TEXT,
  NO_DEMOGRAPHICS_TEXT,
} from '../register-rules';
import { LINKING } from '../register-hooks';
import { useScreenTitle } from '../../gp-section/askmygp-screen';
import { AskmygpRegisterScreen } from './askmygp-register.screen';
import { getAskMyGPProfile } from '../../../../reducers/user.selectors';

/** The account question: Yes links an AskmyGP account, No registers one (asking for details first). */
export function AskmygpRegisterContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_REGISTER');
  const history = useHistory();
  const { hash } = useLocation();
  const profile = useSelector(getAskMyGPProfile);
  const practice = useSelector(selectSelectedPractice);
  const registration = useSubmit(() => registerWithAskmygp());
  const registering = registration.pending;
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState('');

  const fail = (text: string) => {
    setError(true);
    setErrorText(text);
  };

  const link = () => {
    try {
      // Comparing with true turns an unset flag into false. If no practice were selected, reading
      // the flag would throw, and the catch below would show the link error.
      _handleLink(practice.stanmere === true);
    } catch (failure) {
      log.error('The AskmyGP authorisation could not start', messageOf(failure));
      fail(LINK_FAILED_TEXT);
    }
  };

  const register = async () => {
    if (registering) return;
    // This has to come before the check for details: hasAllDetails is false without a document
    // too, so the other order would send this user to the details step instead of showing the
    // error.
    if (!profile?.document) {
      log.error('All GP linked users should have demographics on their profile');
      fail(NO_DEMOGRAPHICS_TEXT);
      return;
    }
    // Blank text counts as missing, so a surname of two spaces leads to the details step.
    if (!hasAllDetails(profile)) {
      history.push(
        hash === LINKING ? `${routes.ASKMYGP_MORE_DETAILS}${LINKING}` : routes.ASKMYGP_MORE_DETAILS,
      );
      return;
    }
    // Hides the line left by an earlier attempt while this one runs.
    setError(false);
    const outcome = await registration.submit();
    // Ignored as a second tap, or the screen has gone.
    if (!outcome) return;
    if (!outcome.ok) {
      log.error('AskmyGP registration failed', messageOf(outcome.error));
      fail(REGISTER_FAILED_TEXT);
      return;
    }
    const result = outcome.value;
    if (result.success) return;
    setError(true);
    if (result.message === 'invalid') {
      // The mark is added here whatever hash this screen was opened with.
      history.push(`${routes.ASKMYGP_DETAILS_INPUT}${LINKING}`, { validation: result.validation });
    } else {
      setErrorText(result.message);
    }
  };

  return (
    <AskmygpRegisterScreen
      link={link}
      register={() => void register()}
      registering={registering}
      error={error}
      errorText={errorText}
    />
  );
}
