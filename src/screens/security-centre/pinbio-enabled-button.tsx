// "Next" of the GP security check page: the user goes on once PIN or biometric sign-in is on for this phone.
// A plain button in the legacy page's own classes, so that it matches the page's other buttons.
import { useSelector } from 'react-redux';
import { selectDeviceSecured } from '../../reducers/device.selectors';

export interface PinBioEnabledButtonProps {
  click: () => void;
}

export function PinBioEnabledButton({ click }: PinBioEnabledButtonProps) {
  // A flag the PIN panel has not set yet counts as off.
  const enabled = useSelector(selectDeviceSecured);
  return enabled ? (
    <button
      type="button"
      className="phr-btn phr-btn-small phr-btn-primary"
      onClick={() => click()}
      data-name="pin-bio-next"
    >
      Next
    </button>
  ) : (
    <button type="button" className="phr-btn phr-btn-small phr-btn-cancel" disabled data-name="pin-bio-next">
      Next
    </button>
  );
}
