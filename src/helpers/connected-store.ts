// The one way to the app's store for code that runs outside a thunk and a component (the login pipeline,
// which screens continue; the router's listener, the idle timer, the push and deep-link handlers, the
// AskmyGP tile ...): start-up connects it once, in connectStore. A thunk uses the dispatch and getState it
// is given instead, a component its useDispatch and useSelector, and the legacy layer its own port.
import type { UnknownAction } from 'redux';
import { defineConnection } from './connection';
import type { AppStore, AppThunk, RootState } from './store';

const connection = defineConnection<AppStore>('The app’s store');

export function connectAppStore(store: AppStore): void {
  connection.connect(store);
}

export function disconnectAppStore(): void {
  connection.disconnect();
}

/** For code that must not throw (the login pipeline's next step): whether start-up connected the store. */
export function isStoreConnected(): boolean {
  return connection.isConnected();
}

/** Dispatches an action or a thunk; before start-up connected the store, see `defineConnection`. */
export function connectedDispatch<R>(action: AppThunk<R>): R | undefined;
export function connectedDispatch(action: UnknownAction): UnknownAction | undefined;
export function connectedDispatch(action: UnknownAction | AppThunk<unknown>): unknown {
  return connection.with((store) => store.dispatch(action as UnknownAction));
}

/** The state now. Throws before start-up connected the store: nothing read from no store would be true. */
export function connectedState(): RootState {
  return connection.get().getState();
}

/** The store itself, for a service that follows it (subscribes) or hands it on; throws before connection. */
export function connectedStore(): AppStore {
  return connection.get();
}
