/*
 * Builds the upgrade notice and sends both of its exits through one opener, openOutside. The badge
 * looks its address up in the storeuris config by platform, and the support link asks getURI for
 * the contact address. The platform is tested while drawing, to pick the badge, and again on the
 * click, to pick the address.
 */
import type { MouseEvent } from 'react';
import { getconfigFile, getURI } from '../../helpers/config';
import { isIOS } from '../../helpers/device';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import { sanitizeHtml } from '../../helpers/ui';
import { SimpleDialog } from '../../components/modals/simple-dialog';
import { StoreBadge } from './store-badge.component';
import styles from './interactions-manager.module.scss';

function openOutside(address: string | undefined): void {
  // A missing or empty address makes the click do nothing; no browser is launched.
  if (address) launchBrowser(address, browserLaunchType.External);
}

function openStorePage(): void {
  const storeUris = getconfigFile('storeuris');
  // Without a storeuris entry the optional chaining gives undefined, which openOutside ignores.
  openOutside(storeUris?.[isIOS() ? 'ios' : 'android']);
}

function openContactPage(event: MouseEvent): void {
  // The link's href is a bare hash, so its default action would change the page's own address.
  event.preventDefault();
  openOutside(getURI('contact'));
}

// Drawn by the dialog, which holds itself back until the sanitiser is there.
function UpgradeRequiredText() {
  return (
    <div
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(translate('SECURITY_WARNING.UPGRADE_REQUIRED_HTML')) }}
    />
  );
}

/** The blocking upgrade dialog: nothing closes it, the store badge and the support link lead out. */
export function UpgradeDialog() {
  const ios = isIOS();
  const body = (
    <div data-name="upgrade-dialog">
      <UpgradeRequiredText />
      <br />
      <button
        type="button"
        className={styles.storeBadge}
        onClick={openStorePage}
        data-name="upgrade-store-badge"
      >
        <StoreBadge store={ios ? 'ios' : 'android'} className={styles.storeBadgePicture} />
      </button>
      <br />
      <br />
      <p>
        If you are already using the latest version and continue to see this screen, please{' '}
        <a className={styles.link} href="#" onClick={openContactPage} data-name="upgrade-contact">
          contact support
        </a>
      </p>
    </div>
  );
  return <SimpleDialog title={translate('SECURITY_WARNING.UPGRADE_REQUIRED_TITLE')} body={body} />;
}
