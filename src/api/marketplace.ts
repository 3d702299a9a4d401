import dayjs from 'dayjs';
import * as v from 'valibot';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { isRecord } from '../helpers/values';
import { useWatchedQuery, type WatchedFetchPolicy, type WatchedQueryState } from './use-watched-query';

// The test marketplace keeps nothing on the phone: the catalogue, its providers, the user's orders and result
// summaries are asked of the server each time a screen shows them, and read here into plain records.

// ---- Documents ------------------------------------------------------------------------------------------

/** The tests screen's catalogue. */
const TESTS_DOCUMENT = /* GraphQL */ `
  query {
    queryTests {
      handle
      display
      description
      icon
      providers {
        sku
        icon
        display
        internalName
        price
      }
    }
  }
`;

/** The tests screen's orders shortcut: shown once this answers, whatever it holds. */
const ORDERS_AND_RESULTS_DOCUMENT = /* GraphQL */ `
  query {
    queryOrders {
      status
      type
      datestart
      provider {
        _id
        display
        icon
      }
    }
    queryResults {
      result_id
      status
      type
      datestart
      provider {
        _id
        display
        icon
      }
      ids {
        type
        value
      }
    }
  }
`;

/** The test detail's test, by its handle. */
const TEST_DOCUMENT = /* GraphQL */ `
  query queryTest($handle: String!) {
    queryTest(handle: $handle) {
      handle
      display
      description
      descriptionHtml
      imageUrl
      providers {
        internalName
        display
        price
        requiresAddress
        requiresLinking
        actionType
        action
        linked
        variantId
        sku
      }
    }
  }
`;

/** The providers screen's providers of one test, by their names in the test's order. */
const PROVIDERS_DOCUMENT = /* GraphQL */ `
  query queryProviders($internalNames: [String!]!) {
    queryProviders(internalNames: $internalNames) {
      internalName
      display
      description
      descriptionLong
      icon
      action
      actionType
      linked
      requiresAddress
    }
  }
`;

/** The orders screen's orders, by status: "OUTSTANDING", "COMPLETED" or "ALL". */
const ORDERS_DOCUMENT = /* GraphQL */ `
  query queryOrders($status: OrderStatusFilter) {
    queryOrders(status: $status) {
      status
      type
      datestart
      provider {
        display
        icon
      }
      requiresLinking
      code
    }
  }
`;

/** The orders screen's result sets. */
const RESULTS_DOCUMENT = /* GraphQL */ `
  query {
    queryResults {
      result_id
      status
      type
      datestart
      provider {
        _id
        internalName
        display
        icon
        linked
      }
      ids {
        type
        value
      }
    }
  }
`;

/** A checkout page for one shop variant of a test. */
const BUILD_CHECKOUT_DOCUMENT = /* GraphQL */ `
  mutation buildCheckout($variantId: String!, $requiresAddress: Boolean) {
    buildCheckout(variantId: $variantId, requiresAddress: $requiresAddress)
  }
`;

/** Every marketplace read asks the server afresh, so no screen shows a catalogue or order from an earlier visit. */
const MARKETPLACE_FETCH_POLICY: WatchedFetchPolicy = 'network-only';

// ---- Records --------------------------------------------------------------------------------------------

/** A text member: anything but a string (missing, null, a number) reads as empty. */
const Text = v.fallback(v.optional(v.string(), ''), '');
const Flag = v.fallback(v.optional(v.boolean(), false), false);

/**
 * A price in pounds as the server sends it (a number, or a decimal in a text); 0 stands for no price. A
 * negative or unreadable amount is no price either: the screens would otherwise show it as one.
 */
const Price = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number => {
      const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : 0;
    }),
  ),
  0,
);

/** A list member: missing or null is an empty list, and entries that are not records of the kind are left out. */
function listOf<T>(entry: v.GenericSchema<unknown, T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T[] =>
        Array.isArray(value)
          ? value.flatMap((item) => {
              const parsed = v.safeParse(entry, item);
              return parsed.success ? [parsed.output] : [];
            })
          : [],
      ),
    ),
    [],
  );
}

