/*
 * Puts a loading mask over a page that has something to cover: a counted button and, on request,
 * two open dialogs and a toast. The address sets the starting state, and buttons can then bring up
 * either named kind. The tap count shows whether a tap reached the button beneath the mask.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import { displayToast } from '../../../src/actions/ui.actions';
import { ButtonText } from '../../../src/components/button';
import { BasicModal } from '../../../src/components/modals/basic-modal';
import { LoadingMask } from '../../../src/components/modals/loading-mask';
import { SimpleDialog } from '../../../src/components/modals/simple-dialog';
import { ToastNotificationsContainer } from '../../../src/components/toast';
import type { KitSection } from '../kit-section';
import { TapCount, useTapCounter } from './tap-counter';
import { newKitStore } from './toasts.section';

/**
 * `?mask=` is the kind drawn on load ("normal", "bounce", or any other text); `?under=basic` opens a basic
 * modal and a simple dialog beneath it; `?toast=1` shows a toast over it.
 */
function LoadingMasks({ params }: { params: URLSearchParams }) {
  // Null means no mask, so `?mask=` with nothing after it still draws one, with an empty kind.
  // Nothing here sets it back to null: once up, the mask stays until the section is mounted again.
  const [kind, setKind] = useState(params.get('mask'));
  const { taps, count } = useTapCounter();
  // The initializer runs once per mount, so re-renders from taps or a change of mask neither
  // replace the store nor send the toast again.
  const [store] = useState(() => {
    const created = newKitStore();
    // Only the parameter's presence counts, so `?toast=0` shows the toast too.
    if (params.get('toast') !== null) {
      created.dispatch(displayToast('Over the mask', { duration: 600_000, position: 'top' }));
    }
    return created;
  });
  // Any value other than exactly `basic` leaves the dialogs out.
  const under = params.get('under') === 'basic';

  return (
    <Provider store={store}>
      <TapCount taps={taps} />
      <div className="kit-row">
        <ButtonText size="auto" onClick={count} data-name="kit-mask-beneath">
          Beneath the mask
        </ButtonText>
        <ButtonText size="auto" onClick={() => setKind('normal')} data-name="kit-mask-normal">
          Normal mask
        </ButtonText>
        <ButtonText size="auto" onClick={() => setKind('bounce')} data-name="kit-mask-bounce">
          Bounce mask
        </ButtonText>
      </div>
      {under ? (
        <>
          <BasicModal open>
            <p data-name="kit-mask-basic-modal" style={{ padding: 16 }}>
              A basic modal beneath the mask.
            </p>
          </BasicModal>
          <SimpleDialog title="Beneath the mask" body="<p>A simple dialog beneath the mask.</p>" />
        </>
      ) : null}
      {kind !== null ? <LoadingMask animType={kind} /> : null}
      <ToastNotificationsContainer />
    </Provider>
  );
}

export const LOADING_MASK_SECTION: KitSection = {
  id: 'loading-mask',
  title: 'Loading mask',
  Component: LoadingMasks,
};
