// A fresh store for a legacy test, connected as the legacy host connects the app's store.
import { configureStore, type AppStore } from '../helpers/store';
import { connectLegacyStore } from './legacy-store';

export function connectedTestStore(): AppStore {
  const store = configureStore();
  connectLegacyStore(store);
  return store;
}
