/*
 * Shows the review overlay over a tappable button, with the store deciding whether it is drawn.
 * The section's store starts with the overlay asked for unless told otherwise, FromStore reads
 * that state, and the second button asks for it again once it has gone. The tap count rises only
 * when a tap gets through to the button beneath.
 */
import { useState } from 'react';
import { Provider, useSelector } from 'react-redux';
import { reviewOverlay } from '../../../src/actions/ui.actions';
import { ButtonText } from '../../../src/components/button';
import { LoadingMask } from '../../../src/components/modals/loading-mask';
import { ReviewOverlay } from '../../../src/components/modals/review-overlay';
import { selectReviewOverlay } from '../../../src/reducers/ui.selectors';
import type { KitSection } from '../kit-section';
import { TapCount, useTapCounter } from './tap-counter';
import { newKitStore } from './toasts.section';

const STORE_PAGE = 'https://store.quenby.example/app/review';

// Drawn from the store, as the interactions manager draws it.
function FromStore() {
  // Both are needed: a visible overlay without an address draws nothing.
  const { visible, url } = useSelector(selectReviewOverlay);
  return visible && url ? <ReviewOverlay url={url} /> : null;
}

/** `?mask=1` draws the loading mask beneath the overlay; `?closed=1` starts with it hidden. */
function ReviewOverlays({ params }: { params: URLSearchParams }) {
  const { taps, count } = useTapCounter();
  // The first dispatch happens while the store is being made, so the overlay is there on the first
  // draw. Only the presence of `closed` counts: `?closed=0` hides it too, and `mask` is tested the
  // same way.
  const [store] = useState(() => {
    const created = newKitStore();
    if (params.get('closed') === null) created.dispatch(reviewOverlay(true, STORE_PAGE));
    return created;
  });
  return (
    <Provider store={store}>
      <TapCount taps={taps} />
      <div className="kit-row">
        <ButtonText size="auto" onClick={count} data-name="kit-review-beneath">
          Beneath the overlay
        </ButtonText>
        <ButtonText
          size="auto"
          onClick={() => store.dispatch(reviewOverlay(true, STORE_PAGE))}
          data-name="kit-review-open"
        >
          Ask for a review
        </ButtonText>
      </div>
      {params.get('mask') !== null ? <LoadingMask animType="normal" /> : null}
      <FromStore />
    </Provider>
  );
}

export const REVIEW_OVERLAY_SECTION: KitSection = {
  id: 'review-overlay',
  title: 'Review overlay',
  Component: ReviewOverlays,
};
