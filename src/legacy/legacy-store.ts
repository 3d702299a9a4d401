// The legacy layer's one way to the app's store: the legacy host connects it as it starts the layer. Views,
// widgets and the repository read the state through the selectors, follow it with `followLegacyState` and
// change it only by dispatching here.
import type { UnknownAction } from 'redux';
import { defineConnection } from '../helpers/connection';
import type { AppStore, AppThunk, RootState } from '../helpers/store';

const connection = defineConnection<AppStore>('The legacy layer’s store');

export function connectLegacyStore(store: AppStore): void {
  connection.connect(store);
}

/** @public the host takes the store back when the layer goes */
export function disconnectLegacyStore(): void {
  connection.disconnect();
}

/** @public legacy views and widgets dispatch through it. Dispatches an action or a thunk; before the host connected the store, see `defineConnection`. */
export function legacyDispatch<R>(action: AppThunk<R>): R | undefined;
export function legacyDispatch(action: UnknownAction): UnknownAction | undefined;
export function legacyDispatch(action: UnknownAction | AppThunk<unknown>): unknown {
  return connection.with((store) => store.dispatch(action as UnknownAction));
}

/** @public legacy views read the state through it. The state now. Throws when the layer runs without a store: nothing it could read would be true. */
export function legacyState(): RootState {
  return connection.get().getState();
}

/** @public views that follow the session. Calls `listener` after every change of the store; returns the unsubscription. */
export function followLegacyState(listener: (state: RootState) => void): () => void {
  const store = connection.get();
  return store.subscribe(() => listener(store.getState()));
}
