// The GP record consent before a first GP connection (or before a linked user's first record): the
// record-storage statement and four warnings, each ticked, then the consent recorded on the server.
// Nothing is recorded locally unless the server has it; a refusal leaves the ticks as they were.
import { sendGpRegistrationConsent } from '../../api/gp-consent';
import type { ApiRequest } from '../../api/road';
import { GpHelpers } from '../gp-helpers';
import { safeBackTarget } from '../gp-home-rules';
import { elementEnableDisable, viewInitialise } from '../global-helpers';
import { consentComplete, consentNext } from '../gp-registration/consent-rules';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { navigate } from '../legal/legal-view';

const TITLE = 'GP System Registration';
const DEFAULT_BACK = 'views/gprecordhome.html';
const PRIVACY = 'views/privacypolicy.html?from=views/gpconsent.html';

interface ConsentRepository {
  currentUser: Record<string, unknown> | null;
  apiRoad(request: ApiRequest): Promise<unknown>;
  errorMessageShow(error: unknown, title?: string, message?: string): void;
  isUsingFederatedAuth(): boolean;
}

function repository(): ConsentRepository | undefined {
  return window.AppData?.repository as unknown as ConsentRepository | undefined;
}

let viewElement: HTMLElement | undefined;

function marks(): HTMLInputElement[] {
  return [...(viewElement?.querySelectorAll<HTMLInputElement>('input[data-name="gpc-mark"]') ?? [])];
}

function button(name: 'gpc-back' | 'gpc-next'): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`[data-name="${name}"]`) ?? null;
}

export const gpConsentViewModel = observable({
  referrer: '',
  existingUser: false,
  /** The PUT (and an existing user's download request) under way: Next and Back ignore taps. */
  busy: false,

  show(event: { view: ShownView }): void {
    const model = gpConsentViewModel;
    viewElement = event.view.element;
    const from = event.view.params.from;
    if (from) model.referrer = safeBackTarget(from, model.referrer || DEFAULT_BACK);
    else if (!model.referrer) model.referrer = DEFAULT_BACK;
    model.existingUser = event.view.params.existing === '1';
    model.busy = false;
    for (const mark of marks()) mark.checked = false;
    elementEnableDisable(button('gpc-next'), false);
    elementEnableDisable(button('gpc-back'), true);
    viewInitialise(event.view.element, { viewTitle: TITLE, backButtonAction: () => model.back() });
  },

  toggleChecked(): void {
    if (gpConsentViewModel.busy) return;
    elementEnableDisable(button('gpc-next'), consentComplete(marks().map((mark) => mark.checked)));
  },

  async next(): Promise<void> {
    const model = gpConsentViewModel;
    const repo = repository();
    if (model.busy || !repo || !consentComplete(marks().map((mark) => mark.checked))) return;
    model.busy = true;
    elementEnableDisable(button('gpc-next'), false);
    try {
      await sendGpRegistrationConsent((request) => repo.apiRoad(request));
    } catch (error) {
      model.busy = false;
      // A mark unticked while the consent was being sent keeps Next off.
      model.toggleChecked();
      repo.errorMessageShow(error);
      return;
    }
    GpHelpers.updateLocalConsent();
    const onward = consentNext({
      existing: model.existingUser,
      unauthorised: repo.currentUser?.gp_unauthorised === true,
      federated: repo.isUsingFederatedAuth(),
    });
    if (onward.kind === 'download') {
      elementEnableDisable(button('gpc-back'), false);
      GpHelpers.recordUpdateWithoutLogin(onward.address);
      return;
    }
    model.busy = false;
    navigate(onward.address);
  },

  back(): void {
    if (gpConsentViewModel.busy) return;
    navigate(gpConsentViewModel.referrer || DEFAULT_BACK);
  },

  showOptions(event?: Event): void {
    event?.preventDefault();
    navigate(PRIVACY);
  },
});
