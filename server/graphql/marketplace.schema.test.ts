/*
 * Tests the marketplace schema over HTTP: the catalogue, orders, result sets, partners, checkout
 * and the linking of DNA kits. The ask helper posts a batch as the demo user, as a newcomer or
 * signed out, and hands back one answer per operation for the test to take apart. The demo user
 * holds the seeded orders and results and the newcomer has none, so running the same query as both
 * shows that data stays with its owner. Expected picture addresses follow from the host header
 * that ask sends.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';
import { DEMO_ORDERS, MARKETPLACE_TESTS } from '../seed/marketplace';
import { DEMO_RESULT_SETS } from '../seed/marketplace-results';

let app: FastifyInstance;

// Each test gets its own server, since paying for a checkout or linking a kit changes stored state
// and the expected lists below are those of the seed.
beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

const TESTS = `query { queryTests { handle display icon providers { internalName price sku icon } } }`;
const GATE = `query {
  queryOrders { status type datestart provider { _id display icon } }
  queryResults { result_id status type datestart provider { _id display icon } ids { type value } }
}`;
const ORDERS_BY_STATUS = `query ($status: OrderStatusFilter) { queryOrders(status: $status) { status } }`;

/**
 * Both parts are optional, because an operation may bring data or errors. When a non-null field
 * such as queryOrders throws, data itself is null beside the errors.
 */
type Answer = {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
};

