import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCheckout, type HealthTest, type TestProvider } from '../../../api/marketplace';
import { isDevice } from '../../../helpers/device';
import { launchBrowser, refer } from '../../../helpers/external-browser';
import { log } from '../../../helpers/log';
import { dialogs } from '../../../platform/dialogs';
import { lookupTestProvider, routeAProvider, routeOnce, startPurchase } from './purchase-routing';

vi.mock('../../../api/marketplace', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../api/marketplace')>()),
  buildCheckout: vi.fn(),
}));
vi.mock('../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
  refer: vi.fn(),
}));
vi.mock('../../../helpers/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helpers/device')>()),
  isDevice: vi.fn(() => false),
}));
vi.mock('../../../platform/dialogs', () => ({ dialogs: { alert: vi.fn(() => Promise.resolve()) } }));

function provider(fields: Partial<TestProvider> = {}): TestProvider {
  return {
    internalName: 'shop',
    display: 'Shop',
    description: '',
    descriptionLong: '',
    icon: '',
    price: 0,
    sku: '',
    variantId: '',
    requiresAddress: false,
    requiresLinking: false,
    actionType: 'shopify',
    action: '',
    linked: false,
    ...fields,
  };
}

function testOf(...providers: TestProvider[]): HealthTest {
  return {
    handle: 'a-test',
    display: 'A test',
    description: '',
    descriptionHtml: '',
    icon: '',
    imageUrl: '',
    providers,
  };
}

/** An opened browser whose "exit" the test fires. */
function openedBrowser() {
  const listeners = new Set<() => void>();
  return {
    addEventListener: vi.fn((_type: 'exit', listener: () => void) => listeners.add(listener)),
    removeEventListener: vi.fn((_type: 'exit', listener: () => void) => listeners.delete(listener)),
    exit: () => [...listeners].forEach((listener) => listener()),
  };
}

function effects() {
  return { history: { push: vi.fn() }, dispatch: vi.fn() };
}

