/*
 * Draws the orders card as one button and leaves the navigation to the onButtonClick it is given.
 */
import { memo } from 'react';
import { Icon } from '../../../components/icon/icon.component';
import styles from './tests.module.scss';

export interface OrdersComponentProps {
  /**
   * OrdersContainer passes a callback that stays the same between renders, so memo can skip
   * drawing the card again.
   */
  onButtonClick: () => void;
}

function OrdersView({ onButtonClick }: OrdersComponentProps) {
  return (
    <button
      type="button"
      className={styles.ordersCard}
      data-name="marketplace-orders-and-results"
      onClick={onButtonClick}
    >
      <Icon icon="phricon-results" width={32} height={32} colour="green" className={styles.ordersIcon} />
      <span className={styles.ordersTexts}>
        <span className={styles.ordersTitle}>Go to my orders / results</span>
        <span className={styles.ordersSubtitle}>All test results and orders</span>
      </span>
    </button>
  );
}

/** The card that leads to the user's orders and results. */
export const OrdersComponent = memo(OrdersView);
OrdersComponent.displayName = 'OrdersComponent';
