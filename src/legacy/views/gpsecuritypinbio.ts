// The security check before a first GP connection: the biometrics and PIN panels of the newer layer, and
// "Next" (enabled once either is on) on to GP registration.
import { legacyDispatch } from '../legacy-store';
import { createElement } from 'react';
import { determineSecureStorageStatus } from '../../actions/device.actions';
import { Biometrics } from '../../screens/security-centre/biometrics';
import { PinBioEnabledButton } from '../../screens/security-centre/pinbio-enabled-button';
import { PinUnlockContainer } from '../../screens/security-centre/pin-unlock/pin-unlock.container';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/router';
import { referrerSet, viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { navigate } from '../legal/legal-view';
import { mountInLegacyPage } from '../react-mount';

const DEFAULT_BACK = 'views/gpconsent.html';
type Host = 'biometricPanelHost' | 'pinUnlockPanelHost' | 'pinBioNextButtonHost';

let viewElement: HTMLElement | undefined;

function host(id: Host): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`#${id}`) ?? null;
}

export const gpSecurityPinBioViewModel = observable({
  referrer: '' as unknown,
  requirements: '' as unknown,

  // The panels stay drawn between showings (the page has no hide handler): a redraw into the same element
  // keeps them, and the PIN list is not read again. They follow the store, so each showing's secure-storage
  // check still reaches them.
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

  next(): void {
    appHistory.push(routes.GP_REGISTER);
  },

  back(): void {
    navigate(String(gpSecurityPinBioViewModel.referrer || DEFAULT_BACK));
  },
});
