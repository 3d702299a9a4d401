// The terms of use: read from the About list, or accepted (or declined) as a sign-in step when the address
// carries acceptMode=true. An acceptance moves on only once the server has it; a failure leaves the user here
// with the error. Declining during registration deletes the account just created.
import { legacyDispatch } from '../legacy-store';
import { updateUserRegistrationStatus } from '../../actions/auth.actions';
import { loadingMask } from '../../actions/ui.actions';
import { log } from '../../helpers/log';
import { registrationPassword } from '../../helpers/registration-password';
import { showMessage } from '../../helpers/show-message';
import { launchBrowser } from '../global-helpers-links';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { LegalDocumentView } from '../legal/legal-document';
import {
  isCurrentlyRegistering,
  legalRepository,
  navigate,
  suppressRefresh,
  withAcceptedVersion,
} from '../legal/legal-view';

// Read without a back address, the terms go back to the About list they are listed in.
const READING_BACK = 'views/termsconditions.html';

let lastShown: ShownView | undefined;
let declining = false;

const terms = new LegalDocumentView({
  document: 'termsofuse',
  list: 'terms-sections',
  footer: 'terms-footer',
  buttons: ['terms-accept', 'terms-decline'],
  openLink: (address) => termsOfUseViewModel.hyperlinkClicked(address),
  readFailed: () =>
    showMessage('Oops!', 'Something went wrong', [
      { caption: 'Retry', callback: () => lastShown && termsOfUseViewModel.show({ view: lastShown }) },
      { caption: 'Cancel', cssClass: 'phr-btn-cancel' },
    ]),
});

export const termsOfUseViewModel = observable({
  acceptMode: false,
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = termsOfUseViewModel;
    lastShown = event.view;
    suppressRefresh();
    model.referrer = event.view.params.from ?? '';
    model.acceptMode = event.view.params.acceptMode === 'true';
    const toolbar = { viewTitle: 'Terms of Use', backButtonAction: model.referrer || READING_BACK };
    if (terms.prepare(event.view.element, model.acceptMode, toolbar)) void terms.load();
  },

  hide(): void {
    terms.hide();
  },

  async accept(): Promise<void> {
    const version = terms.version;
    if (terms.busy || declining || version === undefined) return;
    const back = termsOfUseViewModel.referrer;
    if (back) {
      navigate(withAcceptedVersion(back, version));
      legacyDispatch(updateUserRegistrationStatus(false));
      return;
    }
    const repository = legalRepository();
    if (!repository) return;
    // A failure has shown its message; the user stays to try again.
    if (!(await terms.write((accepted) => repository.acceptNewTermsOfUse(accepted)))) return;
    registrationPassword.forget();
    repository.goToNextLoginScreen();
    legacyDispatch(updateUserRegistrationStatus(false));
  },

  async decline(): Promise<void> {
    if (terms.busy || declining || !isCurrentlyRegistering()) return;
    const repository = legalRepository();
    const password = registrationPassword.peek();
    declining = true;
    legacyDispatch(loadingMask(true));
    let deleted = false;
    if (repository && password) {
      try {
        await repository.accountExpunge(password);
        deleted = true;
      } catch (error) {
        log.warn('The new account could not be deleted', (error as { status?: unknown } | undefined)?.status);
      }
    }
    legacyDispatch(loadingMask(false));
    declining = false;
    if (!deleted || !repository) {
      showMessage('Oops...', 'Something went wrong. Please try again.');
      return;
    }
    registrationPassword.forget();
    legacyDispatch(updateUserRegistrationStatus(false));
    // The account and its session are gone: signing out clears what the app held and opens "/login".
    repository.logoutAndCloseAllWindows();
  },

  hyperlinkClicked(address: string | null): void {
    launchBrowser(address);
  },
});
