/*
 * Runs the purchase and unlink actions for the provider cards and keeps the busy flag that locks
 * them meanwhile. A tap starts the purchase; the flag goes up if it really started and comes down
 * when the purchase code calls back.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import type { HealthTest, TestProvider } from '../../../api/marketplace';
import { routes } from '../../../constants/routes';
import type { AppDispatch } from '../../../helpers/store.types';
import { ProvidersComponent } from './providers.component';
import { startPurchase } from './purchase-routing';

export interface ProvidersContainerProps {
  test: HealthTest;
  providers: readonly TestProvider[];
}

/** The providers screen's taps: a card buys from its provider, "Unlink" reviews the partner link. */
function ProvidersContainerView({ test, providers }: ProvidersContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const [busy, setBusy] = useState(false);
  // A ref and not state, so the callback of a purchase reads the value at the time it runs and
  // changing it draws nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and then the
    // effect once more, and the ref would otherwise stay false and leave the cards locked.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onBuy = useCallback(
    (provider: TestProvider) => {
      // The callback may arrive after the user has left the screen, in which case the flag is left
      // alone.
      const started = startPurchase(provider, test, { history, dispatch }, () => {
        if (mounted.current) setBusy(false);
      });
      // Raised only when startPurchase reports a start. This relies on the callback coming after
      // that return; an earlier one would be overwritten by this true.
      if (started) setBusy(true);
    },
    [dispatch, history, test],
  );
  const onRevoke = useCallback(
    (provider: TestProvider) =>
      history.push(routes.OAUTH, { serviceProviderName: provider.internalName, viewContext: 'review' }),
    [history],
  );

  // The cards follow the providers prop, while the prices are taken from the test's own entries.
  return (
    <ProvidersComponent
      display={test.display}
      providers={providers}
      testProviders={test.providers}
      busy={busy}
      onBuy={onBuy}
      onRevoke={onRevoke}
    />
  );
}

export const ProvidersContainer = memo(ProvidersContainerView);
ProvidersContainer.displayName = 'ProvidersContainer';
