/*
 * Pins down how marketplace replies become plain records: prices, dates, the catalogue, orders,
 * partners and result sets. Most cases hand a reader a raw reply object and compare its output,
 * with no client or network involved. A distinction that runs through them is between a missing or
 * null list, which reads as empty, and a value of another kind, which makes the reader return
 * undefined. The cache tests are the exception: they write to and read from a real in-memory cache
 * with the app's type policies.
 */
import { gql, InMemoryCache } from '@apollo/client';
import { describe, expect, it } from 'vitest';
import { cacheTypePolicies } from '../helpers/graphql-client';
import {
  formatPrice,
  lowestPrice,
  readHealthTest,
  readHealthTests,
  readMarketplaceDate,
  readOrders,
  readOrdersAndResults,
  readResultSet,
  readResultSummaries,
  readServiceProvider,
  readTestProviders,
  readValueMembers,
} from './marketplace';

describe('formatPrice', () => {
  it.each([
    [25, '£25'],
    [25.5, '£25.50'],
    [19.99, '£19.99'],
    [100, '£100'],
    [24.5, '£24.50'],
  ])('%s is %s', (amount, shown) => {
    // The amount is first fixed to two decimals and loses them only when they are zeros: 100
    // becomes "100.00" and then "£100", while 25.5 becomes "25.50" and stays whole.
    expect(formatPrice(amount)).toBe(shown);
  });
});

describe('the lowest price of a test', () => {
  // Providers with nothing but a price are enough, since that is the one member `lowestPrice`
  // reads.
  const priced = (...prices: number[]) => prices.map((price) => ({ price }));
  it.each([
    ['30 and 24.5: from the lower', priced(30, 24.5), { price: '£24.50', severalProviders: true }],
    ['49 alone: no "from"', priced(49), { price: '£49', severalProviders: false }],
    ['30 and one without a price: none', priced(30, 0), undefined],
    ['one without a price first: none', priced(0, 30), undefined],
    ['no providers: none', priced(), undefined],
  ])('%s', (_case, providers, expected) => {
    // A missing price is held as 0, so it becomes the minimum: 30 and 0 give 0, which is not above
    // zero, and the result is undefined whichever comes first.
    expect(lowestPrice(providers)).toEqual(expected);
  });

  it.each([
    ['a missing price', {}],
    ['an empty text', { price: '' }],
    ['zero as text', { price: '0' }],
    ['a negative amount', { price: -5 }],
    ['a text that is no number', { price: 'TBC' }],
  ])('%s reads as no price, which hides the whole test’s price', (_case, second) => {
    // Goes through the catalogue reader because that is where raw prices are normalised. "TBC"
    // turns into NaN and -5 is not above zero, so both become 0, and that 0 then hides the valid
    // 30 beside it.
    const [test] = readHealthTests({ queryTests: [{ providers: [{ price: 30 }, second] }] })!;
    expect(lowestPrice(test.providers)).toBeUndefined();
  });

  it('reads a decimal sent as text', () => {
    // The text "24.50" becomes the number 24.5 before the comparison with 30, and formatting puts
    // the second decimal back.
    const [test] = readHealthTests({ queryTests: [{ providers: [{ price: '24.50' }, { price: 30 }] }] })!;
    expect(lowestPrice(test.providers)).toEqual({ price: '£24.50', severalProviders: true });
  });
});

