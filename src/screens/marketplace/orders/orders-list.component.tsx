/*
 * Draws the orders section: a heading, a select that filters by status, and one panel per order or
 * a line saying there are none. It holds no state. The chosen status comes in as a prop and a new
 * choice goes out through a callback, so the select moves only once the parent passes the new
 * value back. The texts on each panel come from the rules module, and a tap is handed up together
 * with its order.
 */
import { memo, type MouseEvent } from 'react';
import type { Order } from '../../../api/marketplace';
import { Icon } from '../../../components/icon/icon.component';
import { OrderPanelComponent } from './order-panel.component';
import { orderTitle, panelSubtitle, statusLine, type OrderStatusOption } from './orders.rules';
import styles from './orders.module.scss';

export interface OrdersListComponentProps {
  display: string;
  orders: readonly Order[];
  status: string;
  statuses: readonly OrderStatusOption[];
  /**
   * Receives the raw option value as a plain string; narrowing it to a known status is left to the
   * receiver.
   */
  onStatusChange: (status: string) => void;
  onClick: (event: MouseEvent, order: Order) => void;
}

function OrdersListView({
  display,
  orders,
  status,
  statuses,
  onStatusChange,
  onClick,
}: OrdersListComponentProps) {
  // The select stays above the empty message, so a status without orders can still be changed.
  // Panels are keyed by position, so a panel belongs to its place in the list and not to a
  // particular order.
  return (
    <section className={styles.list} data-name="marketplace-orders-list">
      <div className={styles.titleRow}>
        <h2 className={styles.listTitle}>{display}</h2>
        <span className={styles.filter}>
          <select
            className={styles.select}
            data-name="marketplace-order-status-filter"
            aria-label="Show orders"
            value={status}
            onChange={(event) => onStatusChange(event.target.value)}
          >
            {statuses.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <Icon
            icon="phricon-arrowdown-minimal1"
            width={16}
            height={16}
            colour="grey"
            className={styles.arrow}
          />
        </span>
      </div>
      {orders.length === 0 ? (
        <p className={styles.empty}>You don’t currently have any orders</p>
      ) : (
        orders.map((order, index) => (
          <OrderPanelComponent
            key={index}
            index={index}
            display={orderTitle(order.type)}
            status={statusLine(order.status)}
            subtitle={panelSubtitle(order.provider, order.datestart)}
            icon={order.provider.icon}
            onClick={(event) => onClick(event, order)}
          />
        ))
      )}
    </section>
  );
}

/** The orders, under their title and the status filter. */
export const OrdersListComponent = memo(OrdersListView);
OrdersListComponent.displayName = 'OrdersListComponent';