beforeEach(() => {
  vi.mocked(isDevice).mockReturnValue(false);
  vi.mocked(refer).mockReturnValue(openedBrowser());
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('lookupTestProvider', () => {
  const list = [
    provider({ internalName: 'Shop', sku: 'upper' }),
    provider({ sku: 'first' }),
    provider({ sku: 'second' }),
  ];
  it.each([
    ['the first exact match', 'shop', 'first'],
    ['letter case counts', 'Shop', 'upper'],
    ['no match is null', 'SHOP', undefined],
  ])('%s', (_case, name, sku) => {
    expect(lookupTestProvider(list, name)?.sku).toBe(sku);
  });
});

describe('routeAProvider', () => {
  it.each([
    [
      'unlinked, whatever its action',
      { linked: false, action: 'https://partner.example/shop' },
      ['/oauth', { serviceProviderName: 'partner', viewContext: 'confirm' }],
      undefined,
    ],
    [
      'linked with an action',
      { linked: true, action: 'https://partner.example/shop' },
      ['/tests'],
      'https://partner.example/shop',
    ],
    ['linked without an action', { linked: true, action: '' }, undefined, undefined],
  ])('an oauth partner %s', async (_case, fields, pushed, referred) => {
    const run = effects();
    await routeAProvider(
      provider({ internalName: 'partner', actionType: 'oauth', ...fields }),
      testOf(),
      run,
    );
    expect(run.history.push.mock.calls).toEqual(pushed ? [pushed] : []);
    expect(vi.mocked(refer).mock.calls).toEqual(referred ? [[referred, '_system']] : []);
    expect(launchBrowser).not.toHaveBeenCalled();
  });

  it('opens in the in-app browser on a phone', async () => {
    vi.mocked(isDevice).mockReturnValue(true);
    await routeAProvider(
      provider({ actionType: 'oauth', linked: true, action: 'https://p.example' }),
      testOf(),
      effects(),
    );
    expect(refer).toHaveBeenCalledWith('https://p.example', '_blank');
  });

  it.each([
    ['no entry in the test', testOf(provider({ internalName: 'other', variantId: 'v1' }))],
    ['an entry without a variant', testOf(provider({ variantId: '' }))],
  ])('a shop with %s sends nothing', async (_case, test) => {
    const run = effects();
    await routeAProvider(provider({ variantId: 'from-the-provider' }), test, run);
    expect(buildCheckout).not.toHaveBeenCalled();
    expect(run.history.push).not.toHaveBeenCalled();
  });

  it('a shop checks out with the test entry’s variant and address flag, opens the page, and toasts on exit once', async () => {
    const browser = openedBrowser();
    vi.mocked(buildCheckout).mockResolvedValue({ ok: true, address: 'http://quenby.test/shop-checkout/abc' });
    vi.mocked(launchBrowser).mockReturnValue(browser);
    const run = effects();
    await routeAProvider(
      provider({ requiresAddress: false }),
      testOf(provider({ variantId: 'v1', requiresAddress: true })),
      run,
    );
    expect(buildCheckout).toHaveBeenCalledWith({ variantId: 'v1', requiresAddress: true });
    expect(launchBrowser).toHaveBeenCalledWith('http://quenby.test/shop-checkout/abc', '_system');
    expect(run.history.push.mock.calls).toEqual([['/tests']]);
    expect(run.dispatch).not.toHaveBeenCalled();
    browser.exit();
    browser.exit();
    expect(run.dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'GraphQL errors: the first message in an alert',
      { ok: false as const, message: 'This test is no longer available' },
      1,
    ],
    ['no GraphQL errors: nothing', { ok: false as const }, 0],
  ])('a failed checkout with %s, and no navigation', async (_case, outcome, alerts) => {
    vi.mocked(buildCheckout).mockResolvedValue(outcome);
    const run = effects();
    await routeAProvider(provider(), testOf(provider({ variantId: 'v1' })), run);
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual(alerts ? [['This test is no longer available']] : []);
    expect(run.history.push).not.toHaveBeenCalled();
    expect(launchBrowser).not.toHaveBeenCalled();
  });

  it('a checkout page the browser helper refuses opens nothing and stays', async () => {
    vi.mocked(buildCheckout).mockResolvedValue({ ok: true, address: 'javascript:alert(1)' });
    vi.mocked(launchBrowser).mockReturnValue(null);
    const run = effects();
    await routeAProvider(provider(), testOf(provider({ variantId: 'v1' })), run);
    expect(run.history.push).not.toHaveBeenCalled();
  });

  it.each([
    ['dna', '/kendo#views/dnahome.html?p=dna', ['/kendo#views/dnahome.html?p=dna']],
    ['internal', '/orders', ['/orders']],
    ['internal', '', undefined],
    ['internal', '/no-such-screen', undefined],
    ['dna', 'https://elsewhere.example/', undefined],
    ['internal', '//elsewhere.example/orders', undefined],
  ])('%s to %j follows only a route of the app', async (actionType, action, pushed) => {
    const run = effects();
    await routeAProvider(provider({ actionType, action }), testOf(), run);
    expect(run.history.push.mock.calls).toEqual(pushed ? [pushed] : []);
  });

  it.each([
    ['with a sku: the action and the sku, nothing between', 'NGL-1', 'https://lab.example/order?sku=NGL-1'],
    ['without a sku: the action alone', '', 'https://lab.example/order?sku='],
  ])('an external shop %s', async (_case, sku, referred) => {
    const run = effects();
    const shop = provider({ actionType: 'external', action: 'https://lab.example/order?sku=' });
    await routeAProvider(shop, testOf(provider({ sku })), run);
    expect(refer).toHaveBeenCalledWith(referred, '_system');
    expect(run.history.push.mock.calls).toEqual([['/tests']]);
  });

  it('an external shop the test does not list opens nothing', async () => {
    await routeAProvider(
      provider({ actionType: 'external', action: 'https://lab.example/' }),
      testOf(),
      effects(),
    );
    expect(refer).not.toHaveBeenCalled();
  });

  it('an unlisted type writes one log line naming it, and does nothing else', async () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    const run = effects();
    await routeAProvider(provider({ actionType: 'pharmacy' }), testOf(), run);
    expect(info.mock.calls).toEqual([['Provider action pharmacy not handled']]);
    expect(run.history.push).not.toHaveBeenCalled();
  });
});

describe('one purchase at a time', () => {
  it('a second start while a checkout is being built is refused, and allowed once it has ended', async () => {
    let answer: (value: { ok: false }) => void = () => {};
    vi.mocked(buildCheckout).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const test = testOf(provider({ variantId: 'v1' }));
    const settled = vi.fn();
    expect(routeOnce(provider(), test, effects(), settled)).toBe(true);
    expect(routeOnce(provider(), test, effects())).toBe(false);
    answer({ ok: false });
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect(buildCheckout).toHaveBeenCalledTimes(1);
    vi.mocked(buildCheckout).mockResolvedValue({ ok: false });
    expect(routeOnce(provider(), test, effects())).toBe(true);
  });

  it('a provider needing an address goes to the address screen, whose callback routes it', async () => {
    vi.mocked(buildCheckout).mockResolvedValue({ ok: false });
    const run = effects();
    const test = testOf(provider({ variantId: 'v1' }));
    expect(startPurchase(provider({ requiresAddress: true }), test, run)).toBe(false);
    expect(buildCheckout).not.toHaveBeenCalled();
    const [[path, state]] = run.history.push.mock.calls as [
      [string, { callback: () => void; buttonDisplay: string }],
    ];
    expect(path).toBe('/address');
    expect(state.buttonDisplay).toBe('Continue to payment');
    state.callback();
    await vi.waitFor(() => expect(buildCheckout).toHaveBeenCalledTimes(1));
  });
});