describe('readMarketplaceDate', () => {
  // Months count from 0 in `Date.UTC`, so this is 1 January 2020.
  const JAN_2020 = Date.UTC(2020, 0, 1);
  it.each<[string, unknown, number | undefined]>([
    ['a number', JAN_2020, JAN_2020],
    ['a text of digits', String(JAN_2020), JAN_2020],
    ['digits with white space around', ` ${JAN_2020}\n`, JAN_2020],
    ['a date-time text, not the year as milliseconds', '2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['the number 0', 0, undefined],
    ['the text "0"', '0', undefined],
    ['an empty text', '', undefined],
    ['white space', '   ', undefined],
    ['an unreadable text', 'next Tuesday', undefined],
    ['digits then words', '12 March', Date.parse('12 March')],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['not a finite number', Number.NaN, undefined],
  ])('%s', (_case, value, expected) => {
    const read = readMarketplaceDate(value);
    // Whether "12 March" can be parsed depends on the JavaScript engine. Where `Date.parse` gives
    // NaN, the reader must report no date; otherwise the two instants must agree. Rows expecting
    // undefined take the second branch, as undefined is not NaN.
    if (Number.isNaN(expected)) expect(read).toBeUndefined();
    else expect(read).toBe(expected);
  });
});

describe('the catalogue reader', () => {
  it('gives every text as text and every list as a list, whatever the reply left out', () => {
    // Null and 42 are both unfit as text and read as empty. In the providers, the bare 7 is
    // dropped while the record beside it is kept and filled with defaults.
    const [test] = readHealthTests({
      queryTests: [{ handle: 'dna', display: null, description: 42, providers: [{ internalName: 'a' }, 7] }],
    })!;
    expect(test).toMatchObject({ handle: 'dna', display: '', description: '', icon: '' });
    expect(test.providers).toEqual([expect.objectContaining({ internalName: 'a', display: '', price: 0 })]);
  });

  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['a missing list is no tests', {}, []],
    ['a null list is no tests', { queryTests: null }, []],
    [
      'entries that are no records are left out',
      { queryTests: [null, 'x', { handle: 'h' }] },
      [{ handle: 'h' }],
    ],
    ['a reply without data is refused', undefined, undefined],
    ['a list of another kind is refused', { queryTests: { handle: 'h' } }, undefined],
  ])('%s', (_case, data, expected) => {
    const read = readHealthTests(data);
    // `toMatchObject` also compares the length of a list, so the row with null and "x" passes only
    // if both are gone. The undefined rows are tested apart, because there the reader must refuse
    // the reply, not return an empty list.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected as object[]);
  });

  it('reads orders and results, each missing list as empty; refuses other kinds', () => {
    expect(readOrdersAndResults({ queryOrders: null })).toEqual({ orders: [], results: [] });
    const read = readOrdersAndResults({
      queryOrders: [{ status: 'DISPATCHED', datestart: 1577836800000, provider: null }],
      queryResults: [{ result_id: 'r1', ids: [{ type: 'workflow-id', value: 'w1' }, 'x'] }],
    })!;
    // A null provider is replaced by an empty one, so a screen can read `provider.display` without
    // a check.
    expect(read.orders[0]).toMatchObject({ status: 'DISPATCHED', type: '', provider: { display: '' } });
    expect(read.results[0].ids).toEqual([{ type: 'workflow-id', value: 'w1' }]);
    // One list of the wrong kind refuses the whole reply, even though the orders are merely
    // missing.
    expect(readOrdersAndResults({ queryResults: 'none' })).toBeUndefined();
    expect(readOrdersAndResults(undefined)).toBeUndefined();
  });

  it('reads one test, and no test at all as nothing to show', () => {
    expect(
      readHealthTest({ queryTest: { handle: 'dna', descriptionHtml: '<p>x</p>', providers: null } }),
    ).toMatchObject({
      handle: 'dna',
      descriptionHtml: '<p>x</p>',
      imageUrl: '',
      providers: [],
    });
    // No such test and a value of the wrong kind end the same way, as nothing to show.
    expect(readHealthTest({ queryTest: null })).toBeUndefined();
    expect(readHealthTest({ queryTest: 'dna' })).toBeUndefined();
  });

  it('reads the providers list, refusing another kind', () => {
    expect(
      readTestProviders({ queryProviders: [{ internalName: 'thrive-health', linked: true }, 3] }),
    ).toMatchObject([{ internalName: 'thrive-health', linked: true, requiresAddress: false, action: '' }]);
    expect(readTestProviders({ queryProviders: null })).toEqual([]);
    expect(readTestProviders({ queryProviders: {} })).toBeUndefined();
  });

  it('reads the orders screen’s lists alone, each refusing another kind', () => {
    // Each of these readers passes just its own list to the combined reader, so the other list
    // cannot cause a refusal.
    expect(readOrders({ queryOrders: [{ code: 'DNAK3P', requiresLinking: true }] })).toMatchObject([
      { code: 'DNAK3P', requiresLinking: true, status: '' },
    ]);
    expect(readOrders({ queryOrders: 42 })).toBeUndefined();
    expect(readResultSummaries({ queryResults: null })).toEqual([]);
    expect(readResultSummaries({ queryResults: {} })).toBeUndefined();
  });
});

describe('the partner reader', () => {
  it('keeps a missing scope list apart from an empty one, and a scope without a word for the user', () => {
    // The first logo's height is the text "60": sizes must be real numbers and are not converted,
    // unlike prices. The scopes cover three states: a word for the user, no descriptions at all,
    // and a user entry whose text is missing and reads as empty.
    const read = readServiceProvider({
      queryServiceProvider: {
        _id: 'sp-1',
        name: 'medcheck',
        display: 7,
        services: [{ type: 'marketplace' }, 'x'],
        logos: [
          { url: 'https://p.example/60.png', height: '60' },
          { url: null, height: 60 },
        ],
        scopes: [
          { display: 'A', descriptions: { user: { short: 'why' } } },
          { display: 'B' },
          { descriptions: { user: {} } },
        ],
      },
    });
    expect(read).toMatchObject({
      display: '',
      info_url: '',
      services: [{ type: 'marketplace', description: '' }],
      logos: [
        { url: 'https://p.example/60.png', height: undefined },
        { url: '', height: 60 },
      ],
      scopes: [
        { display: 'A', descriptions: { user: { short: 'why' } } },
        { display: 'B' },
        { display: '', descriptions: { user: { short: '' } } },
      ],
    });
    // Null scopes must stay undefined and an empty list must stay a list, so the generic list
    // reader, which turns both into an empty list, cannot be applied directly.
    expect(
      readServiceProvider({ queryServiceProvider: { name: 'p', scopes: null } })?.scopes,
    ).toBeUndefined();
    expect(readServiceProvider({ queryServiceProvider: { name: 'p', scopes: [] } })?.scopes).toEqual([]);
  });

  it.each([
    ['no partner', { queryServiceProvider: null }],
    ['another kind', { queryServiceProvider: ['medcheck'] }],
    ['no data', undefined],
    ['an empty answer', {}],
  ])('reads %s as nothing found', (_case, data) => {
    expect(readServiceProvider(data)).toBeUndefined();
  });
});