const TestProviderSchema = v.object({
  internalName: Text,
  display: Text,
  description: Text,
  descriptionLong: Text,
  icon: Text,
  price: Price,
  sku: Text,
  variantId: Text,
  requiresAddress: Flag,
  requiresLinking: Flag,
  actionType: Text,
  action: Text,
  linked: Flag,
});

/** One provider of a test; `price` 0 is no price. */
export type TestProvider = v.InferOutput<typeof TestProviderSchema>;

const HealthTestSchema = v.object({
  handle: Text,
  display: Text,
  description: Text,
  descriptionHtml: Text,
  icon: Text,
  imageUrl: Text,
  providers: listOf(TestProviderSchema),
});

/** One purchasable test, its providers in the server's order. */
export type HealthTest = v.InferOutput<typeof HealthTestSchema>;

const noProvider = () => ({ _id: '', internalName: '', display: '', icon: '', linked: false });

const ProviderSummarySchema = v.fallback(
  v.optional(
    v.object({ _id: Text, internalName: Text, display: Text, icon: Text, linked: Flag }),
    noProvider,
  ),
  noProvider,
);

/** A date as the server sends it, epoch ms or a date-time text (see `readMarketplaceDate`). */
const DateValue = v.fallback(v.optional(v.union([v.string(), v.number()]), ''), '');

const OrderSchema = v.object({
  status: Text,
  type: Text,
  datestart: DateValue,
  provider: ProviderSummarySchema,
  requiresLinking: Flag,
  code: Text,
});

/** One order of the user. */
export type Order = v.InferOutput<typeof OrderSchema>;

const ResultSummarySchema = v.object({
  result_id: Text,
  status: Text,
  type: Text,
  datestart: DateValue,
  provider: ProviderSummarySchema,
  ids: listOf(v.object({ type: Text, value: Text })),
});

/** One result set of the user, as its list shows it. */
export type ResultSummary = v.InferOutput<typeof ResultSummarySchema>;

const HealthTests = listOf(HealthTestSchema);
const TestProviders = listOf(TestProviderSchema);
const Orders = listOf(OrderSchema);
const ResultSummaries = listOf(ResultSummarySchema);

/**
 * The catalogue of a `queryTests` reply: a missing or null list is no tests. Undefined (the error state) for
 * a reply with no data, or one whose list is something else.
 */
export function readHealthTests(data: Record<string, unknown> | undefined): HealthTest[] | undefined {
  if (!isRecord(data)) return undefined;
  const list = data.queryTests;
  if (list !== undefined && list !== null && !Array.isArray(list)) return undefined;
  return v.parse(HealthTests, list);
}

/** The orders and result summaries of a reply; undefined when the reply has no data or holds other kinds. */
export function readOrdersAndResults(
  data: Record<string, unknown> | undefined,
): { orders: Order[]; results: ResultSummary[] } | undefined {
  if (!isRecord(data)) return undefined;
  const { queryOrders, queryResults } = data;
  const lists = [queryOrders, queryResults];
  if (lists.some((list) => list !== undefined && list !== null && !Array.isArray(list))) return undefined;
  return { orders: v.parse(Orders, queryOrders), results: v.parse(ResultSummaries, queryResults) };
}

/** The one test of a `queryTest` reply; undefined (nothing to show) when the reply holds none. */
export function readHealthTest(data: Record<string, unknown> | undefined): HealthTest | undefined {
  if (!isRecord(data) || !isRecord(data.queryTest)) return undefined;
  const parsed = v.safeParse(HealthTestSchema, data.queryTest);
  return parsed.success ? parsed.output : undefined;
}

/** The providers of a `queryProviders` reply, missing or null as none; undefined for no data or another kind. */
export function readTestProviders(data: Record<string, unknown> | undefined): TestProvider[] | undefined {
  if (!isRecord(data)) return undefined;
  const list = data.queryProviders;
  if (list !== undefined && list !== null && !Array.isArray(list)) return undefined;
  return v.parse(TestProviders, list);
}

/** The orders of a `queryOrders` reply, missing or null as none; undefined for no data or another kind. */
export function readOrders(data: Record<string, unknown> | undefined): Order[] | undefined {
  return readOrdersAndResults(data === undefined ? undefined : { queryOrders: data.queryOrders })?.orders;
}

