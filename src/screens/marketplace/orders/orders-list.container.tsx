/*
 * Connects the drawn list of orders to the router. Orders and filter props pass straight through,
 * and the only thing added is the tap handler, which asks the rules whether the order leads
 * anywhere.
 */
import { memo, useCallback, type MouseEvent } from 'react';
import { useHistory } from 'react-router-dom';
import type { Order } from '../../../api/marketplace';
import { routes } from '../../../constants/routes';
import { OrdersListComponent } from './orders-list.component';
import { orderLinkingState, type OrderStatusOption } from './orders.rules';

export interface OrdersListContainerProps {
  orders: readonly Order[];
  status: string;
  statuses: readonly OrderStatusOption[];
  onStatusChange: (status: string) => void;
}

/** The orders' taps: a dispatched kit still to link opens kit linking with its code; others do nothing. */
function OrdersListContainerView({ orders, status, statuses, onStatusChange }: OrdersListContainerProps) {
  const history = useHistory();
  const onClick = useCallback(
    (_event: MouseEvent, order: Order) => {
      // An order with status DISPATCHED, requiresLinking true and code "DNAK3P" gives { code:
      // "DNAK3P" }, which becomes the route state. With any other status, or with linking not
      // required, this is undefined and the tap ends here.
      const state = orderLinkingState(order);
      if (state) history.push(routes.TEST_LINKING_SCREEN, state);
    },
    [history],
  );
  return (
    <OrdersListComponent
      display="ORDERS"
      orders={orders}
      status={status}
      statuses={statuses}
      onStatusChange={onStatusChange}
      onClick={onClick}
    />
  );
}

export const OrdersListContainer = memo(OrdersListContainerView);
OrdersListContainer.displayName = 'OrdersListContainer';
