import { displayToast } from '../../../actions/ui.actions';
import { buildCheckout, type HealthTest, type TestProvider } from '../../../api/marketplace';
import { routes } from '../../../constants/routes';
import { isDevice } from '../../../helpers/device';
import { browserLaunchType, launchBrowser, refer } from '../../../helpers/external-browser';
import { log } from '../../../helpers/log';
import { followServerRoute } from '../../../helpers/server-route';
import type { AppDispatch } from '../../../helpers/store.types';
import { dialogs } from '../../../platform/dialogs';

// How a purchase from one provider goes on: each provider has its own way of selling a test.

const CHECKOUT_TOAST =
  'If you’ve completed an order, please check back in a few minutes for the details to update.';
const CHECKOUT_TOAST_MS = 4000;
const ADDRESS_BUTTON = 'Continue to payment';

interface RouteHistory {
  push(path: string, state?: unknown): void;
}

/** What the routing acts through: the screen's history and the store's dispatch. */
export interface PurchaseEffects {
  history: RouteHistory;
  dispatch: AppDispatch;
}

/** The first entry of `providers` whose internal name is exactly `internalName`, or null. */
export function lookupTestProvider(
  providers: readonly TestProvider[],
  internalName: string,
): TestProvider | null {
  for (const provider of providers) if (provider.internalName === internalName) return provider;
  return null;
}

/** The phone opens outside pages in its in-app browser; the desktop build in the system browser. */
function browserTarget(): browserLaunchType {
  return isDevice() ? browserLaunchType.InApp : browserLaunchType.External;
}

async function checkout(entry: TestProvider, { history, dispatch }: PurchaseEffects): Promise<void> {
  const outcome = await buildCheckout({ variantId: entry.variantId, requiresAddress: entry.requiresAddress });
  if (!outcome.ok) {
    if (outcome.message !== undefined) await dialogs.alert(outcome.message);
    return;
  }
  // The checkout page is opened directly: it is the shop's own, built for this user.
  const browser = launchBrowser(outcome.address, browserTarget());
  if (!browser) return;
  const onExit = () => {
    browser.removeEventListener('exit', onExit);
    dispatch(displayToast(CHECKOUT_TOAST, { variant: 'normal', duration: CHECKOUT_TOAST_MS }));
  };
  browser.addEventListener('exit', onExit);
  history.push(routes.TESTS);
}

/**
 * Buys `test` from `provider` the way the provider sells it. Resolves once the routing is done (for a
 * checkout, once the server has answered); failures are handled here.
 */
export async function routeAProvider(
  provider: TestProvider,
  test: HealthTest,
  effects: PurchaseEffects,
): Promise<void> {
  const { history } = effects;
  switch (provider.actionType) {
    case 'oauth':
      if (!provider.linked) {
        history.push(routes.OAUTH, { serviceProviderName: provider.internalName, viewContext: 'confirm' });
      } else if (provider.action !== '' && refer(provider.action, browserTarget())) {
        history.push(routes.TESTS);
      }
      return;
    case 'shopify': {
      const entry = lookupTestProvider(test.providers, provider.internalName);
      if (entry && entry.variantId !== '') await checkout(entry, effects);
      return;
    }
    case 'dna':
    case 'internal':
      // Only a route of the app's own is followed; anything else is logged and ignored.
      followServerRoute(provider.action, history);
      return;
    case 'external': {
      const entry = lookupTestProvider(test.providers, provider.internalName);
      if (entry && refer(provider.action + entry.sku, browserTarget())) history.push(routes.TESTS);
      return;
    }
    default:
      log.info(`Provider action ${provider.actionType} not handled`);
  }
}

// One purchase at a time, whichever screen started it: a second tap while a checkout is being built
// would build a second one and open a second browser.
let routing = false;

/**
 * Routes a purchase unless one is already under way; `onSettled` is told when it has ended. False when
 * it was refused for that reason.
 */
export function routeOnce(
  provider: TestProvider,
  test: HealthTest,
  effects: PurchaseEffects,
  onSettled?: () => void,
): boolean {
  if (routing) return false;
  routing = true;
  void routeAProvider(provider, test, effects)
    .catch((error: unknown) => log.error('Purchase routing failed', error))
    .finally(() => {
      routing = false;
      onSettled?.();
    });
  return true;
}

/**
 * The first step of a purchase, from the test detail or the providers screen: a provider that needs a
 * delivery address passes the address screen first, whose button then routes it.
 */
export function startPurchase(
  provider: TestProvider,
  test: HealthTest,
  effects: PurchaseEffects,
  onSettled?: () => void,
): boolean {
  if (provider.requiresAddress) {
    effects.history.push(routes.ADDRESS, {
      callback: () => routeOnce(provider, test, effects),
      buttonDisplay: ADDRESS_BUTTON,
    });
    return false;
  }
  return routeOnce(provider, test, effects, onSettled);
}