/** The result sets of a `queryResults` reply, missing or null as none; undefined for no data or another kind. */
export function readResultSummaries(data: Record<string, unknown> | undefined): ResultSummary[] | undefined {
  return readOrdersAndResults(data === undefined ? undefined : { queryResults: data.queryResults })?.results;
}

// ---- Prices ---------------------------------------------------------------------------------------------

/** "£25", "£25.50", "£19.99": two decimals, the pair dropped when both are zeros. */
export function formatPrice(amount: number): string {
  const fixed = amount.toFixed(2);
  return `£${fixed.endsWith('00') ? fixed.slice(0, -3) : fixed}`;
}

export interface LowestPrice {
  /** The lowest price, as `formatPrice` writes it. */
  price: string;
  /** The test has two or more providers: the price is where it starts. */
  severalProviders: boolean;
}

/**
 * The lowest price among a test's providers; none when it has no providers or when any of them has no price
 * (a test is not offered "from" a price that one of its providers cannot give).
 */
export function lowestPrice(providers: readonly Pick<TestProvider, 'price'>[]): LowestPrice | undefined {
  if (providers.length === 0) return undefined;
  const lowest = Math.min(...providers.map((provider) => provider.price));
  if (!(lowest > 0)) return undefined;
  return { price: formatPrice(lowest), severalProviders: providers.length >= 2 };
}

// ---- Dates ----------------------------------------------------------------------------------------------

const EPOCH_MILLISECONDS = /^\s*\d+\s*$/;

/**
 * The instant of a marketplace date, in epoch milliseconds: a number, or a text of digits alone, is epoch
 * milliseconds; any other text is a date-time text ("2024-03-05T10:00:00Z" is that day, not 2024 ms after
 * 1970). 0, "0", empty or unreadable is no date.
 */
export function readMarketplaceDate(value: unknown): number | undefined {
  let instant: number | undefined;
  if (typeof value === 'number') instant = value;
  else if (typeof value === 'string' && EPOCH_MILLISECONDS.test(value)) instant = Number(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const parsed = dayjs(value.trim());
    instant = parsed.isValid() ? parsed.valueOf() : undefined;
  }
  return instant !== undefined && Number.isFinite(instant) && instant !== 0 ? instant : undefined;
}

// ---- Queries --------------------------------------------------------------------------------------------

/** The test catalogue, asked of the server on every showing. */
export function useHealthTests(): WatchedQueryState<HealthTest[]> {
  return useWatchedQuery(TESTS_DOCUMENT, {}, MARKETPLACE_FETCH_POLICY, readHealthTests, 'The test catalogue');
}

/** The user's orders and result summaries, asked on every showing of the tests screen. */
export function useOrdersAndResults(): WatchedQueryState<{ orders: Order[]; results: ResultSummary[] }> {
  return useWatchedQuery(
    ORDERS_AND_RESULTS_DOCUMENT,
    {},
    MARKETPLACE_FETCH_POLICY,
    readOrdersAndResults,
    'The orders and results',
  );
}

export type OrderStatusFilter = 'OUTSTANDING' | 'COMPLETED' | 'ALL';

/** The orders and results screen's orders, by status. */
export function useOrders(status: OrderStatusFilter): WatchedQueryState<Order[]> {
  return useWatchedQuery(ORDERS_DOCUMENT, { status }, MARKETPLACE_FETCH_POLICY, readOrders, 'The orders');
}

/** The orders and results screen's result sets. */
export function useResultSummaries(): WatchedQueryState<ResultSummary[]> {
  return useWatchedQuery(
    RESULTS_DOCUMENT,
    {},
    MARKETPLACE_FETCH_POLICY,
    readResultSummaries,
    'The result sets',
  );
}

/** @public the test detail shows one test, asked afresh on every showing. */
export function useHealthTest(handle: string): WatchedQueryState<HealthTest> {
  return useWatchedQuery(TEST_DOCUMENT, { handle }, MARKETPLACE_FETCH_POLICY, readHealthTest, 'The test');
}

/** @public the providers screen lists a test's providers, by their names in the test's order. */
export function useTestProviders(internalNames: readonly string[]): WatchedQueryState<TestProvider[]> {
  return useWatchedQuery(
    PROVIDERS_DOCUMENT,
    { internalNames },
    MARKETPLACE_FETCH_POLICY,
    readTestProviders,
    'The providers',
  );
}

