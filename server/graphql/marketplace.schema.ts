/*
 * Answers the test marketplace's queries and mutations: catalogue, orders, results, partners,
 * checkout and DNA kit linking. Resolvers settle who is asking, read seed lists or the profile's
 * stored documents, and shape copies of them for the app, with picture addresses built from the
 * request's origin and a linked flag taken from the user's linked accounts. An order with a kit
 * takes its status from the kit record at reading time, so linking a kit writes the kit alone. A
 * checkout is opened in memory here; once it is paid, fileMarketplaceOrder stores the order that
 * queryOrders then lists.
 */
import { randomUUID } from 'node:crypto';
import {
  findUserById,
  insertCollectionDocument,
  listCollectionDocuments,
  type JsonRecord,
  type QuenbyDatabase,
} from '../db';
import { COLLECTION } from '../collections/names';
import { isRecord } from '../json';
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import {
  MARKETPLACE_PARTNERS,
  MARKETPLACE_PROVIDERS,
  MARKETPLACE_TESTS,
  checkoutVariant,
  type SeedHealthTest,
  type SeedIcon,
  type SeedOrder,
  type SeedServiceProvider,
} from '../seed/marketplace';
import { SIGN_IN_PARTNERS } from '../seed/partner-link-providers';
import { listDnaKits, saveDnaKit, type DnaKit } from '../seed/dna';

// The test marketplace: the catalogue for everyone signed in, the orders and result summaries of the token's
// own user (a profile shared with them is not theirs to buy for, so the viewed profile is not consulted).

const PICTURES_PATH = '/images/marketplace/';
/**
 * The keys are the values of the OrderStatusFilter enum, so a value added there needs an entry
 * here. OUTSTANDING is whatever is not exactly "COMPLETED", which means that a status unknown to
 * this code stays visible as outstanding instead of vanishing from both lists.
 */
const ORDER_FILTERS: Readonly<Record<string, (order: SeedOrder) => boolean>> = {
  ALL: () => true,
  COMPLETED: (order) => order.status === 'COMPLETED',
  OUTSTANDING: (order) => order.status !== 'COMPLETED',
};

function signedInUser(user: GraphQLContext['user']): string {
  if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
  return user.user_id;
}

// ---- Orders and result sets ------------------------------------------------------------------------
// Documents of the token's own profile in the collection store, where the checkout files a paid order.

/** Files a paid order under the profile it was bought for. */
export function fileMarketplaceOrder(db: QuenbyDatabase, profileId: string, order: SeedOrder): void {
  // The document is a shallow copy under a new random id, so filing the same order twice gives two
  // entries. Preventing a double payment is therefore up to the caller.
  insertCollectionDocument(db, {
    id: `order-${randomUUID()}`,
    profileId,
    collection: COLLECTION.marketplaceOrder,
    document: { ...order } as unknown as JsonRecord,
  });
}

/**
 * Called for its throw, signedInUser makes the non-null assertion below hold. Orders, results and
 * kits are kept by profile id, linked accounts by user id.
 */
function signedInProfile(user: GraphQLContext['user']): string {
  signedInUser(user);
  return user!.profile_id;
}

/** A stored provider as the app reads it: its badge at the origin asked, linked or not for this user. */
function providerAt(provider: unknown, origin: string, linked: ReadonlySet<string>) {
  // An order or result without a provider answers null here, so the entry itself stays in the
  // list.
  if (!isRecord(provider)) return null;
  const icon = provider.icon as SeedIcon | undefined;
  return {
    ...provider,
    icon: icon === undefined ? '' : iconAt(icon, origin),
    linked: typeof provider.internalName === 'string' && linked.has(provider.internalName),
  };
}

/**
 * Reading by profile is what confines a result id to its owner: queryResult searches this list,
 * never all stored sets.
 */
function resultSetsOf({ db }: GraphQLContext, profileId: string): JsonRecord[] {
  return listCollectionDocuments(db, profileId, COLLECTION.marketplaceResult);
}

function resultSetAt(set: JsonRecord, origin: string, linked: ReadonlySet<string>) {
  const providerIcon = typeof set.providerIcon === 'string' ? set.providerIcon : '';
  return {
    ...set,
    provider: providerAt(set.provider, origin, linked),
    providerIcon: providerIcon === '' ? '' : iconAt(providerIcon, origin),
  };
}

