import { Icon } from '../../../../components/icon/icon.component';
import { getURI } from '../../../../helpers/config';
import { browserLaunchType, launchBrowser } from '../../../../helpers/external-browser';
import { translate } from '../../../../helpers/locale';
import styles from '../gp-link.module.scss';

/** Opens the configured help page outside the app. */
export function openGpLinkHelp() {
  const address = getURI('help');
  if (address) launchBrowser(address, browserLaunchType.External);
}

/** "Get Help" after a failed registration: the configured help page, outside the app. */
export function GetHelpButton({ dataName }: { dataName: string }) {
  return (
    <button type="button" className={styles.modalCloseButton} data-name={dataName} onClick={openGpLinkHelp}>
      <span className={styles.modalCloseText}>{translate('FORM_VALIDATIONS.HELP')}</span>{' '}
      <Icon icon="arrow2-minimal1" width={12} height={12} colour="green" />
    </button>
  );
}
