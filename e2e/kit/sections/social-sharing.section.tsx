/*
 * Runs the social sharing buttons against a real sign-in reply and shows what they hand over as
 * readable text. On mount the section makes and connects a store, wraps the share sheet with a
 * recorder, and fetches the current user; the buttons are marked ready once that user is in the
 * store. Sharing then adds to the recorded list, and the latest entry supplies the message and
 * picture shown.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Provider, useSelector } from 'react-redux';
import { Router } from 'react-router-dom';
import { updateUserLoggedOn } from '../../../src/actions/auth.actions';
import { SocialSharingSlider } from '../../../src/components/social-sharing/social-sharing-slider.component';
import { SocialSharingContainer } from '../../../src/components/social-sharing/social-sharing.container';
import { history } from '../../../src/helpers/app-history';
import { connectAppStore } from '../../../src/helpers/connected-store';
import { RESTFetch } from '../../../src/helpers/fetch';
import type { RootState } from '../../../src/helpers/store';
import { shareSheet } from '../../../src/platform/share-sheet';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { newKitStore } from './toasts.section';

interface Shared {
  message: string;
  files?: string[];
}

/** Records what reaches the share sheet, which in the browser build shows nothing of it. */
function useSharedItems(): Shared[] {
  // The list only grows while the section is mounted, so its length is the number of share calls.
  const [shared, setShared] = useState<Shared[]>([]);
  // Replaces the function on the shared object, which works for callers that look up `share` when
  // they call it. The cleanup puts the original back, so later sections do not report to an
  // unmounted one.
  useEffect(() => {
    const original = shareSheet.share;
    shareSheet.share = (options) => {
      // Recorded before the original runs, so a share that then fails or is cancelled is still
      // counted.
      setShared((all) => [...all, { message: options.message, files: options.files }]);
      return original(options);
    };
    return () => {
      shareSheet.share = original;
    };
  }, []);
  return shared;
}

/**
 * Prints the loading mask's state and the current path with its hash; a query string is not
 * included.
 */
function Probe() {
  const mask = useSelector((state: RootState) => state.ui.loading_mask.visible);
  // React compares snapshots by identity. The history keeps the same location object until it
  // navigates, so this redraws on navigation only.
  const location = useSyncExternalStore(
    (changed) => history.listen(changed),
    () => history.location,
  );
  return (
    <p className="kit-label">
      Mask: <output data-name="kit-sharing-mask">{String(mask)}</output> Location:{' '}
      <output data-name="kit-sharing-location">{location.pathname + location.hash}</output>
    </p>
  );
}

/**
 * A captured part and three share buttons, over the app's own history with the share sheet placed as the
 * signed-in frame places it. The signed-in user is read from the server the test connects, whose referrals
 * the buttons make. `?payloads=` puts each hostile text in the captured part and on a button.
 */
function SocialSharing({ params }: { params: URLSearchParams }) {
  // Connecting happens in the initialiser, ahead of the first draw and of the effect that fetches
  // the user.
  const [store] = useState(() => {
    const created = newKitStore();
    // Referrals are made with the store start-up connects.
    connectAppStore(created);
    return created;
  });
  const [signedIn, setSignedIn] = useState(false);
  // Points at the score card and goes to the first button alone as its `screenshotRef`; the other
  // two get none.
  const part = useRef<HTMLDivElement>(null);
  const shared = useSharedItems();
  // Every payload is drawn in the captured part, but only the first two also become button texts.
  // With a single payload the second button keeps its usual wording.
  const payloads = hostilePayloads(params);
  useEffect(() => {
    // If the request fails the row never gets the name "kit-sharing-ready", so a test waiting for
    // it stops there.
    RESTFetch('/api/getcurrentuser').then(
      (reply) => {
        // The cast takes its type from the action's own parameter, so the two stay in step;
        // nothing checks the reply at run time.
        const { User } = reply.data as { User: Parameters<typeof updateUserLoggedOn>[0] };
        store.dispatch(updateUserLoggedOn(User));
        // Comes after the dispatch, so the ready mark never appears before the user has been sent
        // to the store.
        setSignedIn(true);
      },
      () => setSignedIn(false),
    );
  }, [store]);
  // Undefined until something is shared; the outputs then show a count of 0 and empty texts.
  const last = shared.at(-1);
  // Only the first file is shown. Its text output is cut to 22 characters followed by the full
  // length, since a picture held as text can be very long.
  const picture = last?.files?.[0];

  return (
    <Provider store={store}>
      <Router history={history}>
        <Probe />
        <div ref={part} className="kit-sharing-part" data-name="kit-sharing-part">
          <h3>Your wellness score</h3>
          <p className="kit-sharing-score">82</p>
          <p>Up 4 points since last month.</p>
          {payloads?.map((payload, index) => (
            <p key={index} data-name="kit-hostile">
              {payload}
            </p>
          ))}
        </div>
        <div className="kit-column" data-name={signedIn ? 'kit-sharing-ready' : undefined}>
          <SocialSharingContainer
            text={payloads?.[0] ?? 'Share my score'}
            iconLeft
            screenshotRef={part}
            referralMessage="My Quenby Life wellness score is 82.  What's yours?"
            referralSubject="My wellness score"
            taskName="wellness-score"
            taskType="conversation"
          />
          <SocialSharingContainer hasLogos referText={payloads?.[1] ?? 'Invite a friend to Quenby Life'} />
          <SocialSharingContainer hasLogos />
        </div>
        <p className="kit-label">
          Shared: <output data-name="kit-sharing-count">{shared.length}</output> Message:{' '}
          <output data-name="kit-sharing-message">{last?.message ?? ''}</output> Picture:{' '}
          <output data-name="kit-sharing-file">
            {picture ? `${picture.slice(0, 22)}… (${picture.length})` : ''}
          </output>
        </p>
        {picture ? (
          <img
            className="kit-sharing-picture"
            data-name="kit-sharing-picture"
            src={picture}
            alt="The shared screenshot"
          />
        ) : null}
        <SocialSharingSlider />
      </Router>
    </Provider>
  );
}

export const SOCIAL_SHARING_SECTION: KitSection = {
  id: 'social-sharing',
  title: 'Social sharing',
  Component: SocialSharing,
};
