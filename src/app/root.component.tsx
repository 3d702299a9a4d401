import type { Store } from 'redux';
import { Provider } from 'react-redux';
import { InteractionsManager } from '../screens/interactions-manager/interactions-manager.screen';
import { OfflineWarning } from '../screens/interactions-manager/offline-container';
import { Routes } from '../routes';
import { GraphQLClientProvider } from './graphql-client-provider.component';

// The offline dialog sits beside the manager so that it shows whatever the manager draws.
export function AppRoot({ store }: { store: Store }) {
  return (
    <Provider store={store}>
      <>
        <InteractionsManager>
          <GraphQLClientProvider>
            <Routes />
          </GraphQLClientProvider>
        </InteractionsManager>
        <OfflineWarning />
      </>
    </Provider>
  );
}
