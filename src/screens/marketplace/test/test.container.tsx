import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { lowestPrice, type HealthTest, type TestProvider } from '../../../api/marketplace';
import { routes } from '../../../constants/routes';
import type { AppDispatch } from '../../../helpers/store.types';
import { startPurchase } from '../providers/purchase-routing';
import { TestComponent, type TestDescription } from './test.component';

/** "Various providers" for two or more; else the one provider's name, and empty for none. */
export function getProviderDisplay(providers: readonly Pick<TestProvider, 'display'>[]): string {
  if (providers.length >= 2) return 'Various providers';
  return providers[0]?.display ?? '';
}

/** Whether any provider's kit is linked to the account after the purchase. */
export function getProviderRequiresLinking(
  providers: readonly Pick<TestProvider, 'requiresLinking'>[],
): boolean {
  return providers.some((provider) => provider.requiresLinking);
}

/** The markup description when there is one, else the plain one as text. */
export function parseDescription(test: Pick<HealthTest, 'descriptionHtml' | 'description'>): TestDescription {
  return test.descriptionHtml !== '' ? { html: test.descriptionHtml } : { text: test.description };
}

/** The lowest price, "From " before it when several providers sell the test; none when any has no price. */
export function getPrice(providers: readonly Pick<TestProvider, 'price'>[]): string | undefined {
  const lowest = lowestPrice(providers);
  if (!lowest) return undefined;
  return lowest.severalProviders ? `From ${lowest.price}` : lowest.price;
}

/** The providers' internal names, in the test's order. */
function getProviderNames(providers: readonly Pick<TestProvider, 'internalName'>[]): string[] {
  return providers.map((provider) => provider.internalName);
}

/** Whether the screen is still shown: a purchase that ends later leaves a gone screen alone. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface TestContainerProps {
  test: HealthTest;
}

/** The test detail's title, shown values and its two actions. */
function TestContainerView({ test }: TestContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    dispatch(updateMainHeaderTitle(test.display));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch, test.display]);

  const onForwards = useCallback(() => {
    if (test.providers.length !== 1) {
      history.push(routes.PROVIDERS, { test, providerNames: getProviderNames(test.providers) });
      return;
    }
    const started = startPurchase(test.providers[0], test, { history, dispatch }, () => {
      if (mounted.current) setBusy(false);
    });
    if (started) setBusy(true);
  }, [dispatch, history, mounted, test]);

  const onGoToLink = useCallback(() => history.push(routes.TEST_LINKING_SCREEN), [history]);

  return (
    <TestComponent
      display={test.display}
      handle={test.handle}
      provider={getProviderDisplay(test.providers)}
      requiresLinking={getProviderRequiresLinking(test.providers)}
      description={parseDescription(test)}
      image={test.imageUrl}
      price={getPrice(test.providers)}
      busy={busy}
      onForwards={onForwards}
      onGoToLink={onGoToLink}
    />
  );
}

export const TestContainer = memo(TestContainerView);
TestContainer.displayName = 'TestContainer';
