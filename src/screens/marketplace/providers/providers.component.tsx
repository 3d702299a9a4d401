/*
 * Lists the providers that can carry out one test, a card for each, under the shared header. Two
 * provider lists come in: one decides which cards appear and supplies their texts, the other is
 * searched by internal name for the price. The menu entries are built here too, while buying and
 * unlinking are handed up to the parent.
 */
import { memo } from 'react';
import { formatPrice, type TestProvider } from '../../../api/marketplace';
import { OrdersHeader } from '../orders/orders-header.component';
import type { TestPanelMenuEntry } from '../tests/test-panel-menu-item.component';
import { ProviderPanelComponent } from './provider-panel.component';
import { lookupTestProvider } from './purchase-routing';
import styles from './providers.module.scss';

export interface ProvidersComponentProps {
  display: string;
  providers: readonly TestProvider[];
  /** The test's own provider entries, which hold each provider's price for it. */
  testProviders: readonly TestProvider[];
  /**
   * One flag for the whole list: a purchase from one provider disables the cards of the others as
   * well.
   */
  busy: boolean;
  onBuy: (provider: TestProvider) => void;
  onRevoke: (provider: TestProvider) => void;
}

/** A provider's price for this test, from the test's own entry; none without an entry or a price. */
export function providerPrice(
  testProviders: readonly TestProvider[],
  internalName: string,
): string | undefined {
  // Looked up by internal name, because the provider being drawn comes from a different list than
  // the one holding the prices.
  const entry = lookupTestProvider(testProviders, internalName);
  // A price of 0 counts as no price: the result is undefined and the card leaves out its price row
  // instead of showing a zero amount.
  return entry && entry.price > 0 ? formatPrice(entry.price) : undefined;
}

/**
 * The website entry comes first for every provider; "Unlink" follows only for a linked one. So the
 * menu has one or two entries and is never empty, unlike the menu of a result.
 */
export function providerMenu(
  provider: TestProvider,
  onRevoke: (provider: TestProvider) => void,
): TestPanelMenuEntry[] {
  // An external entry carries its target as a value, whereas the "Unlink" entry carries a function
  // to run.
  const website: TestPanelMenuEntry = {
    display: 'Website',
    icon: 'phricon-info-standard2',
    actionType: 'external',
    action: provider.action,
  };
  if (!provider.linked) return [website];
  return [
    website,
    { display: 'Unlink', icon: 'link-standard3', actionType: 'function', action: () => onRevoke(provider) },
  ];
}

function ProvidersView({
  display,
  providers,
  testProviders,
  busy,
  onBuy,
  onRevoke,
}: ProvidersComponentProps) {
  // The index in the key keeps it unique even if two providers share an internal name. The empty
  // description still takes up its line in the header.
  return (
    <div data-name="marketplace-providers">
      <OrdersHeader title={display} subtitle="Select provider" description="" />
      <p className={styles.introduction}>
        This test can be carried out by more than one of our providers. All of our providers offer safe,
        accurate and confidential results.
        <br />
        <br />
        Please choose one of the following providers:
      </p>
      <div className={styles.list}>
        {providers.map((provider, index) => (
          <ProviderPanelComponent
            key={`${provider.internalName}-${index}`}
            title={provider.display}
            subtitle={provider.description}
            body={provider.descriptionLong}
            price={providerPrice(testProviders, provider.internalName)}
            icon={provider.icon}
            menuItems={providerMenu(provider, onRevoke)}
            busy={busy}
            onClick={() => onBuy(provider)}
          />
        ))}
      </div>
    </div>
  );
}

/** The providers of a test, one card each, in the server's order. */
export const ProvidersComponent = memo(ProvidersView);
ProvidersComponent.displayName = 'ProvidersComponent';
