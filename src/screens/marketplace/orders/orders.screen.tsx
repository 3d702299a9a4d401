/*
 * Puts two independent sections on one screen, the orders filtered by status and the result sets.
 * Each runs its own query, so one can load or fail while the other is already shown. The screen
 * owns the status: it goes down into the orders query and the select, and a new choice comes back
 * up through a checked callback. While mounted, the screen also sets the title of the main header.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { useOrders, useResultSummaries, type OrderStatusFilter } from '../../../api/marketplace';
import { LoadSpinner } from '../../../components/loadspinner/load-spinner.container';
import { ScrollContainer } from '../../../components/scroll-container';
import { translate } from '../../../helpers/locale';
import { OrdersListContainer } from './orders-list.container';
import { ResultsListContainer } from './results-list.container';
import { ORDER_STATUSES } from './orders.rules';
import styles from './orders.module.scss';

/** A section while its query runs, or after it failed. */
function LoadingOrdersComponent({ loading, name }: { loading: boolean; name: string }) {
  return (
    <div className={styles.loading} data-name={`marketplace-${name}-loading`}>
      {loading ? <LoadSpinner /> : <p className={styles.notFound}>Could not find orders</p>}
    </div>
  );
}

function OrdersSection({
  status,
  onStatusChange,
}: {
  status: OrderStatusFilter;
  onStatusChange: (status: string) => void;
}) {
  const { loading, error, data } = useOrders(status);
  // An error wins even when data is present, and it switches the spinner off. Data already at hand
  // stays visible during a reload, because loading is looked at only when there is no data.
  if (error || !data) return <LoadingOrdersComponent loading={!error && loading} name="orders" />;
  return (
    <OrdersListContainer
      orders={data}
      status={status}
      statuses={ORDER_STATUSES}
      onStatusChange={onStatusChange}
    />
  );
}

function ResultsSection() {
  const { loading, error, data } = useResultSummaries();
  if (error || !data) return <LoadingOrdersComponent loading={!error && loading} name="results" />;
  return <ResultsListContainer results={data} />;
}

/**
 * Narrows the select's plain string by looking it up in the same options the select is built from,
 * so a new option is accepted here without a change.
 */
const isStatus = (value: string): value is OrderStatusFilter =>
  ORDER_STATUSES.some((option) => option.value === value);

/** The user's orders by status, and under them their result sets; every visit starts at Outstanding. */
export function OrdersScreen() {
  const dispatch = useDispatch();
  // Kept in the screen and not in the list, because the list and its select are replaced by the
  // spinner when there is no data; the choice has to outlive that.
  const [status, setStatus] = useState<OrderStatusFilter>('OUTSTANDING');

  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('SCREEN_TITLES.ORDERS')));
    // Clears the title on leaving, so it does not linger over a screen that sets none.
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  const onStatusChange = useCallback((value: string) => {
    // A value outside the options is dropped and the current status stays.
    if (isStatus(value)) setStatus(value);
  }, []);

  return (
    <div className={styles.ordersScreen} data-name="marketplace-orders-screen">
      <ScrollContainer>
        <OrdersSection status={status} onStatusChange={onStatusChange} />
        <ResultsSection />
      </ScrollContainer>
    </div>
  );
}
