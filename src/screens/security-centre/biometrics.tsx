// The "Biometric Security" panel of the account-security pages: turns biometric sign-in on this phone on or
// off. Drawn only on a phone that offers biometrics; it shows the device flags and holds no state of its own.
import { useDispatch, useSelector } from 'react-redux';
import { disableBiometrics, enableBiometrics } from '../../actions/device.actions';
import { CheckboxContainer } from '../../components/input/checkbox.container';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { messageOf } from '../../helpers/values';
import { selectDevice } from '../../reducers/device.selectors';

const TITLE = 'Biometric Security';
const DESCRIPTION =
  'Use biometrics for account security. Depending on your device, this could be fingerprint or facial recognition.';
export const ENROLMENT_FAILED =
  "Biometric enrolment failed. This could be because the biometric method you're using on your device is deemed too weak for app authentication. Please enable an alternative method, such as fingerprint, and try again.";

export function Biometrics() {
  const dispatch = useDispatch<AppDispatch>();
  const { has_biometric_capability, biometrics_enabled, has_biometrics_enable_error } =
    useSelector(selectDevice);
  if (!has_biometric_capability) return null;

  // The box is read-only: a tap reports the state it shows, and the store's flag then decides what it shows.
  const onChange = (checked: boolean) => {
    if (checked) {
      dispatch(disableBiometrics());
      return;
    }
    // A failure has already set the enable error, which shows the paragraph; it must not reach the page.
    dispatch(enableBiometrics()).catch((error: unknown) =>
      log.warn('Biometric sign-in was not turned on', messageOf(error)),
    );
  };

  return (
    <div className="panel panel-default phr-panel-alt phr-panel-security" data-name="biometrics-panel">
      <div className="panel-body">
        <h2 className="phr-panel-title">{TITLE}</h2>
        <div className="phr-panel-biometrics flex-container flex-align-center flex-between">
          <span className="pad-bottom">{DESCRIPTION}</span>
          <CheckboxContainer
            labelText=""
            label={DESCRIPTION}
            checkboxLeft={false}
            checked={Boolean(biometrics_enabled)}
            readOnly
            onValueChanged={onChange}
            data-name="security-center-biometrics-check"
          />
        </div>
        {has_biometrics_enable_error && <p role="alert">{ENROLMENT_FAILED}</p>}
      </div>
    </div>
  );
}
