// The security centre: the rating, the device's PIN and biometric panels, and the panels that open the
// password, recovery, questions, activity and e-mail views. It keeps the password the confirm view checked
// until it hides, to hand to the sub-view it opens.
import { legacyDispatch } from '../legacy-store';
import { createElement } from 'react';
import { determineSecureStorageStatus } from '../../actions/device.actions';
import { DeviceSignIns } from '../../components/security-panels';
import { Biometrics } from '../../screens/security-centre/biometrics';
import { PinUnlockContainer } from '../../screens/security-centre/pin-unlock/pin-unlock.container';
import { securityHelpers } from '../../helpers/security';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { Validator } from '../kit/validator';
import { completionBar, viewInitialise } from '../global-helpers';
import { recordsOf, type RepositoryDataSource } from '../data-sources';
import { mountInLegacyPage, unmountFromLegacyPage } from '../react-mount';
import { HelpMessage } from '../widgets/help-message';
import { accountRepository, keyActivate, openView } from '../account/account-views';
import { handPassword, onPasswordForgotten, takePassword } from '../account/password-holder';
import {
  ACCOUNT_BOARD,
  filledStars,
  returnAddress,
  SECURITY_CENTRE,
  securityRecordsOf,
  starIcons,
  strengthBand,
} from '../account/security-rules';
import { showingSeries } from '../kit/showing';

const TITLE = 'Security Centre';
const COLLECTION = 'securitycentre';
const FEDERATED_HIDDEN = '.non-federated-security-item';
const BAR_STYLE = 'width:auto';
const PANEL_ADDRESSES: ReadonlySet<string> = new Set([
  'views/changepassword.html?from=securitycentre',
  'views/passwordrecoverysettings.html',
  'views/securityquestions.html',
  'views/auditlog.html',
  'views/changeemail.html',
]);
const HINT = {
  message: 'You can now configure a PIN or biometric authentication to allow easier login on this device',
  icon: 'phricon-fingerprint-standard2',
  dontTellMe: 'PIN_BIO_NOTIFICATION',
};

// The confirmed password: module-private, so no binding, copy or serialisation of the model reaches it.
let confirmed: string | undefined;
let viewElement: HTMLElement | undefined;
// Each show is a showing; a read that ends after the view has gone does nothing.
const showings = showingSeries();

onPasswordForgotten(() => {
  confirmed = undefined;
});

function part(id: string): HTMLElement | null {
  return viewElement?.querySelector<HTMLElement>(`[id="${id}"]`) ?? null;
}

// The view's scrolling area: its scroller, or the view itself where the stylesheet lets the view scroll.
function resetScroller(): void {
  if (!viewElement) return;
  for (const area of [viewElement, ...viewElement.querySelectorAll<HTMLElement>('[data-role="scroller"]')])
    area.scrollTop = 0;
}

function panelHosts(): [HTMLElement | null, HTMLElement | null] {
  return [part('biometricPanelHost'), part('pinUnlockPanelHost')];
}

/** The host of the list of the account's PIN and biometric devices. */
const deviceListHost = () => part('deviceSignInsPanelHost');

export const securityCentreViewModel = observable({
  title: TITLE,
  currentUser: null as Record<string, unknown> | null,
  referrer: '',
  securityCentre: undefined as RepositoryDataSource | undefined,
  validator: undefined as Validator | undefined,
  loaded: false,
  ratingLabel: '',
  emails: [] as { email: string }[],

  show(event: { view: ShownView }): void {
    const model = securityCentreViewModel;
    const view = event.view;
    viewElement = view.element;
    const showing = showings.begin();
    const params = view.params;
    // A sub-view's cancel comes back with its own name as `from`: the earlier back address stays.
    if (params.cancel !== 'true' && params.from) model.referrer = returnAddress(params.from, model.referrer);
    model.referrer ||= ACCOUNT_BOARD;
    confirmed = takePassword(SECURITY_CENTRE);
    const ready = viewInitialise(view.element, {
      viewTitle: TITLE,
      page: 'myaccount',
      backButtonAction: () => openView(model.referrer || ACCOUNT_BOARD),
    });
    if (!ready) return;
    const repository = accountRepository();
    if (!repository) return;
    model.currentUser = repository.currentUser;
    const federated = repository.isUsingFederatedAuth();
    model.securityCentre ??= repository.createDataSource(COLLECTION, null, null, {
      schema: { data: (reply) => securityRecordsOf(recordsOf(COLLECTION, reply)) },
    });
    model.loaded = false;
    model.securityCentre.read().then(
      () => {
        if (!showing.current()) return;
        // The view is kept between showings: each one starts at the top, not where the last was left.
        resetScroller();
        model.draw(model.securityCentre?.data()[0], federated);
      },
      () => {
        // The data source's own handler has shown the repository's error; the panels stay undrawn.
      },
    );
    model.validator = new Validator(view.element);
    HelpMessage.show(HINT);
  },

  draw(record: Record<string, unknown> | undefined, federated: boolean): void {
    const model = securityCentreViewModel;
    if (!record) return;
    const plain = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
    const filled = filledStars(plain.rating);
    model.ratingLabel = `${filled} stars out of 5`;
    part('secRatingStars')?.replaceChildren(...starIcons(filled));
    const strength = part('securitycentre_passwordstrength');
    const band = strengthBand(plain);
    if (band) securityHelpers.passwordStrengthRender(strength, band, { useColours: true, displayText: true });
    else strength?.replaceChildren();
    completionBar(part('secPasswordRecoveryBar'), Number(plain.passwordRecoveryProgress), BAR_STYLE);
    completionBar(part('secSecurityQuestionsBar'), Number(plain.securityQuestionProgress), BAR_STYLE);
    model.emails = (plain.emails as Record<string, unknown>[])
      .map((entry) => ({ email: typeof entry.email === 'string' ? entry.email : '' }))
      .filter((entry) => entry.email !== '');
    void legacyDispatch(determineSecureStorageStatus());
    const [biometrics, pin] = panelHosts();
    mountInLegacyPage(biometrics, createElement(Biometrics));
    mountInLegacyPage(pin, createElement(PinUnlockContainer));
    mountInLegacyPage(deviceListHost(), createElement(DeviceSignIns));
    for (const item of viewElement?.querySelectorAll<HTMLElement>(FEDERATED_HIDDEN) ?? [])
      item.hidden = federated;
    model.loaded = true;
  },

  keyActivate,

  /** A panel's tap: its address, with the confirmed password handed on when one is held. */
  navigate(event: Event): void {
    const address = (event.currentTarget as HTMLElement | null)?.dataset.address ?? '';
    if (!PANEL_ADDRESSES.has(address)) return;
    if (confirmed) handPassword(address, confirmed);
    openView(address);
  },

  hide(): void {
    showings.end();
    confirmed = undefined;
    for (const host of panelHosts()) unmountFromLegacyPage(host);
    unmountFromLegacyPage(deviceListHost());
  },
});
