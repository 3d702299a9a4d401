import { useState, type ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { getOwnProfile } from '../own-profile';
import { putAskMyGPDemographics } from '../../../../api/askmygp-demographics';
import { useSubmit } from '../../../../api/use-submit';
import { register } from '../../../../helpers/askmygp';
import { log } from '../../../../helpers/log';
import type { AppDispatch } from '../../../../helpers/store';
import { isRecord, messageOf } from '../../../../helpers/values';
import {
  continueDisabled,
  demographicsBody,
  errorAfterChange,
  NO_ERRORS,
  REGISTER_FAILED_TEXT,
  refusedText,
  registerValidationErrors,
  SAVE_FAILED_TEXT,
  saveValidationErrors,
  startValues,
  type DetailField,
  type FieldErrors,
} from '../register-rules';
import { useScreenTitle } from '../../gp-section/askmygp-screen';
import { AskmygpDetailsInputScreen } from './askmygp-details-input.screen';
import { getAskMyGPProfile } from '../../../../reducers/user.selectors';

/** The validation a caller handed over in the route state, if any. */
function handedValidation(state: unknown): unknown {
  return isRecord(state) ? state.validation : undefined;
}

/** The details form: saves the six details onto the profile, then registers with AskmyGP. */
export function AskmygpDetailsInputContainer() {
  useScreenTitle('SCREEN_TITLES.GP_ASKMYGP_MORE_DETAILS_INPUT');
  const dispatch = useDispatch<AppDispatch>();
  const location = useLocation();
  const profile = useSelector(getAskMyGPProfile);
  const [values, setValues] = useState(() => startValues(profile));
  // The fields a refused registration named when this form was opened show its messages.
  const [handed] = useState(() => {
    const validation = handedValidation(location.state);
    return { given: isRecord(validation), named: registerValidationErrors(validation) };
  });
  const [errors, setErrors] = useState<FieldErrors>(() => ({ ...NO_ERRORS, ...handed.named }));
  // A refusal that named no field here still says why the form is shown.
  const [errorText, setErrorText] = useState(() => (handed.given ? refusedText(handed.named) : ''));

  const setter =
    (field: DetailField) =>
    (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>): void => {
      const { value } = event.target;
      setValues((current) => ({ ...current, [field]: value }));
      setErrors((current) => ({ ...current, [field]: errorAfterChange(value) }));
    };

  // The details are saved first; registering follows only while the form is still there.
  const submission = useSubmit(async (_: void, signal) => {
    const saved = await putAskMyGPDemographics(demographicsBody(values));
    if (signal.aborted || !saved.ok) return { saved, registered: undefined };
    await dispatch(getOwnProfile());
    return { saved, registered: await register() };
  });
  const buttonDisabled = continueDisabled(values, submission.pending);

  const onClick = async () => {
    if (buttonDisabled) return;
    setErrorText('');
    const outcome = await submission.submit();
    // Ignored as a second tap, or the form has gone.
    if (!outcome) return;
    if (!outcome.ok) {
      log.error('AskmyGP registration from the details form failed', messageOf(outcome.error));
      setErrorText(REGISTER_FAILED_TEXT);
      return;
    }
    const { saved, registered } = outcome.value;
    if (!saved.ok) {
      // A refused save registers nothing: the old details would go to AskmyGP.
      log.warn('The AskmyGP details were not saved', saved.statusCode);
      const named = saved.statusCode === 422 ? saveValidationErrors(saved.data) : {};
      setErrors((current) => ({ ...current, ...named }));
      setErrorText(SAVE_FAILED_TEXT);
      return;
    }
    if (!registered || registered.success) return;
    const named = registerValidationErrors(registered.validation);
    setErrors((current) => ({ ...current, ...named }));
    setErrorText(registered.message === 'invalid' ? refusedText(named) : registered.message);
  };

  return (
    <AskmygpDetailsInputScreen
      {...values}
      setForename={setter('forename')}
      setSurname={setter('surname')}
      setSexAtBirth={setter('sexAtBirth')}
      setDateofbirth={setter('dateofbirth')}
      setMobile={setter('mobile')}
      setPostcode={setter('postcode')}
      forenameError={errors.forename}
      surnameError={errors.surname}
      sexAtBirthError={errors.sexAtBirth}
      dateofbirthError={errors.dateofbirth}
      mobileError={errors.mobile}
      postcodeError={errors.postcode}
      buttonDisabled={buttonDisabled}
      onClick={() => void onClick()}
      errorText={errorText}
    />
  );
}
