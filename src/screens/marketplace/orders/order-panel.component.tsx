import { memo, type MouseEvent } from 'react';
import { TestPanelMenuContainer } from '../tests/test-panel-menu.container';
import type { TestPanelMenuEntry } from '../tests/test-panel-menu-item.component';
import { ProviderIcon } from './provider-icon.component';
import styles from './order-panel.module.scss';

export interface OrderPanelComponentProps {
  /** Its place in the list: every panel but the first has a line above its texts. */
  index: number;
  display: string;
  subtitle: string;
  /** The small line above the title. */
  status: string;
  icon: string;
  onClick: (event: MouseEvent) => void;
  menuItems?: readonly TestPanelMenuEntry[];
}

function OrderPanelView({
  index,
  display,
  subtitle,
  status,
  icon,
  onClick,
  menuItems,
}: OrderPanelComponentProps) {
  // The whole panel is the tap target; its texts sit in one button so the keyboard reaches it too, and the
  // menu beside them stops its own taps.
  return (
    <div className={styles.panel} data-name="marketplace-order-panel-click" onClick={onClick}>
      <span className={styles.icon}>
        <ProviderIcon icon={icon} />
      </span>
      <div className={index === 0 ? styles.body : `${styles.body} ${styles.ruled}`}>
        <button type="button" className={styles.texts}>
          <span className={styles.status}>{status}</span>
          <span className={styles.title}>{display}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </button>
        {menuItems && menuItems.length > 0 ? (
          <div className={styles.menu}>
            <TestPanelMenuContainer menuItems={menuItems} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** One order or result of the orders screen: provider badge, status line, title and subtitle, and a menu. */
export const OrderPanelComponent = memo(OrderPanelView);
OrderPanelComponent.displayName = 'OrderPanelComponent';