// ---- Checkout -------------------------------------------------------------------------------------------

export interface BuildCheckoutVariables {
  variantId: string;
  requiresAddress: boolean;
}

/** A built checkout's page, or why there is none: the server's first error message, when it gave one. */
export type CheckoutOutcome = { ok: true; address: string } | { ok: false; message?: string };

const MAX_ERROR_MESSAGE = 500;

/** The first GraphQL error's message, when it is a text. */
function firstMessage(errors: readonly unknown[]): string | undefined {
  const [first] = errors;
  const message = isRecord(first) ? first.message : undefined;
  return typeof message === 'string' && message.trim() !== ''
    ? message.slice(0, MAX_ERROR_MESSAGE)
    : undefined;
}

/**
 * Asks the server to build a checkout page; never from or into the cache, since each is for one purchase.
 * A network failure or the time-out gives no message; GraphQL errors give the first one's.
 */
export async function buildCheckout(variables: BuildCheckoutVariables): Promise<CheckoutOutcome> {
  let apollo: typeof import('@apollo/client') | undefined;
  try {
    const [client, loaded] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
    apollo = loaded;
    const reply = await client.mutate({
      mutation: loaded.gql(BUILD_CHECKOUT_DOCUMENT),
      variables,
      fetchPolicy: 'no-cache',
    });
    const address = isRecord(reply.data) ? reply.data.buildCheckout : undefined;
    return typeof address === 'string' && address !== '' ? { ok: true, address } : { ok: false };
  } catch (error) {
    const graphQLErrors = apollo?.CombinedGraphQLErrors.is(error) ? error.errors : [];
    return { ok: false, message: firstMessage(graphQLErrors) };
  }
}

// ---- Result sets ----------------------------------------------------------------------------------------

/** One result set, whole: its tabs, its measurements or genetic markers. */
const RESULT_DOCUMENT = /* GraphQL */ `
  query queryResult($resultId: String!) {
    queryResult(resultId: $resultId) {
      result_id
      display
      provider
      providerIcon
      date
      description
      resultType
      document {
        tabDisplay
        display
        title
        description
        image
      }
      events {
        ...ResultEventFields
        events {
          ...ResultEventFields
        }
      }
    }
  }

  fragment ResultEventFields on ResultEvent {
    display
    description
    values
    referenceRange {
      low {
        value
      }
      high {
        value
      }
    }
    geneInsight {
      type
      trait
      gene
      snp
      about
      references
    }
  }
`;

/** One member of an event's values: for a measurement the unit and the reading. */
export interface ValueMember {
  name: string;
  value: unknown;
}

/**
 * The members of an event's `values`, a JSON text of an object, read once here: a text that is not JSON, or
 * JSON that is not an object (an array, a number), has none, so no screen parses it while drawing.
 */
export function readValueMembers(values: unknown): ValueMember[] {
  if (typeof values !== 'string' || values.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(values);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || Array.isArray(parsed)) return [];
  return Object.entries(parsed).map(([name, value]) => ({ name, value }));
}

/** A bound of a range: present as a record, its value a finite number or missing. */
const BoundSchema = v.fallback(
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((bound): { value?: number } | undefined => {
        if (!isRecord(bound)) return undefined;
        const { value } = bound;
        return typeof value === 'number' && Number.isFinite(value) ? { value } : {};
      }),
    ),
  ),
  undefined,
);

const ReferenceRangeSchema = v.object({ low: BoundSchema, high: BoundSchema });

/** A reference range; a bound may be missing, and a present bound may lack its value. */
export type ReferenceRange = v.InferOutput<typeof ReferenceRangeSchema>;

const GeneInsightSchema = v.object({
  type: Text,
  trait: Text,
  gene: Text,
  snp: Text,
  about: Text,
  references: Text,
});

/** What a genetic marker bears on; `type` is its category. */
type GeneInsight = v.InferOutput<typeof GeneInsightSchema>;

/** One result: a measurement of a range set, or a genetic marker (a group holds its markers in `events`). */
export interface ResultEvent {
  display: string;
  description: string;
  values: string;
  /** `values` read once: none for a text that is not a JSON object. */
  members: readonly ValueMember[];
  referenceRange: readonly ReferenceRange[];
  geneInsight?: GeneInsight;
  events: readonly ResultEvent[];
  /** The event as the server sent it, for the sets the app cannot read. */
  received: Readonly<Record<string, unknown>>;
}

