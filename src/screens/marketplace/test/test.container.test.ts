/*
 * Checks the plain functions behind the test detail and the provider card by calling them
 * directly, without rendering. Each table row pairs an input with the value expected, undefined
 * being the expected price wherever none can be shown.
 */
import { describe, expect, it } from 'vitest';
import { providerMenu, providerPrice } from '../providers/providers.component';
import type { TestProvider } from '../../../api/marketplace';
import { getPrice, getProviderDisplay, getProviderRequiresLinking, parseDescription } from './test.container';

/**
 * Builds lists with just the member under test: `named('A', 'B')` gives `[{ display: 'A' }, {
 * display: 'B' }]`, and `priced` does the same for prices.
 */
const named = (...displays: string[]) => displays.map((display) => ({ display }));
const priced = (...prices: number[]) => prices.map((price) => ({ price }));

describe('the test detail’s values', () => {
  it.each([
    ['no providers', named(), ''],
    ['one provider', named('Northgate'), 'Northgate'],
    ['one provider without a name', named(''), ''],
    ['two providers', named('A', 'B'), 'Various providers'],
  ])('provider line with %s', (_case, providers, shown) => {
    expect(getProviderDisplay(providers)).toBe(shown);
  });

  // A price of 0 counts as missing, and one missing price withholds the whole line: 30 beside 0
  // gives undefined, not '£30' or 'From £0'. Pence appear with two digits only when needed, so
  // 49.5 reads '£49.50' and 25 reads '£25'.
  it.each([
    ['one provider at 49.5', priced(49.5), '£49.50'],
    ['two providers: from the lower', priced(30, 24.5), 'From £24.50'],
    ['a provider without a price beside a priced one', priced(30, 0), undefined],
    ['no providers', priced(), undefined],
    ['a whole price', priced(25), '£25'],
  ])('price of %s', (_case, providers, shown) => {
    expect(getPrice(providers)).toBe(shown);
  });

  // One provider that requires linking is enough, and an empty list requires none.
  it.each([
    [[], false],
    [[{ requiresLinking: false }], false],
    [[{ requiresLinking: false }, { requiresLinking: true }], true],
  ])('requires linking of %j is %s', (providers, expected) => {
    expect(getProviderRequiresLinking(providers)).toBe(expected);
  });

  // The member a description came from decides its kind, not its content: '<b>plain</b>' stays
  // text although it looks like markup.
  it.each([
    [
      'markup when there is some',
      { descriptionHtml: '<p>x</p>', description: 'plain' },
      { html: '<p>x</p>' },
    ],
    ['else the plain text', { descriptionHtml: '', description: '<b>plain</b>' }, { text: '<b>plain</b>' }],
  ])('description: %s', (_case, test, expected) => {
    expect(parseDescription(test)).toEqual(expected);
  });
});

describe('a provider card', () => {
  // The cast lets an entry with only these two members pass as a full `TestProvider`.
  const entry = (internalName: string, price: number) => ({ internalName, price }) as TestProvider;
  it.each([
    ['its price for the test', [entry('a', 24.5)], 'a', '£24.50'],
    ['no entry in the test', [entry('b', 30)], 'a', undefined],
    ['an entry without a price', [entry('a', 0)], 'a', undefined],
  ])('shows %s', (_case, entries, name, shown) => {
    expect(providerPrice(entries, name)).toBe(shown);
  });

  it.each([
    [false, ['Website']],
    [true, ['Website', 'Unlink']],
  ])('linked %s has the menu %j, Website opening its own action', (linked, entries) => {
    const menu = providerMenu({ linked, action: 'https://p.example' } as TestProvider, () => {});
    expect(menu.map((item) => item.display)).toEqual(entries);
    // The order of the menu matters as well, since Website is expected first whether or not the
    // provider is linked.
    expect(menu[0]).toMatchObject({ actionType: 'external', action: 'https://p.example' });
  });
});
