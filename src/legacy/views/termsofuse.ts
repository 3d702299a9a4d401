// The terms of use: read from the About list, or accepted (or declined) as a sign-in step when the address
// carries acceptMode=true. An acceptance moves on only once the server has it; a failure leaves the user here
// with the error. Declining during registration deletes the account just created.
import { updateUserRegistrationStatus } from '../../actions/auth.actions';
import { loadingMask } from '../../actions/ui.actions';
import { log } from '../../helpers/log';
import { registrationPassword } from '../../helpers/registration-password';
import { showMessage } from '../../helpers/show-message';
import { appStore } from '../../helpers/store';
import { viewInitialise } from '../global-helpers';
import { launchBrowser } from '../global-helpers-links';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { readLegalSections, renderLegalSections, type LegalSection } from '../legal/legal-sections';
import {
  blocker,
  isCurrentlyRegistering,
  legalRepository,
  navigate,
  part,
  removeToolbar,
  resetScroll,
  suppressRefresh,
  withAcceptedVersion,
} from '../legal/legal-view';

// Read without a back address, the terms go back to the About list they are listed in.
const READING_BACK = 'views/termsconditions.html';

let viewElement: HTMLElement | undefined;
let sections: LegalSection[] = [];
// Each show counts one visit: a reply for an earlier one is not drawn.
let visit = 0;
let busy = false;

function setButtons(enabled: boolean): void {
  for (const name of ['terms-accept', 'terms-decline']) {
    const button = part(viewElement, name) as HTMLButtonElement | null;
    if (button) button.disabled = !enabled;
  }
}

async function load(view: HTMLElement): Promise<void> {
  const mine = ++visit;
  sections = [];
  setButtons(false);
  blocker(true);
  try {
    const read = await readLegalSections('termsofuse');
    if (mine !== visit) return;
    sections = read;
  } catch (error) {
    if (mine !== visit) return;
    blocker(false);
    log.warn('The terms of use could not be read', (error as Error | undefined)?.message);
    showMessage('Oops!', 'Something went wrong', [
      { caption: 'Retry', callback: () => void termsOfUseViewModel.show({ view: shownView(view) }) },
      { caption: 'Cancel', cssClass: 'phr-btn-cancel' },
    ]);
    return;
  }
  blocker(false);
  const list = part(view, 'terms-sections');
  if (list) renderLegalSections(list, sections, (address) => termsOfUseViewModel.hyperlinkClicked(address));
  setButtons(sections.length > 0);
}

let lastShown: ShownView | undefined;
function shownView(view: HTMLElement): ShownView {
  return lastShown ?? { id: 'views/termsofuse.html', params: {}, element: view };
}

export const termsOfUseViewModel = observable({
  acceptMode: false,
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = termsOfUseViewModel;
    const view = event.view.element;
    viewElement = view;
    lastShown = event.view;
    suppressRefresh();
    resetScroll(view);
    model.referrer = event.view.params.from ?? '';
    model.acceptMode = event.view.params.acceptMode === 'true';
    const footer = part(view, 'terms-footer');
    if (footer) footer.hidden = !model.acceptMode;
    if (model.acceptMode) {
      removeToolbar(view);
    } else if (
      !viewInitialise(view, { viewTitle: 'Terms of Use', backButtonAction: model.referrer || READING_BACK })
    ) {
      return;
    }
    void load(view);
  },

  hide(): void {
    visit++;
    blocker(false);
  },

  async accept(): Promise<void> {
    const version = sections[0]?.version;
    if (busy || version === undefined) return;
    const model = termsOfUseViewModel;
    if (model.referrer) {
      navigate(withAcceptedVersion(model.referrer, version));
      appStore().dispatch(updateUserRegistrationStatus(false));
      return;
    }
    const repository = legalRepository();
    if (!repository) return;
    busy = true;
    setButtons(false);
    blocker(true);
    const recorded = await repository.acceptNewTermsOfUse(version);
    blocker(false);
    busy = false;
    // A failure has shown its message; the user stays to try again.
    setButtons(true);
    if (!recorded) return;
    registrationPassword.forget();
    repository.goToNextLoginScreen();
    appStore().dispatch(updateUserRegistrationStatus(false));
  },

  async decline(): Promise<void> {
    if (busy || !isCurrentlyRegistering()) return;
    const repository = legalRepository();
    const password = registrationPassword.peek();
    busy = true;
    appStore().dispatch(loadingMask(true));
    let deleted = false;
    if (repository && password) {
      try {
        await repository.accountExpunge(password);
        deleted = true;
      } catch (error) {
        log.warn('The new account could not be deleted', (error as { status?: unknown } | undefined)?.status);
      }
    }
    appStore().dispatch(loadingMask(false));
    busy = false;
    if (!deleted || !repository) {
      showMessage('Oops...', 'Something went wrong. Please try again.');
      return;
    }
    registrationPassword.forget();
    appStore().dispatch(updateUserRegistrationStatus(false));
    // The account and its session are gone: signing out clears what the app held and opens "/login".
    repository.logoutAndCloseAllWindows();
  },

  hyperlinkClicked(address: string | null): void {
    launchBrowser(address);
  },
});