const MAX_EVENT_DEPTH = 4;

function readResultEvent(item: unknown, depth: number): ResultEvent | undefined {
  if (!isRecord(item) || Array.isArray(item)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const insight = isRecord(item.geneInsight) ? v.parse(GeneInsightSchema, item.geneInsight) : undefined;
  return {
    display: text(item.display),
    description: text(item.description),
    values: text(item.values),
    members: readValueMembers(item.values),
    referenceRange: v.parse(listOf(ReferenceRangeSchema), item.referenceRange),
    geneInsight: insight,
    // A group's markers are themselves events; a deeper nesting than any report uses is cut off.
    events: depth < MAX_EVENT_DEPTH ? readResultEvents(item.events, depth + 1) : [],
    received: item,
  };
}

function readResultEvents(list: unknown, depth = 0): ResultEvent[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const event = readResultEvent(item, depth);
    return event ? [event] : [];
  });
}

const ResultDocumentSchema = v.object({
  tabDisplay: Text,
  display: Text,
  title: Text,
  description: Text,
  image: Text,
});

/** An extra tab of a result set, keyed by its `tabDisplay`. */
export type ResultDocument = v.InferOutput<typeof ResultDocumentSchema>;

const ResultSetSchema = v.object({
  result_id: Text,
  display: Text,
  provider: Text,
  providerIcon: Text,
  date: DateValue,
  description: Text,
  resultType: Text,
  document: listOf(ResultDocumentSchema),
});

/** One result set of a test: its header, tabs and results. */
export type ResultSet = v.InferOutput<typeof ResultSetSchema> & { events: readonly ResultEvent[] };

/** The set of a `queryResult` reply; undefined (nothing to show) for a reply without one. */
export function readResultSet(data: Record<string, unknown> | undefined): ResultSet | undefined {
  if (!isRecord(data) || !isRecord(data.queryResult) || Array.isArray(data.queryResult)) return undefined;
  const parsed = v.safeParse(ResultSetSchema, data.queryResult);
  return parsed.success ? { ...parsed.output, events: readResultEvents(data.queryResult.events) } : undefined;
}

/**
 * One result set, asked afresh on every showing and kept out of the cache: nothing else reads it, and a set
 * of hundreds of readings took longer to write into the cache than to draw. The id always travels as a text.
 */
export function useResultSet(resultId: string): WatchedQueryState<ResultSet> {
  return useWatchedQuery(RESULT_DOCUMENT, { resultId }, 'no-cache', readResultSet, 'The result set');
}

// ---- Partner service providers ----------------------------------------------------------------------------

/** The partner-link screen's partner, by its internal name. */
const SERVICE_PROVIDER_DOCUMENT = /* GraphQL */ `
  query queryServiceProvider($internalName: String!) {
    queryServiceProvider(internalName: $internalName) {
      _id
      name
      display
      services {
        type
        description
      }
      logos {
        url
        height
        width
      }
      info_url
      privacypolicy_url
      scopes {
        display
        descriptions {
          user {
            short
          }
        }
      }
    }
  }
`;

/** A number member: anything else (missing, a text, NaN) reads as none. */
const Size = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

const ScopeSchema = v.object({
  display: Text,
  // Kept apart from an empty text: a scope with no word for the user shows its title alone.
  descriptions: v.fallback(
    v.optional(
      v.object({
        user: v.fallback(v.optional(v.object({ short: Text })), undefined),
      }),
    ),
    undefined,
  ),
});

/** Missing, null or not a list is no scope list at all, which is not an empty one. */
const Scopes = v.pipe(
  v.unknown(),
  v.transform((value) => (Array.isArray(value) ? v.parse(listOf(ScopeSchema), value) : undefined)),
);

const ServiceProviderSchema = v.object({
  _id: Text,
  name: Text,
  display: Text,
  services: listOf(v.object({ type: Text, description: Text })),
  logos: listOf(v.object({ url: Text, height: Size, width: Size })),
  info_url: Text,
  privacypolicy_url: Text,
  scopes: Scopes,
});

