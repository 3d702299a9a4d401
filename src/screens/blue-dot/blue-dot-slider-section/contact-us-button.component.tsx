import { ButtonText } from '../../../components/button';
import { Icon } from '../../../components/icon/icon.component';
import { getURI } from '../../../helpers/config';
import { browserLaunchType, launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';

/** The help pages, in the system browser: the user leaves the app to write to us. */
function openHelp(): void {
  const address = getURI('help');
  if (address) launchBrowser(address, browserLaunchType.External);
}

/** "Contact us", offered to a user whose GP is not linked yet. */
export function ContactUsButton({ className }: { className?: string }) {
  return (
    <ButtonText
      size="cruiser"
      color="white"
      className={className}
      onClick={openHelp}
      data-name="gp-contact-us"
    >
      {translate('GP_LINK.GP_PFS.CONTACT_BUTTON_TEXT')}
      <Icon icon="phricon-arrow2-standard2" width={12} height={12} />
    </ButtonText>
  );
}
