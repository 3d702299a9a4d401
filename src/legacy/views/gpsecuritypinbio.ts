// The security check before a first GP connection: the biometrics and PIN panels of the newer layer, and
// "Next" (enabled once either is on) on to GP registration.
import { legacyDispatch } from '../legacy-store';
import { createElement } from 'react';
import { determineSecureStorageStatus } from '../../actions/device.actions';
import { Biometrics, PinBioEnabledButton, PinUnlockContainer } from '../../components/security-panels';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/router';
import { referrerSet, viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { navigate } from '../legal/legal-view';
import { mountInLegacyPage, unmountFromLegacyPage } from '../react-mount';

const DEFAULT_BACK = 'views/gpconsent.html';
const HOSTS = ['biometricPanelHost', 'pinUnlockPanelHost', 'pinBioNextButtonHost'] as const;

let viewElement: HTMLElement | undefined;

function host(id: (typeof HOSTS)[number]): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`#${id}`) ?? null;
}

export const gpSecurityPinBioViewModel = observable({
  referrer: '' as unknown,
  requirements: '' as unknown,

  show(event: { view: ShownView }): void {
    const model = gpSecurityPinBioViewModel;
    viewElement = event.view.element;
    void legacyDispatch(determineSecureStorageStatus());
    mountInLegacyPage(host('biometricPanelHost'), createElement(Biometrics));
    mountInLegacyPage(host('pinUnlockPanelHost'), createElement(PinUnlockContainer));
    mountInLegacyPage(
      host('pinBioNextButtonHost'),
      createElement(PinBioEnabledButton, { click: () => model.next() }),
    );
    if (event.view.params.required) model.requirements = event.view.params.required;
    referrerSet(model, event.view, DEFAULT_BACK);
    viewInitialise(event.view.element, { viewTitle: 'Security Check', backButtonAction: () => model.back() });
  },

  // The panels watch the store: they go with the view rather than listen behind other pages.
  hide(): void {
    for (const id of HOSTS) unmountFromLegacyPage(host(id));
  },

  next(): void {
    appHistory.push(routes.GP_REGISTER);
  },

  back(): void {
    navigate(String(gpSecurityPinBioViewModel.referrer || DEFAULT_BACK));
  },
});