/** A badge as the app reads it: our pictures as absolute addresses of the origin asked, glyph names as they are. */
function iconAt(icon: SeedIcon, origin: string): string {
  return typeof icon === 'string' ? icon : `${origin}${PICTURES_PATH}${icon.picture}`;
}

function withIcon<T extends { icon: SeedIcon }>(
  record: T,
  origin: string,
): Omit<T, 'icon'> & { icon: string } {
  // The icon is written after the spread, so the address replaces the seed's value in the copy and
  // the seed record keeps its own.
  return { ...record, icon: iconAt(record.icon, origin) };
}

/** The providers whose partner account the user has linked, by internal name. */
function linkedProviders({ db }: GraphQLContext, userId: string): ReadonlySet<string> {
  const record = findUserById(db, userId)?.record;
  // A user without a record, or whose linkedaccounts is not a record, has linked nothing. The
  // presence of a key is what counts; the value under it is not looked at.
  const linked = record && isRecord(record.linkedaccounts) ? record.linkedaccounts : {};
  return new Set(Object.keys(linked));
}

/** A test as the app reads it, its pictures at the origin asked and its providers linked or not for this user. */
function testAt(test: SeedHealthTest, origin: string, linked: ReadonlySet<string>) {
  return {
    ...withIcon(test, origin),
    imageUrl: iconAt(test.imageUrl, origin),
    providers: test.providers.map((provider) => ({
      ...withIcon(provider, origin),
      linked: linked.has(provider.internalName),
    })),
  };
}

/** A partner as its link screen reads it, the logos at the origin asked. */
function partnerAt(partner: SeedServiceProvider, origin: string) {
  return {
    ...partner,
    logos: partner.logos.map(({ picture, height, width }) => ({
      url: `${origin}${PICTURES_PATH}${picture}`,
      height,
      width,
    })),
  };
}

// ---- DNA kits by their tube code ---------------------------------------------------------------------
// The same kit records as the legacy DNA home, so a kit linked in either view is linked in both.

const DISPATCHED = 'DISPATCHED';
/**
 * The status of a kit that has an owner but no sample yet; kitStatus derives it and linkTestKit
 * stores it.
 */
const AWAITING_SAMPLE = 'AWAITING_SAMPLE';
const KIT_LINKED = 'This kit has already been linked';
/**
 * Also the answer for a kit that belongs to or was ordered by someone else, so the message does
 * not reveal that the code exists.
 */
const KIT_UNKNOWN = 'Code not recognised, please try again.';
/**
 * Checks the form alone, and captures year, month and day for isCalendarDate.
 */
const DOB_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A kit the profile may see by its code: unlinked and ordered by them (or by nobody in the app), or theirs. */
function kitOfCode(db: QuenbyDatabase, profileId: string, code: string): DnaKit | undefined {
  // Kits without a barcode are passed over, and the comparison is exact, so case and spaces count.
  const kit = listDnaKits(db).find((entry) => entry.barcode !== undefined && entry.barcode === code);
  if (!kit) return undefined;
  // Once a kit is linked its owner alone decides: a user who ordered it for another profile no
  // longer finds it by its code.
  if (kit.profile_id) return kit.profile_id === profileId ? kit : undefined;
  // Still unlinked, the kit is open to whoever ordered it. DNAK3P was ordered by the demo user, so
  // the newcomer gets undefined and sees null as its status.
  return kit.ordered_by === undefined || kit.ordered_by === profileId ? kit : undefined;
}

/** A kit's order status: "DISPATCHED" until linked; a kit linked in the legacy view still waits for its sample. */
function kitStatus(kit: DnaKit): string {
  // Having a profile is what makes a kit linked, so without one the stored status is not
  // consulted.
  if (!kit.profile_id) return DISPATCHED;
  // A linked kit that still says DISPATCHED reads as AWAITING_SAMPLE; later statuses such as
  // COMPLETED are given as stored.
  return kit.status === DISPATCHED ? AWAITING_SAMPLE : kit.status;
}

