// The privacy policy: read from the About list or the GP consent, or confirmed as seen as a sign-in step
// when the address carries reviewMode=true. Continue moves on only once the server has the version.
import { log } from '../../helpers/log';
import { viewInitialise } from '../global-helpers';
import { launchHyperLink } from '../global-helpers-links';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { readLegalSections, renderLegalSections, type LegalSection } from '../legal/legal-sections';
import {
  blocker,
  legalRepository,
  navigate,
  part,
  removeToolbar,
  resetScroll,
  suppressRefresh,
} from '../legal/legal-view';

const READING_BACK = 'views/termsconditions.html';

let viewElement: HTMLElement | undefined;
let sections: LegalSection[] = [];
let visit = 0;
let busy = false;

function setContinue(enabled: boolean): void {
  const button = part(viewElement, 'privacy-continue') as HTMLButtonElement | null;
  if (button) button.disabled = !enabled;
}

async function load(view: HTMLElement): Promise<void> {
  const mine = ++visit;
  sections = [];
  setContinue(false);
  blocker(true);
  try {
    const read = await readLegalSections('privacypolicy');
    if (mine !== visit) return;
    sections = read;
  } catch (error) {
    // The data source has shown its message.
    if (mine === visit) blocker(false);
    log.warn('The privacy policy could not be read', (error as Error | undefined)?.message);
    return;
  }
  blocker(false);
  const list = part(view, 'privacy-sections');
  if (list)
    renderLegalSections(list, sections, (address) => privacyPolicyViewModel.hyperlinkClicked(address));
  setContinue(sections.length > 0);
}

export const privacyPolicyViewModel = observable({
  reviewMode: false,
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = privacyPolicyViewModel;
    const view = event.view.element;
    viewElement = view;
    resetScroll(view);
    model.referrer = event.view.params.from ?? '';
    model.reviewMode = event.view.params.reviewMode === 'true';
    const footer = part(view, 'privacy-footer');
    if (footer) footer.hidden = !model.reviewMode;
    if (model.reviewMode) {
      suppressRefresh();
      removeToolbar(view);
    } else if (
      !viewInitialise(view, { viewTitle: 'Privacy Policy', backButtonAction: model.referrer || READING_BACK })
    ) {
      return;
    }
    void load(view);
  },

  hide(): void {
    visit++;
    blocker(false);
  },

  async read(): Promise<void> {
    const version = sections[0]?.version;
    const repository = legalRepository();
    if (busy || version === undefined || !repository) return;
    busy = true;
    setContinue(false);
    blocker(true);
    const recorded = await repository.markPrivacyPolicyAsSeen(version);
    blocker(false);
    busy = false;
    setContinue(true);
    // A failure has shown its message; the user stays to try again.
    if (!recorded) return;
    const back = privacyPolicyViewModel.referrer;
    if (back) navigate(back);
    else repository.goToNextLoginScreen();
  },

  hyperlinkClicked(address: string | null): void {
    launchHyperLink(address);
  },
});