describe('the client cache', () => {
  const TESTS = gql`
    query {
      queryTests {
        handle
        providers {
          _id
          internalName
          price
        }
      }
    }
  `;
  // Both entries share the type name and `_id`, which by default the cache uses as an object's
  // identity. Without a policy against it they would merge into one object, and the later price,
  // 49.5, would show for both tests.
  const entry = (price: number) => ({
    __typename: 'TestProvider',
    _id: 'p1',
    internalName: 'northgate',
    price,
  });

  it('keeps each test’s provider entry with its own price, though the provider is the same', () => {
    const cache = new InMemoryCache({ typePolicies: cacheTypePolicies });
    const queryTests = [
      { __typename: 'HealthTest', handle: 'heart', providers: [entry(30)] },
      { __typename: 'HealthTest', handle: 'thyroid', providers: [entry(49.5)] },
    ];
    cache.writeQuery({ query: TESTS, data: { queryTests } });
    const read = cache.readQuery<{ queryTests: { providers: { price: number }[] }[] }>({ query: TESTS });
    expect(read!.queryTests.map((test) => test.providers[0].price)).toEqual([30, 49.5]);
  });
});

describe('the result set reader', () => {
  it.each([
    ['one member', '{"mmol/L": 5.2}', [{ name: 'mmol/L', value: 5.2 }]],
    [
      'two members, in order',
      '{"ug/L": 86, "note": "fasting"}',
      [
        { name: 'ug/L', value: 86 },
        { name: 'note', value: 'fasting' },
      ],
    ],
    ['an empty object', '{}', []],
    ['an empty text', '', []],
    ['a text that is not JSON', 'not reported', []],
    ['an array', '[1, 2]', []],
    ['a number', '7', []],
    ['null', 'null', []],
  ])('values: %s', (_case, values, members) => {
    // The empty text is turned away before parsing and "not reported" fails to parse. An array, a
    // number and null are valid JSON but not objects, so they have no members either.
    expect(readValueMembers(values)).toEqual(members);
  });

  it('reads a set whole: missing lists as empty, events with their ranges, insights and groups', () => {
    // The text among the events is dropped, which leaves two of three and moves the group to index
    // 1. The inner event's values, a lone brace, are broken JSON and cost it its members, not its
    // place.
    const set = readResultSet({
      queryResult: {
        display: 'Panel',
        date: '1717000000000',
        resultType: 'RANGE',
        events: [
          {
            display: 'Ferritin',
            values: '{"ug/L": 86}',
            referenceRange: [{ low: { value: 30 }, high: null }],
          },
          'not an event',
          { display: 'Group', geneInsight: { type: 'diet' }, events: [{ display: 'Member', values: '{' }] },
        ],
      },
    });
    expect(set).toMatchObject({ display: 'Panel', provider: '', document: [], resultType: 'RANGE' });
    expect(set!.events).toHaveLength(2);
    expect(set!.events[0]).toMatchObject({
      members: [{ name: 'ug/L', value: 86 }],
      referenceRange: [{ low: { value: 30 }, high: undefined }],
      geneInsight: undefined,
    });
    expect(set!.events[1].geneInsight).toMatchObject({ type: 'diet', trait: '' });
    expect(set!.events[1].events[0]).toMatchObject({ display: 'Member', members: [] });
    expect(readResultSet({ queryResult: { display: 'Empty' } })!.events).toEqual([]);
  });

  it.each([
    ['a bound without value', { low: {} }, { low: {}, high: undefined }],
    [
      'a value that is not a number',
      { low: { value: '3.5' }, high: { value: 5 } },
      { low: {}, high: { value: 5 } },
    ],
    ['a bound of 0', { low: { value: 0 } }, { low: { value: 0 }, high: undefined }],
  ])('reference range: %s', (_case, range, read) => {
    // A bound that is present but has no usable number reads as an empty record, while an absent
    // one is undefined. Zero is a real bound here, unlike a price of 0.
    const set = readResultSet({ queryResult: { events: [{ referenceRange: [range] }] } });
    expect(set!.events[0].referenceRange[0]).toEqual(read);
  });

  it.each([[{}], [{ queryResult: null }], [{ queryResult: [] }], [{ queryResult: 'x' }], [undefined]])(
    'a reply without a set (%j) has nothing to show',
    (data) => {
      // The cast lets rows of the wrong shape past the parameter's type, so the check at run time
      // is what gets tested.
      expect(readResultSet(data as Record<string, unknown> | undefined)).toBeUndefined();
    },
  );
});
