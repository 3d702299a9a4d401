import { memo } from 'react';
import { ProviderIcon } from '../orders/provider-icon.component';
import styles from './tests.module.scss';

export interface TestPanelComponentProps {
  display: string;
  /** The description as cut for the card; empty shows no description. */
  description: string;
  icon: string;
  /** The lowest price's text; none hides the price block. */
  price?: string;
  /** The test has several providers: the price is where it starts. */
  showFrom: boolean;
  onButtonClick: () => void;
}

function TestPanelView({
  display,
  description,
  icon,
  price,
  showFrom,
  onButtonClick,
}: TestPanelComponentProps) {
  return (
    <button
      type="button"
      className={styles.testPanel}
      data-name="marketplace-test-panel"
      onClick={onButtonClick}
    >
      <span className={styles.panelIcon}>
        <ProviderIcon icon={icon} />
      </span>
      <span className={styles.panelTitle}>{display}</span>
      {description ? <span className={styles.panelDescription}>{description}</span> : null}
      {price ? (
        <span className={styles.priceBlock}>
          <span className={styles.from}>{showFrom ? 'from' : ' '}</span>
          <span className={styles.price}>{price}</span>
        </span>
      ) : null}
    </button>
  );
}

/** One test's card: its badge, name, cut description and lowest price. */
export const TestPanelComponent = memo(TestPanelView);
TestPanelComponent.displayName = 'TestPanelComponent';
