import { memo, useCallback } from 'react';
import { useHistory } from 'react-router-dom';
import { routes } from '../../../constants/routes';
import { OrdersComponent } from './orders.component';

/** The orders card's tap: the orders and results, at their own default filter. */
function OrdersContainerView() {
  const history = useHistory();
  const doAction = useCallback(() => history.push(routes.ORDERS), [history]);
  return <OrdersComponent onButtonClick={doAction} />;
}

export const OrdersContainer = memo(OrdersContainerView);
OrdersContainer.displayName = 'OrdersContainer';