/** A partner service provider as its link screen reads it; `scopes` undefined when it asks for none. */
export type ServiceProvider = v.InferOutput<typeof ServiceProviderSchema>;

/** The partner of a `queryServiceProvider` reply; undefined (nothing found) when the reply holds none. */
export function readServiceProvider(data: Record<string, unknown> | undefined): ServiceProvider | undefined {
  if (!isRecord(data) || !isRecord(data.queryServiceProvider)) return undefined;
  const parsed = v.safeParse(ServiceProviderSchema, data.queryServiceProvider);
  return parsed.success ? parsed.output : undefined;
}

/**
 * @public the partner-link screen shows one partner, asked afresh on every showing; the sign-in's partner
 * page takes a held answer first ("cache-and-network").
 */
export function useServiceProvider(
  internalName: string,
  fetchPolicy: WatchedFetchPolicy = MARKETPLACE_FETCH_POLICY,
): WatchedQueryState<ServiceProvider> {
  return useWatchedQuery(
    SERVICE_PROVIDER_DOCUMENT,
    { internalName },
    fetchPolicy,
    readServiceProvider,
    'The service provider',
  );
}

// ---- DNA kit linking --------------------------------------------------------------------------------------

/** The status of the order a kit code belongs to: "DISPATCHED" while unlinked, null for no such kit. */
const ORDER_STATUS_BY_BARCODE_DOCUMENT = /* GraphQL */ `
  query queryOrderStatusByBarcode($barcode: String!) {
    queryOrderStatusByBarcode(barcode: $barcode)
  }
`;

/** Links a checked kit to the signed-in user, with the details the laboratory needs. */
const LINK_TEST_KIT_DOCUMENT = /* GraphQL */ `
  mutation linkTestKit(
    $code: String!
    $email: String!
    $dob: String!
    $forename: String!
    $surname: String!
    $gender: String
    $workflowId: String
    $task_internalname: String
  ) {
    linkTestKit(
      code: $code
      email: $email
      dob: $dob
      forename: $forename
      surname: $surname
      gender: $gender
      workflowId: $workflowId
      task_internalname: $task_internalname
    )
  }
`;

/** A kit code's check: answered with the order's status (null: no kit has it), or not answered at all. */
export type KitCodeCheck = { answered: true; status: string | null } | { answered: false };

/**
 * Asks for a kit code's order status. Answered from the client's cache when it holds the code (the client's
 * own fetch policy), so a code typed again costs no request; a linked kit's answer is evicted by the link.
 */
export async function queryOrderStatusByBarcode(barcode: string): Promise<KitCodeCheck> {
  try {
    const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
    const reply = await client.query({
      query: gql(ORDER_STATUS_BY_BARCODE_DOCUMENT),
      variables: { barcode },
    });
    const status = isRecord(reply.data) ? reply.data.queryOrderStatusByBarcode : undefined;
    return { answered: true, status: typeof status === 'string' ? status : null };
  } catch {
    return { answered: false };
  }
}

export interface LinkTestKitVariables {
  code: string;
  email: string;
  /** "YYYY-MM-DD". */
  dob: string;
  forename: string;
  surname: string;
  gender?: string;
  workflowId?: string;
  task_internalname?: string;
}

/** A link sent: done, or why not: the server's first error message, when it gave one. */
export type LinkTestKitOutcome = { ok: true } | { ok: false; message?: string };

/**
 * Links a kit; never from or into the cache. On success the code's cached check is dropped, so checking it
 * again asks the server and reads its new status.
 */
export async function linkTestKit(variables: LinkTestKitVariables): Promise<LinkTestKitOutcome> {
  let apollo: typeof import('@apollo/client') | undefined;
  try {
    const [client, loaded] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
    apollo = loaded;
    await client.mutate({ mutation: loaded.gql(LINK_TEST_KIT_DOCUMENT), variables, fetchPolicy: 'no-cache' });
    client.cache.evict({
      id: 'ROOT_QUERY',
      fieldName: 'queryOrderStatusByBarcode',
      args: { barcode: variables.code },
    });
    client.cache.gc();
    return { ok: true };
  } catch (error) {
    const graphQLErrors = apollo?.CombinedGraphQLErrors.is(error) ? error.errors : [];
    return { ok: false, message: firstMessage(graphQLErrors) };
  }
}