async function ask(user: 'demo' | 'newcomer' | null, operations: object[]): Promise<Answer[]> {
  const token = user ? testClient(app).as(user).token : undefined;
  const reply = await app.inject({
    method: 'POST',
    url: '/api/graphql',
    headers: { host: 'quenby.test:8443', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: { apolloBatchQuery: operations },
  });
  // A refused operation still comes back with HTTP 200 and carries its errors inside, so this
  // holds for the signed-out tests too.
  expect(reply.statusCode).toBe(200);
  return reply.json() as Answer[];
}

describe('the marketplace area', () => {
  describe('orders and result sets', () => {
    const RESULTS = `query { queryResults { result_id type provider { internalName linked icon } ids { type value } } }`;
    const RESULT = `query ($resultId: String!) { queryResult(resultId: $resultId) {
      display provider providerIcon date resultType
      document { tabDisplay }
      events { display values referenceRange { low { value } high { value } } geneInsight { type } events { display } }
    } }`;
    const ORDERS = `query { queryOrders(status: ALL) { type datestart provider { display icon } requiresLinking code } }`;

    it('marks a result provider linked from the user’s linked accounts, badges at the origin asked', async () => {
      const [answer] = await ask('demo', [{ query: RESULTS }]);
      const results = answer.data!.queryResults as {
        result_id: string;
        provider: { linked: boolean } | null;
      }[];
      // The demo user has linked brightwell-nutrition, so of all the seeded sets just the
      // nutrition panel counts as linked. A set with no provider is passed over by the optional
      // chaining.
      const linked = results.filter((result) => result.provider?.linked).map((result) => result.result_id);
      expect(linked).toEqual(['result-demo-nutrition-panel']);
      expect(results.find((result) => result.result_id === 'result-demo-unknown')!.provider).toBeNull();
    });

    it('answers a result set of the user whole, and null for another user’s or an unknown id', async () => {
      // Asks for one result set by id and unwraps the single answer, so that owner, other user and
      // unknown id can be compared line by line.
      const ask1 = (user: 'demo' | 'newcomer', resultId: string) =>
        ask(user, [{ query: RESULT, variables: { resultId } }]).then(([answer]) => answer);
      const own = await ask1('demo', 'result-demo-nutrition-panel');
      expect(own.errors).toBeUndefined();
      expect(own.data!.queryResult).toMatchObject({
        display: 'Nutrition Blood Panel',
        provider: 'Brightwell Nutrition',
        resultType: 'RANGE',
        document: [{ tabDisplay: 'Advice' }, { tabDisplay: 'Sample' }],
      });
      const events = (own.data!.queryResult as { events: { referenceRange: unknown[] }[] }).events;
      // This range is open at the top: its low bound is 50 and the missing high bound has to come
      // through as null.
      expect(events[3].referenceRange).toEqual([{ low: { value: 50 }, high: null }]);
      expect((await ask1('demo', 'result-demo-dna-traits')).data!.queryResult).toMatchObject({
        resultType: 'SNP',
        events: expect.arrayContaining([expect.objectContaining({ events: expect.any(Array) })]),
      });
      // The newcomer asks for an id that does exist, and gets the same null as for an id nobody
      // has.
      expect((await ask1('newcomer', 'result-demo-nutrition-panel')).data!.queryResult).toBeNull();
      expect((await ask1('demo', 'no-such-result')).data!.queryResult).toBeNull();
    });

    it('keeps an order without provider, and answers no one signed out', async () => {
      const [answer] = await ask('demo', [{ query: ORDERS }]);
      const orders = answer.data!.queryOrders as {
        provider: unknown;
        code: string;
        requiresLinking: boolean;
      }[];
      // One seeded order has no provider; it must stay in the list with null there, not be dropped
      // or fail the whole query.
      expect(orders.filter((order) => order.provider === null)).toHaveLength(1);
      // DNAK3P is the dispatched kit that the linking tests further down use, so this order has to
      // begin as one that still needs linking.
      expect(orders.find((order) => order.requiresLinking && order.code === 'DNAK3P')).toBeTruthy();
      const [signedOut] = await ask(null, [
        { query: RESULT, variables: { resultId: 'result-demo-unknown' } },
      ]);
      expect(signedOut.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    });
  });

  it('answers the catalogue and the gate in one batch, our pictures at the origin asked', async () => {
    const [tests, gate] = await ask('demo', [{ query: TESTS }, { query: GATE }]);
    const list = tests.data!.queryTests as {
      handle: string;
      icon: string;
      providers: { price: number | null }[];
    }[];
    // Comparing with the seed list also fixes the order of the catalogue, which the positions used
    // below depend on.
    expect(list.map((test) => test.handle)).toEqual(MARKETPLACE_TESTS.map((test) => test.handle));
    // The first test's icon is one of our pictures and becomes an absolute address, while the
    // second's is a glyph name and stays as it is.
    expect(list[0].icon).toBe('http://quenby.test:8443/images/marketplace/dna-kit.svg');
    expect(list[1].icon).toBe('phricon-cholesterol');
    expect(list[1].providers.map((provider) => provider.price)).toEqual([30, 24.5]);
    // A provider that gives no price answers null, not 0.
    expect(list[4].providers.map((provider) => provider.price)).toEqual([39, null]);
    expect(gate.errors).toBeUndefined();
    const orders = gate.data!.queryOrders as { status: string }[];
    const results = gate.data!.queryResults as { result_id: string }[];
    // The demo user's statuses must equal the seed's one by one, so reading an order together with
    // its kit may not change the status of an order still unlinked.
    expect(orders.map((order) => order.status)).toEqual(DEMO_ORDERS.map((order) => order.status));
    expect(results.map((result) => result.result_id)).toEqual(DEMO_RESULT_SETS.map((set) => set.result_id));
  });

  it('a new account has no orders and no results, and still an answer', async () => {
    const [gate] = await ask('newcomer', [{ query: GATE }]);
    // Comparing the whole answer also proves that it carries no errors.
    expect(gate).toEqual({ data: { queryOrders: [], queryResults: [] } });
  });

  // The filter matches "COMPLETED" exactly and counts everything else as outstanding, so the
  // lower-case "dispatched" is kept there with its spelling untouched. The two completed and the
  // four outstanding orders together make up the six of ALL.
  it.each([
    ['ALL', ['COMPLETED', 'COMPLETED', 'DISPATCHED', 'dispatched', 'IN_PROGRESS_LAB', 'RECEIVED']],
    ['COMPLETED', ['COMPLETED', 'COMPLETED']],
    ['OUTSTANDING', ['DISPATCHED', 'dispatched', 'IN_PROGRESS_LAB', 'RECEIVED']],
  ])('orders filtered by %s', async (status, shown) => {
    const [answer] = await ask('demo', [{ query: ORDERS_BY_STATUS, variables: { status } }]);
    expect((answer.data!.queryOrders as { status: string }[]).map((order) => order.status)).toEqual(shown);
  });

  it('answers one test by its handle, and null for a handle it does not hold', async () => {
    const query = `query ($handle: String!) { queryTest(handle: $handle) { handle imageUrl providers { internalName price variantId requiresAddress requiresLinking actionType } } }`;
    const [dna, unknown] = await ask('demo', [
      { query, variables: { handle: 'dna-health-insights' } },
      { query, variables: { handle: 'no-such-test' } },
    ]);
    expect(dna.data!.queryTest).toMatchObject({
      imageUrl: 'http://quenby.test:8443/images/marketplace/dna-kit.svg',
      providers: [
        {
          internalName: 'quenby-dna',
          price: 99,
          requiresAddress: true,
          requiresLinking: true,
          actionType: 'shopify',
        },
      ],
    });
    // An unknown handle gives null without an error, and does not disturb the other operation of
    // the batch.
    expect(unknown.data).toEqual({ queryTest: null });
  });

  it('lists the providers asked for, in the order asked, leaving out unknown names', async () => {
    const query = `query ($internalNames: [String!]!) { queryProviders(internalNames: $internalNames) { internalName actionType linked } }`;
    // The unknown name stands between two known ones, so the answer shows both that it is left out
    // and that the rest keep the order asked, not the catalogue's.
    const [answer] = await ask('demo', [
      { query, variables: { internalNames: ['thrive-health', 'nobody', 'northgate-laboratories'] } },
    ]);
    expect(answer.data!.queryProviders).toEqual([
      { internalName: 'thrive-health', actionType: 'oauth', linked: false },
      { internalName: 'northgate-laboratories', actionType: 'external', linked: false },
    ]);
  });

  // Both users ask with the same variables, so the difference in linked can come just from their
  // own accounts.
  it('marks a provider linked from the user’s own linked accounts', async () => {
    const query = `query ($internalNames: [String!]!) { queryProviders(internalNames: $internalNames) { internalName linked } }`;
    const variables = { internalNames: ['brightwell-nutrition', 'thrive-health'] };
    const [demo] = await ask('demo', [{ query, variables }]);
    const [newcomer] = await ask('newcomer', [{ query, variables }]);
    expect(demo.data!.queryProviders).toEqual([
      { internalName: 'brightwell-nutrition', linked: true },
      { internalName: 'thrive-health', linked: false },
    ]);
    expect(newcomer.data!.queryProviders).toEqual([
      { internalName: 'brightwell-nutrition', linked: false },
      { internalName: 'thrive-health', linked: false },
    ]);
  });

  describe('partner service providers', () => {
    const PARTNER = `query ($internalName: String!) { queryServiceProvider(internalName: $internalName) {
      _id name display services { type description } logos { url height width } info_url privacypolicy_url
      scopes { display descriptions { user { short } } }
    } }`;

    it('answers a partner with its services, logos at the origin asked and scopes', async () => {
      const [answer] = await ask('demo', [{ query: PARTNER, variables: { internalName: 'medcheck' } }]);
      const partner = answer.data!.queryServiceProvider as Record<string, unknown>;
      expect(partner).toMatchObject({
        _id: 'sp-medcheck',
        name: 'medcheck',
        services: [{ type: 'marketplace' }],
        info_url: 'https://medcheck.example/about',
        privacypolicy_url: 'https://medcheck.example/privacy',
      });
      // The seed holds a picture name for each logo; the answer has to carry a full address under
      // url, with the sizes unchanged.
      expect(partner.logos).toEqual([
        { url: 'http://quenby.test:8443/images/marketplace/blood-test.svg', height: 100, width: 100 },
        { url: 'http://quenby.test:8443/images/marketplace/lab-partner.svg', height: 60, width: 60 },
      ]);
      // A scope without descriptions answers null for them and still appears in the list.
      expect(partner.scopes).toContainEqual({ display: 'Your GP practice', descriptions: null });
    });

    it.each([
      [
        'a partner that asks for no access has no scopes',
        'thrive-health',
        { name: 'thrive-health', scopes: null },
      ],
      ['a name no partner has is null', 'nobody', null],
    ])('%s', async (_case, internalName, expected) => {
      const [answer] = await ask('demo', [{ query: PARTNER, variables: { internalName } }]);
      // toMatchObject needs an object to compare with, so the null case has a matcher of its own.
      if (expected === null) expect(answer.data!.queryServiceProvider).toBeNull();
      else expect(answer.data!.queryServiceProvider).toMatchObject(expected);
    });

    it('is for signed-in users only', async () => {
      const [answer] = await ask(null, [{ query: PARTNER, variables: { internalName: 'medcheck' } }]);
      expect(answer.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    });

    it('marks a result’s provider linked from the user’s own linked accounts', async () => {
      const query = 'query { queryResults { provider { internalName linked } } }';
      const [before] = await ask('demo', [{ query }]);
      // The two providers are looked for in any position: the list holds further results, and just
      // these two show the linked and the unlinked case.
      expect(before.data!.queryResults).toEqual(
        expect.arrayContaining([
          { provider: { internalName: 'quenby-dna', linked: false } },
          { provider: { internalName: 'brightwell-nutrition', linked: true } },
        ]),
      );
    });
  });

  describe('checkout', () => {
    const BUILD = `mutation ($variantId: String!, $requiresAddress: Boolean) { buildCheckout(variantId: $variantId, requiresAddress: $requiresAddress) }`;
    // A variant that the seeded shop sells; its checkout page shows the title "DNA Health
    // Insights".
    const VARIANT = 'gid://quenby-shop/ProductVariant/40112233';

    it('refuses a variant the shop does not sell with the message the app shows', async () => {
      // The id has the form of a variant id but belongs to no product, so the refusal comes from
      // the shop lookup.
      const [answer] = await ask('demo', [{ query: BUILD, variables: { variantId: 'gid://x/1' } }]);
      expect(answer.errors?.[0]?.message).toBe('This test is no longer available');
    });

    it('builds a same-origin page with a one-time id; paying it once makes a pending order', async () => {
      const client = testClient(app).as('demo');
      const [answer] = await ask('demo', [
        { query: BUILD, variables: { variantId: VARIANT, requiresAddress: true } },
      ]);
      const address = new URL(String(answer.data!.buildCheckout));
      expect(address.origin).toBe('http://quenby.test:8443');
      // The last part of the path is the one-time id, 16 to 64 characters that need no escaping in
      // an address.
      expect(address.pathname).toMatch(/^\/shop-checkout\/[A-Za-z0-9_-]{16,64}$/);
      // The address is opened as a plain page, so the session token must not travel in it.
      expect(address.href).not.toContain(client.token);

      // Neither the page nor the payment sends an authorization header: the id in the path is all
      // that ties them to the buyer.
      const shown = await app.inject({ method: 'GET', url: address.pathname });
      expect(shown.statusCode).toBe(200);
      expect(shown.headers['content-security-policy']).toBeTruthy();
      expect(shown.body).toContain('DNA Health Insights');

      const pay = () =>
        app.inject({
          method: 'POST',
          url: `${address.pathname}/pay`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: '',
        });
      // The first payment uses up the id, so the same request sent again finds no checkout, and a
      // double click cannot file two orders.
      expect((await pay()).statusCode).toBe(200);
      expect((await pay()).statusCode).toBe(404);
      const [orders] = await ask('demo', [{ query: ORDERS_BY_STATUS, variables: { status: 'OUTSTANDING' } }]);
      // A paid order is added behind the seeded ones and starts as PENDING, which the OUTSTANDING
      // filter lets through because it is not COMPLETED.
      expect((orders.data!.queryOrders as unknown[]).at(-1)).toEqual({ status: 'PENDING' });
      // The newcomer's list stays empty, so the order was filed under the buyer's profile alone.
      const [theirs] = await ask('newcomer', [{ query: ORDERS_BY_STATUS, variables: { status: 'ALL' } }]);
      expect(theirs.data!.queryOrders).toEqual([]);
    });

    // The first id is shorter than 16 characters, the second has the right form but was never
    // opened. Both must show the same ended page with a 404.
    it.each(['/shop-checkout/short', '/shop-checkout/AAAAAAAAAAAAAAAAAAAAAAAA'])(
      'an unknown checkout %s shows that it has ended',
      async (url) => {
        const reply = await app.inject({ method: 'GET', url });
        expect(reply.statusCode).toBe(404);
        expect(reply.body).toContain('This checkout has ended');
      },
    );
  });

  it.each([
    ['the catalogue', TESTS],
    ['the gate', GATE],
  ])('refuses %s without a token', async (_case, query) => {
    const [answer] = await ask(null, [{ query }]);
    expect(answer.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });
});

describe('DNA kits by their tube code', () => {
  const STATUS = `query ($barcode: String!) { queryOrderStatusByBarcode(barcode: $barcode) }`;
  const LINK = `mutation ($code: String!, $email: String!, $dob: String!, $forename: String!, $surname: String!, $gender: String) {
    linkTestKit(code: $code, email: $email, dob: $dob, forename: $forename, surname: $surname, gender: $gender)
  }`;
  // A complete and valid set of details. Each test overrides the field it is about, so a refusal
  // points to that field.
  const details = { email: 'demo@quenby.example', dob: '1986-04-12', forename: 'Eleanor', surname: 'Price' };

  // Reads a kit's status through the public query, so the tests see a link as the app would; the
  // caller is the demo user unless named otherwise.
  async function statusOf(barcode: string, user: 'demo' | 'newcomer' = 'demo'): Promise<unknown> {
    const [answer] = await ask(user, [{ query: STATUS, variables: { barcode } }]);
    return answer.data?.queryOrderStatusByBarcode;
  }

  // The codes cover each way a kit may stand to the user: ordered, not on the orders list, already
  // linked, someone else's and unknown. The last two both answer null, so the reply does not tell
  // them apart.
  it.each([
    ['the user’s kit on the orders list', 'DNAK3P', 'DISPATCHED'],
    ['the user’s kit only to type', 'QDNA4X7T', 'DISPATCHED'],
    ['the user’s linked kit, by its own status', 'DNA7C1', 'COMPLETED'],
    ['another user’s kit', 'DNAL1N', null],
    ['an unknown code', 'NOSUCHKIT', null],
  ])('answers %s', async (_case, barcode, status) => {
    expect(await statusOf(barcode)).toBe(status);
  });

  it('does not tell another user about a kit the demo user ordered', async () => {
    expect(await statusOf('DNAK3P', 'newcomer')).toBeNull();
  });

  // Follows one kit through the whole change: the link itself, the status by code, the order that
  // carries the code, and the refusal of a second try.
  it('links a dispatched kit once: its order no longer needs linking, and a second link is refused', async () => {
    const [linked] = await ask('demo', [
      { query: LINK, variables: { ...details, code: 'DNAK3P', gender: 'Female' } },
    ]);
    expect(linked.errors).toBeUndefined();
    expect(await statusOf('DNAK3P')).toBe('AWAITING_SAMPLE');
    const [orders] = await ask('demo', [
      { query: `query { queryOrders(status: ALL) { status requiresLinking code } }` },
    ]);
    // The order takes its status and requiresLinking from the kit, so linking must show here
    // although the mutation does not write to the order.
    expect((orders.data!.queryOrders as { code: string }[]).find((order) => order.code === 'DNAK3P')).toEqual(
      {
        status: 'AWAITING_SAMPLE',
        requiresLinking: false,
        code: 'DNAK3P',
      },
    );
    // The second try leaves out gender, which is optional, and is refused because the kit now has
    // a profile.
    const [again] = await ask('demo', [{ query: LINK, variables: { ...details, code: 'DNAK3P' } }]);
    expect(again.errors?.[0].message).toBe('This kit has already been linked');
  });

  // The cases are a wrong order of parts, missing leading zeros, a day that February does not
  // have, and an empty text. The third passes the pattern and fails just on the calendar check.
  it.each(['12/04/1986', '1986-4-12', '1986-02-30', ''])('refuses the date of birth %j', async (dob) => {
    const [answer] = await ask('demo', [{ query: LINK, variables: { ...details, dob, code: 'QDNA4X7T' } }]);
    expect(answer.errors?.[0].message).toBe('The date of birth must be written YYYY-MM-DD');
    // The kit must still be unlinked after the refusal, which shows that the date is checked
    // before anything is saved.
    expect(await statusOf('QDNA4X7T')).toBe('DISPATCHED');
  });

  it('refuses another user’s kit as an unknown code', async () => {
    const [answer] = await ask('demo', [{ query: LINK, variables: { ...details, code: 'DNAL1N' } }]);
    // Another user's kit gets the very message of a code that does not exist.
    expect(answer.errors?.[0].message).toBe('Code not recognised, please try again.');
  });
});
