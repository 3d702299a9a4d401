/*
 * Runs the partner-link screen, taking its controls and dialog from the view context by way of the
 * rules. The action button either calls the host's step or opens the dialog, and confirming there
 * authorises or removes the link. A successful authorisation opens the partner's page and moves to
 * the tests only when that browser closes, whereas a successful removal moves there at once. A
 * failed request closes the dialog and leaves the person on the screen with the tick kept.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { authorizeServiceProvider, disconnectServiceProvider } from '../../../actions/oauth.actions';
import type { ServiceProvider } from '../../../api/marketplace';
import { useSubmit } from '../../../api/use-submit';
import { routes } from '../../../constants/routes';
import { launchBrowser } from '../../../helpers/external-browser';
import { back } from '../../../helpers/router';
import { OAuthComponent } from './oauth.component';
import { OAuthControls } from './oauth-controls.component';
import { OAuthModalComponent } from './oauth-modal.component';
import { controlsOf, dialogOf, logoOf } from './oauth.rules';

export interface OAuthContainerProps {
  serviceProvider: ServiceProvider;
  /** "confirm", "review" or "link"; any other shows the details alone. */
  viewContext: unknown;
  /** A host page's own step behind Allow, in "link". */
  linkServiceAction?: () => void;
  /** Holds the action button off (the host page is already on its way). */
  actionDisabled?: boolean;
}

/** A partner's link screen: its details, then linking (consent, the partner's page) or removing the link. */
function OAuthContainerView({
  serviceProvider,
  viewContext,
  linkServiceAction,
  actionDisabled = false,
}: OAuthContainerProps) {
  const history = useHistory();
  const [isChecked, setChecked] = useState(false);
  const [modalOpen, setModalOpen] = useState(false);
  // The partner page's browser, while the screen waits for it to close.
  const stopWaiting = useRef<(() => void) | undefined>(undefined);
  // The ref is read at unmount, not at mount, so the cleanup drops whichever exit listener is
  // current and a browser closed later cannot navigate from a screen that has gone.
  useEffect(() => () => stopWaiting.current?.(), []);

  const controls = controlsOf(viewContext);
  const dialog = dialogOf(viewContext);
  // Only the first service counts; an empty list gives undefined, and then neither request is sent
  // and the dialog stays open.
  const service = serviceProvider.services.at(0);
  const displayName = serviceProvider.display;

  // Authorising identifies the partner by _id while removal below uses its name; the two are not
  // interchangeable.
  const authorisation = useSubmit((type: string) => authorizeServiceProvider(serviceProvider._id, type));
  const removal = useSubmit((type: string) => disconnectServiceProvider(serviceProvider.name, type));
  // Either request disables the dialog's action button, which prevents a second submission by
  // tapping again.
  const busy = authorisation.pending || removal.pending;

  const authorise = async () => {
    if (!service) return;
    const outcome = await authorisation.submit(service.type);
    // No outcome means there is no result to act on, so the dialog is left as it is.
    if (!outcome) return;
    // Closes before the result is checked, so success and failure both dismiss the question.
    setModalOpen(false);
    if (!outcome.ok) return;
    const browser = launchBrowser(outcome.value);
    // Without a browser reference there is no exit to wait for, so the screen stays where it is.
    if (!browser) return;
    const onExit = () => {
      stopWaiting.current = undefined;
      history.push(routes.TESTS);
    };
    // Drops the listener of an earlier browser first, so two exits cannot each push the tests
    // route.
    stopWaiting.current?.();
    browser.addEventListener('exit', onExit);
    stopWaiting.current = () => browser.removeEventListener('exit', onExit);
  };

  const unlink = async () => {
    if (!service) return;
    const outcome = await removal.submit(service.type);
    if (!outcome) return;
    setModalOpen(false);
    if (outcome.ok) history.push(routes.TESTS);
  };

  // Only "link" with a host step skips the question; there the host decides what happens next.
  const onAction = useCallback(() => {
    if (viewContext === 'link' && linkServiceAction) linkServiceAction();
    else setModalOpen(true);
  }, [linkServiceAction, viewContext]);
  const onOpenLink = useCallback((address: string) => void launchBrowser(address), []);
  const onClose = useCallback(() => setModalOpen(false), []);

  return (
    <>
      <OAuthComponent
        showHeader={viewContext !== 'link'}
        displayName={displayName}
        description={service?.description ?? ''}
        logo={logoOf(serviceProvider.logos)}
        infoUrl={serviceProvider.info_url}
        privacyUrl={serviceProvider.privacypolicy_url}
        scopes={serviceProvider.scopes}
        onOpenLink={onOpenLink}
      />
      {controls && serviceProvider.scopes && serviceProvider.scopes.length > 0 ? (
        <OAuthControls
          backDisplay={controls.backDisplay}
          actionDisplay={controls.actionDisplay}
          checkBoxVisible={controls.checkBoxVisible}
          isChecked={isChecked}
          actionEnabled={!actionDisabled && (!controls.needsTick || isChecked)}
          onCheckedChange={setChecked}
          onAction={onAction}
          onBack={back}
        />
      ) : null}
      {dialog ? (
        <OAuthModalComponent
          visible={modalOpen}
          title={dialog.title}
          text={dialog.text(displayName)}
          backDisplay={dialog.backDisplay}
          actionDisplay={dialog.actionDisplay}
          busy={busy}
          onClose={onClose}
          onAction={viewContext === 'review' ? unlink : authorise}
        />
      ) : null}
    </>
  );
}

export const OAuthContainer = memo(OAuthContainerView);
OAuthContainer.displayName = 'OAuthContainer';
