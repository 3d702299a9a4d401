// The privacy policy: read from the About list or the GP consent, or confirmed as seen as a sign-in step
// when the address carries reviewMode=true. Continue moves on only once the server has the version.
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { launchHyperLink } from '../global-helpers-links';
import { LegalDocumentView } from '../legal/legal-document';
import { legalRepository, navigate, suppressRefresh } from '../legal/legal-view';

const READING_BACK = 'views/termsconditions.html';

const policy = new LegalDocumentView({
  document: 'privacypolicy',
  list: 'privacy-sections',
  footer: 'privacy-footer',
  buttons: ['privacy-continue'],
  openLink: (address) => privacyPolicyViewModel.hyperlinkClicked(address),
});

export const privacyPolicyViewModel = observable({
  reviewMode: false,
  referrer: '',

  show(event: { view: ShownView }): void {
    const model = privacyPolicyViewModel;
    model.referrer = event.view.params.from ?? '';
    model.reviewMode = event.view.params.reviewMode === 'true';
    if (model.reviewMode) suppressRefresh();
    const toolbar = { viewTitle: 'Privacy Policy', backButtonAction: model.referrer || READING_BACK };
    if (policy.prepare(event.view.element, model.reviewMode, toolbar)) void policy.load();
  },

  hide(): void {
    policy.hide();
  },

  async read(): Promise<void> {
    const repository = legalRepository();
    if (!repository) return;
    if (!(await policy.write((version) => repository.markPrivacyPolicyAsSeen(version)))) return;
    const back = privacyPolicyViewModel.referrer;
    if (back) navigate(back);
    else repository.goToNextLoginScreen();
  },

  hyperlinkClicked(address: string | null): void {
    launchHyperLink(address);
  },
});
