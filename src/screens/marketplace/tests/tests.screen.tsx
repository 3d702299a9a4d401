import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { useHealthTests, useOrdersAndResults } from '../../../api/marketplace';
import { LoadSpinner } from '../../../components/loadspinner/load-spinner.container';
import { translate } from '../../../helpers/locale';
import { OrdersContainer } from './orders.container';
import { ProviderContainer } from './tests.container';
import styles from './tests.module.scss';

interface LoadingTestsContainerProps {
  loading: boolean;
  error: boolean;
  /** What the area would show: "tests" or "orders". */
  type: 'tests' | 'orders';
}

/** An area of the tests screen while its query runs, or after it failed. */
function LoadingTestsContainer({ loading, error, type }: LoadingTestsContainerProps) {
  return (
    <div className={styles.loadingArea} data-name={`marketplace-${type}-loading`}>
      {loading ? <LoadSpinner /> : null}
      {error ? <p className={styles.notFound}>Could not find {type}</p> : null}
    </div>
  );
}

/** The orders area: the card once the user's orders and results have answered, whatever they hold. */
function renderOrders({ loading, error }: { loading: boolean; error: boolean }) {
  if (loading || error) return <LoadingTestsContainer loading={loading} error={error} type="orders" />;
  return <OrdersContainer />;
}

/** The catalogue area; an empty catalogue shows nothing at all. */
function renderTests({ loading, error, data }: ReturnType<typeof useHealthTests>) {
  if (loading || error) return <LoadingTestsContainer loading={loading} error={error} type="tests" />;
  if (!data || data.length === 0) return null;
  return <ProviderContainer tests={data} />;
}

/**
 * The test marketplace's entry: the orders shortcut over the catalogue. Both are asked afresh on every
 * showing, in one request, and each area follows its own answer.
 */
export function TestsScreen() {
  const dispatch = useDispatch();
  const orders = useOrdersAndResults();
  const tests = useHealthTests();

  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('SCREEN_TITLES.TESTS')));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  return (
    <div className={styles.testsScreen} data-name="marketplace-tests-screen">
      <div className={styles.ordersArea}>{renderOrders(orders)}</div>
      {renderTests(tests)}
    </div>
  );
}
