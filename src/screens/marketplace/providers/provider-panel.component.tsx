import { memo } from 'react';
import { ProviderIcon } from '../orders/provider-icon.component';
import { TestPanelMenuContainer } from '../tests/test-panel-menu.container';
import type { TestPanelMenuEntry } from '../tests/test-panel-menu-item.component';
import styles from './providers.module.scss';

export interface ProviderPanelComponentProps {
  title: string;
  subtitle: string;
  body: string;
  /** The price text; none hides the price row. */
  price?: string;
  icon: string;
  menuItems: readonly TestPanelMenuEntry[];
  /** A purchase is under way: the card waits for it. */
  busy: boolean;
  onClick: () => void;
}

function ProviderPanelView({
  title,
  subtitle,
  body,
  price,
  icon,
  menuItems,
  busy,
  onClick,
}: ProviderPanelComponentProps) {
  // A tap anywhere on the card buys; the menu stops its own taps. The card's texts sit in one button, so
  // the purchase is reached by keyboard too without a control inside a control.
  return (
    <div
      className={styles.panel}
      data-name="marketplace-provider-panel"
      aria-disabled={busy}
      onClick={busy ? undefined : onClick}
    >
      <div className={styles.row}>
        <button type="button" className={styles.buy} disabled={busy} aria-busy={busy}>
          <span className={styles.icon}>
            <ProviderIcon icon={icon} />
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{title}</span>
            <span className={styles.subtitle}>{subtitle}</span>
          </span>
        </button>
        <div className={styles.menu}>
          <TestPanelMenuContainer menuItems={menuItems} />
        </div>
      </div>
      {body ? <p className={styles.body}>{body}</p> : null}
      {price ? <p className={styles.price}>{price}</p> : null}
    </div>
  );
}

/** One provider's card: badge, name, short and long description, its price for the test, and its menu. */
export const ProviderPanelComponent = memo(ProviderPanelView);
ProviderPanelComponent.displayName = 'ProviderPanelComponent';
