/*
 * Turns each test into the plain values a card shows: the description is cut by truncateText and
 * the providers are reduced to one lowest price. A tap hands the whole test back through
 * onButtonClick, so the caller decides where it leads.
 */
import { memo } from 'react';
import { lowestPrice, type HealthTest } from '../../../api/marketplace';
import { TestPanelComponent } from './test-panel.component';
import { truncateText } from './truncate-text';
import styles from './tests.module.scss';

export interface TestsComponentProps {
  tests: readonly HealthTest[];
  onButtonClick: (test: HealthTest) => void;
}

/**
 * With no tests the two headings would still be drawn; TestsScreen leaves this component out for
 * an empty catalogue.
 */
function TestsView({ tests, onButtonClick }: TestsComponentProps) {
  return (
    <div className={styles.testsList} data-name="marketplace-tests">
      <p className={styles.discover}>Discover now</p>
      <h2 className={styles.allTests}>All available tests</h2>
      <div className={styles.panels}>
        {tests.map((test, index) => {
          // Without a lowest price the card gets an undefined price and hides its price block, and
          // showFrom falls back to false.
          const price = lowestPrice(test.providers);
          return (
            <TestPanelComponent
              key={`${test.handle}-${index}`}
              display={test.display}
              description={truncateText(test.description)}
              icon={test.icon}
              price={price?.price}
              showFrom={price?.severalProviders ?? false}
              onButtonClick={() => onButtonClick(test)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The catalogue: its header and a card per test, in two columns, in the server's order. */
export const TestsComponent = memo(TestsView);
TestsComponent.displayName = 'TestsComponent';
