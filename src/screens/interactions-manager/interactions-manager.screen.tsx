import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { logout } from '../../actions/logout.actions';
import {
  undispatchedLoadingMask,
  undispatchedReviewOverlay,
  unhandledErrorClose,
} from '../../actions/ui.actions';
import { initialHref } from '../../helpers/initial-href';
import { LoadingMask } from '../../components/modals/loading-mask';
import { SimpleDialog } from '../../components/modals/simple-dialog';
import { ProgressNotificationsOnDemand } from '../../components/progress-notifications';
import { ToastNotificationsContainer } from '../../components/toast';
import { getURI } from '../../helpers/config';
import { browserLaunchType, launchBrowser } from '../../helpers/external-browser';
import type { RootState } from '../../helpers/store';
import { CrashScreen } from './crash-screen.component';
import { errorDialogBody, errorDialogTitle } from './error-text';
import { restartApp } from '../../helpers/restart';

// Shown only when a server asks for them (a review to someone signed in, an upgrade when this version is
// refused): their code comes with their first showing.
const ReviewOverlay = lazy(() =>
  import('../../components/modals/review-overlay').then((module) => ({ default: module.ReviewOverlay })),
);
const UpgradeDialog = lazy(() =>
  import('./upgrade-dialog.component').then((module) => ({ default: module.UpgradeDialog })),
);
import { log } from '../../helpers/log';
import {
  selectFatalError,
  selectForceUpgrade,
  selectLoadingMask,
  selectPopupsVisible,
  selectReviewOverlay,
  selectUnhandledError,
} from '../../reducers/ui.selectors';
import { selectOffline } from '../../reducers/device.selectors';

const mapStateToProps = (state: RootState) => ({
  fatal_error: selectFatalError(state),
  force_upgrade: selectForceUpgrade(state),
  unhandled_error: selectUnhandledError(state),
  loading_mask: selectLoadingMask(state),
  review_overlay: selectReviewOverlay(state),
  popupsVisible: selectPopupsVisible(state),
  offline: selectOffline(state),
});

const mapDispatchToProps = {
  unhandledErrorClose,
  hideLoadingMask: () => undispatchedLoadingMask(false),
  hideReviewOverlay: () => undispatchedReviewOverlay(false),
  logout,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export type InteractionsManagerProps = ConnectedProps<typeof connector> & { children?: ReactNode };

interface InteractionsManagerState {
  boundaryError: boolean;
}

/**
 * The app's error boundary and its switch for app-level overlays: a failed screen or a blocking dialog
 * replaces the whole app; otherwise the app is drawn with the non-blocking overlays over it.
 */
class InteractionsManagerScreen extends Component<InteractionsManagerProps, InteractionsManagerState> {
  override state: InteractionsManagerState = { boundaryError: false };

  // The fatal-error dialog ends the session once, however often it is tapped.
  private fatalErrorClosing = false;

  static getDerivedStateFromError(): InteractionsManagerState {
    // Half-drawn health records are worse than a clear crash page: the screens stay down until a restart.
    return { boundaryError: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`${error.name}: ${error.message}`, info.componentStack);
  }

  override componentDidMount(): void {
    this.dropSuppressedOverlays();
  }

  override componentDidUpdate(): void {
    this.dropSuppressedOverlays();
  }

  /**
   * An error dialog or going offline takes the mask and the review overlay down for good: they come back only
   * with their next show. Hidden through the store, after drawing, never by changing its records.
   */
  private dropSuppressedOverlays(): void {
    if (!this.overlaysSuppressed()) return;
    if (this.props.loading_mask.visible) this.props.hideLoadingMask();
    if (this.props.review_overlay.visible) this.props.hideReviewOverlay();
  }

  private overlaysSuppressed(): boolean {
    return Boolean(this.props.unhandled_error) || this.props.offline;
  }

  forceRefresh = (): void => {
    restartApp(initialHref);
  };

  launchContact = (): void => {
    const address = getURI('contact');
    if (address) launchBrowser(address, browserLaunchType.External);
  };

  // The dialog stays until the app restarts: once the session has ended the app starts afresh, so the user
  // reaches the login screen instead of being held by a dialog whose every tap signs out again.
  closeFatalError = (): void => {
    if (this.fatalErrorClosing) return;
    this.fatalErrorClosing = true;
    this.props
      .logout()
      .catch((error: unknown) => log.error('Logout after a fatal error failed', error))
      .finally(this.forceRefresh);
  };

  private closeUnhandledError = (): void => {
    this.props.unhandledErrorClose();
  };

  override render() {
    const {
      fatal_error,
      force_upgrade,
      unhandled_error,
      loading_mask,
      review_overlay,
      popupsVisible,
      children,
    } = this.props;

    if (this.state.boundaryError) {
      return (
        <CrashScreen onRestart={initialHref ? this.forceRefresh : undefined} onContact={this.launchContact} />
      );
    }
    if (fatal_error) {
      return (
        <SimpleDialog
          title={errorDialogTitle(fatal_error.title)}
          body={errorDialogBody(fatal_error.message)}
          on_close={this.closeFatalError}
        />
      );
    }
    if (force_upgrade) {
      return (
        <Suspense fallback={null}>
          <UpgradeDialog />
        </Suspense>
      );
    }

    const suppressed = this.overlaysSuppressed();
    return (
      <>
        {!suppressed && loading_mask.visible ? <LoadingMask animType={loading_mask.animType} /> : null}
        {!suppressed && review_overlay.visible && review_overlay.url ? (
          <Suspense fallback={null}>
            <ReviewOverlay url={review_overlay.url} />
          </Suspense>
        ) : null}
        {unhandled_error ? (
          <SimpleDialog
            title={errorDialogTitle(unhandled_error.title)}
            body={errorDialogBody(unhandled_error.message)}
            on_close={this.closeUnhandledError}
          />
        ) : null}
        {popupsVisible ? (
          <>
            <ToastNotificationsContainer />
            <ProgressNotificationsOnDemand />
          </>
        ) : null}
        {children}
      </>
    );
  }
}

export const InteractionsManager = connector(InteractionsManagerScreen);