/** An order of a kit reads the kit's own state, whichever view linked it. */
function orderWithKit(db: QuenbyDatabase, profileId: string, order: SeedOrder): SeedOrder {
  // An order with nothing to link, or with no code yet, is returned as stored without a search
  // through the kits.
  if (!order.requiresLinking || order.code === '') return order;
  const kit = kitOfCode(db, profileId, order.code);
  // Changes a copy and leaves the stored order alone. As long as the kit has no owner, the order
  // keeps its own status and still asks to be linked.
  return kit?.profile_id ? { ...order, status: kitStatus(kit), requiresLinking: false } : order;
}

/** A real calendar date written "YYYY-MM-DD". */
function isCalendarDate(text: string): boolean {
  const match = DOB_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC counts months from 0 and rolls over days that do not exist: 1986-02-30 becomes 2
  // March 1986.
  const date = new Date(Date.UTC(year, month - 1, day));
  // Comparing the parts again catches such a roll-over: in the example the month comes back as 3
  // and not 2, so the date is refused.
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

interface LinkTestKitArgs {
  code: string;
  email: string;
  dob: string;
  forename: string;
  surname: string;
  gender?: string | null;
}

/** The stand-in shop's checkout page for a one-time checkout id. */
export const CHECKOUT_PAGE_PATH = '/shop-checkout';

export const marketplaceSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    "One provider's offer of a test: its price and product codes belong to that test."
    type TestProvider {
      internalName: String!
      display: String
      description: String
      descriptionLong: String
      "A picture's address, a glyph name, or empty."
      icon: String
      "Pounds sterling; null where the provider gives no price."
      price: Float
      sku: String
      variantId: String
      requiresAddress: Boolean
      requiresLinking: Boolean
      "oauth, shopify, dna, internal or external: how a purchase is routed."
      actionType: String
      action: String
      linked: Boolean
    }

    type HealthTest {
      handle: String!
      display: String
      description: String
      descriptionHtml: String
      icon: String
      imageUrl: String
      providers: [TestProvider!]!
    }

    type MarketplaceProvider {
      _id: String
      internalName: String
      display: String
      icon: String
      "The user's account is linked with this provider."
      linked: Boolean
    }

    type Order {
      status: String
      type: String
      "Epoch milliseconds as digits."
      datestart: String
      provider: MarketplaceProvider
      requiresLinking: Boolean
      code: String
    }

    type ResultId {
      type: String
      value: String
    }

    type ResultSummary {
      result_id: String!
      status: String
      type: String
      datestart: String
      provider: MarketplaceProvider
      ids: [ResultId!]!
    }

    "One bound of a reference range."
    type ResultBound {
      value: Float
    }

    type ReferenceRange {
      low: ResultBound
      high: ResultBound
    }

    "What a genetic marker bears on, and its category."
    type GeneInsight {
      type: String
      trait: String
      gene: String
      snp: String
      about: String
      references: String
    }

    type ResultEvent {
      display: String
      description: String
      "A JSON text: {unit: value} for a measurement, {variant} for a genetic marker."
      values: String
      referenceRange: [ReferenceRange!]
      geneInsight: GeneInsight
      "The markers of a group reported as one."
      events: [ResultEvent!]
    }

    "An extra tab of a result set."
    type ResultDocument {
      tabDisplay: String
      display: String
      title: String
      description: String
      image: String
    }

    type ResultSet {
      result_id: String!
      display: String
      provider: String
      providerIcon: String
      "Epoch milliseconds as digits, or a date-time text."
      date: String
      description: String
      resultType: ResultType
      document: [ResultDocument!]
      events: [ResultEvent!]
    }

    enum OrderStatusFilter {
      OUTSTANDING
      COMPLETED
      ALL
    }

    type ServiceProviderService {
      type: String!
      description: String
    }

    type ServiceProviderLogo {
      url: String
      height: Int
      width: Int
    }

    type ServiceProviderScopeText {
      short: String
    }

    type ServiceProviderScopeDescriptions {
      user: ServiceProviderScopeText
    }

    "A kind of access to the health record that a partner asks for."
    type ServiceProviderScope {
      display: String
      descriptions: ServiceProviderScopeDescriptions
    }

    "A partner service provider, as its link screen shows it."
    type ServiceProvider {
      _id: String!
      name: String!
      display: String
      services: [ServiceProviderService!]!
      logos: [ServiceProviderLogo!]!
      info_url: String
      privacypolicy_url: String
      "Null for a partner that asks for no access."
      scopes: [ServiceProviderScope!]
    }

    extend type Query {
      queryTests: [HealthTest!]!
      "One test by its handle; null for a handle the catalogue does not hold."
      queryTest(handle: String!): HealthTest
      "The providers of these names, in the order asked; a name no provider has is left out."
      queryProviders(internalNames: [String!]!): [TestProvider!]!
      "The user's orders; all of them without a status."
      queryOrders(status: OrderStatusFilter): [Order!]!
      queryResults: [ResultSummary!]!
      "One of the user's result sets; null for an id they have none of."
      queryResult(resultId: String!): ResultSet
      "The partner behind an oauth provider, by its internal name; null for a name no partner has."
      queryServiceProvider(internalName: String!): ServiceProvider
      "The status of the order a kit code belongs to; null for a code of no kit the user may link."
      queryOrderStatusByBarcode(barcode: String!): String
    }

    extend type Mutation {
      "The address of a checkout page for this shop variant, for the signed-in user."
      buildCheckout(variantId: String!, requiresAddress: Boolean): String!
      "Links a kit by its code to the signed-in user; dob is YYYY-MM-DD."
      linkTestKit(
        code: String!
        email: String!
        dob: String!
        forename: String!
        surname: String!
        gender: String
        workflowId: String
        task_internalname: String
      ): Boolean!
    }
  `,
  resolvers: {
    Query: {
      queryTests: (_parent: unknown, _args: unknown, context: GraphQLContext) => {
        // The user check runs as an argument of linkedProviders, so a caller who is not signed in
        // is refused before the user record is read.
        const linked = linkedProviders(context, signedInUser(context.user));
        return MARKETPLACE_TESTS.map((test) => testAt(test, context.origin, linked));
      },
      queryTest: (_parent: unknown, { handle }: { handle: string }, context: GraphQLContext) => {
        const linked = linkedProviders(context, signedInUser(context.user));
        const test = MARKETPLACE_TESTS.find((entry) => entry.handle === handle);
        return test ? testAt(test, context.origin, linked) : null;
      },
      queryProviders: (
        _parent: unknown,
        { internalNames }: { internalNames: string[] },
        context: GraphQLContext,
      ) => {
        const linked = linkedProviders(context, signedInUser(context.user));
        // Walking the names asked, not the catalogue, keeps the caller's order. An unknown name
        // adds an empty array, which flatMap drops, and a name given twice is answered twice.
        return internalNames.flatMap((name) => {
          const provider = MARKETPLACE_PROVIDERS.find((entry) => entry.internalName === name);
          return provider ? [{ ...withIcon(provider, context.origin), linked: linked.has(name) }] : [];
        });
      },
      queryOrders: (_parent: unknown, { status }: { status?: string | null }, context: GraphQLContext) => {
        // A missing status and null both mean ALL. The schema's enum admits no other names, so the
        // lookup finds a filter.
        const shown = ORDER_FILTERS[status ?? 'ALL'];
        const profileId = signedInProfile(context.user);
        const linked = linkedProviders(context, context.user!.user_id);
        // The order of these steps matters: the kit's status is applied before the filter, so an
        // order whose linked kit is COMPLETED is listed as completed even if its stored status is
        // older. Badges and linked flags come last, for the orders that remain.
        return (
          listCollectionDocuments(
            context.db,
            profileId,
            COLLECTION.marketplaceOrder,
          ) as unknown as SeedOrder[]
        )
          .map((order) => orderWithKit(context.db, profileId, order))
          .filter(shown)
          .map((order) => ({ ...order, provider: providerAt(order.provider, context.origin, linked) }));
      },
      queryResults: (_parent: unknown, _args: unknown, context: GraphQLContext) => {
        const profileId = signedInProfile(context.user);
        const linked = linkedProviders(context, context.user!.user_id);
        // Picks the summary's fields one by one, so the events and documents of a set stay out of
        // this list; queryResult gives the set whole.
        return resultSetsOf(context, profileId).map((set) => ({
          result_id: set.result_id,
          status: set.status,
          type: set.type,
          datestart: set.datestart,
          provider: providerAt(set.provider, context.origin, linked),
          ids: set.ids,
        }));
      },
      queryResult: (_parent: unknown, { resultId }: { resultId: string }, context: GraphQLContext) => {
        const profileId = signedInProfile(context.user);
        const set = resultSetsOf(context, profileId).find((entry) => entry.result_id === resultId);
        // An id of another profile is not in this list, so it answers null just as an unknown id
        // does.
        if (!set) return null;
        const linked = linkedProviders(context, context.user!.user_id);
        const shown = resultSetAt(set, context.origin, linked);
        // The set names its provider by display name; its summary keeps the record.
        const name = isRecord(set.provider) ? set.provider.display : undefined;
        // The full set declares provider as a text and the summary as an object, so the record
        // from resultSetAt is replaced by its display name, or by an empty text without one. The
        // schema's date is filled from the stored datestart.
        return { ...shown, provider: typeof name === 'string' ? name : '', date: set.datestart };
      },
      queryServiceProvider: (
        _parent: unknown,
        { internalName }: { internalName: string },
        context: GraphQLContext,
      ) => {
        // Called just for its throw: the answer is the same for each signed-in user.
        signedInUser(context.user);
        // The marketplace's partners are searched first, so they win if a sign-in partner has the
        // same name.
        const partner = [...MARKETPLACE_PARTNERS, ...SIGN_IN_PARTNERS].find(
          (entry) => entry.name === internalName,
        );
        return partner ? partnerAt(partner, context.origin) : null;
      },
      queryOrderStatusByBarcode: (
        _parent: unknown,
        { barcode }: { barcode: string },
        context: GraphQLContext,
      ) => {
        const kit = kitOfCode(context.db, signedInProfile(context.user), barcode);
        return kit ? kitStatus(kit) : null;
      },
    },
    Mutation: {
      // Opens a checkout and returns its address without filing an order: the order comes with the
      // payment. The variant is looked up first, so an unknown one leaves no checkout behind.
      buildCheckout: (
        _parent: unknown,
        { variantId }: { variantId: string; requiresAddress?: boolean | null },
        { user, origin, memory }: GraphQLContext,
      ) => {
        const userId = signedInUser(user);
        const variant = checkoutVariant(variantId);
        if (!variant) throw new GraphQLError('This test is no longer available');
        // The page's address carries a one-time id alone: never the session token.
        const id = memory.marketplace.openCheckout({
          userId,
          profileId: signedInProfile(user),
          variantId,
          ...variant,
        });
        return `${origin}${CHECKOUT_PAGE_PATH}/${id}`;
      },
      // Each check throws before saveDnaKit, so a refused request leaves the kit as it was. The
      // details are checked ahead of the code, so a bad date is reported even when the code is
      // unknown as well.
      linkTestKit: (_parent: unknown, args: LinkTestKitArgs, { user, db }: GraphQLContext) => {
        const profileId = signedInProfile(user);
        if (!isCalendarDate(args.dob)) throw new GraphQLError('The date of birth must be written YYYY-MM-DD');
        // Trimming makes a field of spaces count as empty.
        if (args.forename.trim() === '' || args.surname.trim() === '' || args.email.trim() === '') {
          throw new GraphQLError('Please fill in your name and email address');
        }
        const kit = kitOfCode(db, profileId, args.code);
        if (!kit) throw new GraphQLError(KIT_UNKNOWN);
        // Reached just for the caller's own linked kit, since kitOfCode hides a kit linked to
        // another profile and that one is reported as unknown.
        if (kit.profile_id) throw new GraphQLError(KIT_LINKED);
        // Setting profile_id is the link itself: from here on kitStatus reports the stored status,
        // orderWithKit shows the order as needing no linking, and a second call stops at the check
        // above. The rest of the kit record is carried over by the spread.
        saveDnaKit(db, {
          ...kit,
          profile_id: profileId,
          status: AWAITING_SAMPLE,
          dob: args.dob,
          linked_at: new Date().toISOString(),
        });
        return true;
      },
    },
  },
};
