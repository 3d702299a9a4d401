import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useHistory, useLocation } from 'react-router-dom';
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
import { LINKING, useStillMounted } from '../register-hooks';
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
  const stillMounted = useStillMounted();
  const [registering, setRegistering] = useState(false);
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState('');

  const fail = (text: string) => {
    setError(true);
    setErrorText(text);
  };

  const link = () => {
    try {
      _handleLink(practice.stanmere === true);
    } catch (failure) {
      log.error('The AskmyGP authorisation could not start', messageOf(failure));
      fail(LINK_FAILED_TEXT);
    }
  };

  const register = async () => {
    if (registering) return;
    if (!profile?.document) {
      log.error('All GP linked users should have demographics on their profile');
      fail(NO_DEMOGRAPHICS_TEXT);
      return;
    }
    if (!hasAllDetails(profile)) {
      history.push(
        hash === LINKING ? `${routes.ASKMYGP_MORE_DETAILS}${LINKING}` : routes.ASKMYGP_MORE_DETAILS,
      );
      return;
    }
    setError(false);
    setRegistering(true);
    try {
      const result = await registerWithAskmygp();
      if (!stillMounted() || result.success) return;
      setError(true);
      if (result.message === 'invalid') {
        history.push(`${routes.ASKMYGP_DETAILS_INPUT}${LINKING}`, { validation: result.validation });
      } else {
        setErrorText(result.message);
      }
    } catch (failure) {
      log.error('AskmyGP registration failed', messageOf(failure));
      if (stillMounted()) fail(REGISTER_FAILED_TEXT);
    } finally {
      if (stillMounted()) setRegistering(false);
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
