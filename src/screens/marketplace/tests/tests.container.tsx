/*
 * Links the catalogue to the router: only the tapped test's handle travels, as testId in the route
 * state, and TestScreen queries the test again by it.
 */
import { memo, useCallback } from 'react';
import { useHistory } from 'react-router-dom';
import type { HealthTest } from '../../../api/marketplace';
import { routes } from '../../../constants/routes';
import { TestsComponent } from './tests.component';

export interface ProviderContainerProps {
  tests: readonly HealthTest[];
}

/** The catalogue's taps: a card opens its test's detail. */
function ProviderContainerView({ tests }: ProviderContainerProps) {
  const history = useHistory();
  // Kept stable so that the memoised list is not drawn again while the tests stay the same.
  const doAction = useCallback(
    (test: HealthTest) => history.push(routes.TEST, { testId: test.handle }),
    [history],
  );
  return <TestsComponent tests={tests} onButtonClick={doAction} />;
}

export const ProviderContainer = memo(ProviderContainerView);
ProviderContainer.displayName = 'ProviderContainer';
