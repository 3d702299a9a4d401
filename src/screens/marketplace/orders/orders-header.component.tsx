import dayjs from 'dayjs';
import { memo } from 'react';
import { readMarketplaceDate } from '../../../api/marketplace';
import { ProviderIcon } from './provider-icon.component';
import styles from './orders-header.module.scss';

/** "5 Mar 2024" in the device's own time zone; empty for a value that holds no readable date. */
export function renderDate(value: unknown): string {
  const instant = readMarketplaceDate(value);
  return instant === undefined ? '' : dayjs(instant).format('D MMM YYYY');
}

export interface OrdersHeaderProps {
  title?: string;
  subtitle?: string;
  description?: string;
  /** Epoch milliseconds (a number or digits in a text) or a date-time text. */
  date?: number | string;
  /** The provider's badge; none when empty. */
  icon?: string;
}

// An empty line keeps its height, so the title stays where it is.
const lineOf = (text: string | undefined) => (text ? text : ' ');

function OrdersHeaderView({ title, subtitle, description, date, icon }: OrdersHeaderProps) {
  // A date the app cannot read shows no column rather than a wrong or empty one.
  const dateText = date ? renderDate(date) : '';
  return (
    <div className={styles.ordersHeader} data-name="marketplace-orders-header">
      <div className={styles.row}>
        {icon ? (
          <div className={styles.badge}>
            <ProviderIcon icon={icon} />
          </div>
        ) : null}
        <div className={icon ? `${styles.texts} ${styles.afterBadge}` : `${styles.texts} ${styles.indented}`}>
          <div className={styles.subtitle}>{lineOf(subtitle)}</div>
          <div className={styles.title}>{title}</div>
        </div>
        {dateText ? <div className={styles.date}>{dateText}</div> : null}
      </div>
      <p className={styles.description}>{lineOf(description)}</p>
    </div>
  );
}

/** The header block of the marketplace's detail screens: badge, subtitle over title, date, and a blurb. */
export const OrdersHeader = memo(OrdersHeaderView);
OrdersHeader.displayName = 'OrdersHeader';
