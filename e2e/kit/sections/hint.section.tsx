/*
 * Mounts a hint over a store that already holds its tip, and prints the stored tip beside it so a
 * test can compare the two. A button replaces the hint with a fresh one on the same store. When
 * payloads are given, only hints are drawn, each with a store of its own so that no text
 * overwrites another.
 */
import { useState } from 'react';
import { Provider, useSelector } from 'react-redux';
import { setShowHint } from '../../../src/actions/ui.actions';
import { ButtonText } from '../../../src/components/button';
import { Hint } from '../../../src/components/modals/hint/hint.component';
import type { AppStore } from '../../../src/helpers/store';
import { selectShowHint } from '../../../src/reducers/ui.selectors';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';
import { newKitStore } from './toasts.section';

const WORKFLOW_TIP =
  'Did you know... You can view your referrals from the Personal Records section of the app (under Records)';

function storeWith(tip: string): AppStore {
  // The tip is dispatched before any component sees the store, so the first render already finds
  // it.
  const store = newKitStore();
  store.dispatch(setShowHint(tip));
  return store;
}

function StoredTip() {
  return <output data-name="kit-hint-stored">{useSelector(selectShowHint)}</output>;
}

/** `?hint=` is the tip set before the screen comes up ("" for none); `?payloads=` opens one hint per text. */
function Hints({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  const [store] = useState(() => storeWith(params.get('hint') ?? WORKFLOW_TIP));
  // Used as the hint's key: going from 0 to 1 unmounts the old hint and mounts a new one, while
  // the store and whatever was written to it stay.
  const [screen, setScreen] = useState(0);
  // Without payloads this is undefined and the normal page is drawn; an empty list is still truthy
  // and draws nothing.
  const [hostileStores] = useState(() => payloads?.map(storeWith));
  if (hostileStores) {
    return hostileStores.map((hostileStore, index) => (
      <Provider key={index} store={hostileStore}>
        <Hint />
      </Provider>
    ));
  }
  return (
    <Provider store={store}>
      <p className="kit-label">
        Stored tip: <StoredTip />
      </p>
      <div className="kit-row">
        <ButtonText size="auto" onClick={() => setScreen((n) => n + 1)} data-name="kit-hint-next-screen">
          Bring up the next screen
        </ButtonText>
      </div>
      <Hint key={screen} />
    </Provider>
  );
}

export const HINT_SECTION: KitSection = {
  id: 'hint',
  title: 'Hint',
  Component: Hints,
};
