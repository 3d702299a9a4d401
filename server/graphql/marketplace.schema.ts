import { findUserById } from '../db';
import { isRecord } from '../json';
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import {
  MARKETPLACE_ORDERS,
  MARKETPLACE_PARTNERS,
  MARKETPLACE_PROVIDERS,
  MARKETPLACE_RESULTS,
  MARKETPLACE_TESTS,
  checkoutVariant,
  type SeedHealthTest,
  type SeedIcon,
  type SeedOrder,
  type SeedServiceProvider,
} from '../seed/marketplace';

// The test marketplace: the catalogue for everyone signed in, the orders and result summaries of the token's
// own user (a profile shared with them is not theirs to buy for, so the viewed profile is not consulted).

const PICTURES_PATH = '/images/marketplace/';
const ORDER_FILTERS: Readonly<Record<string, (order: SeedOrder) => boolean>> = {
  ALL: () => true,
  COMPLETED: (order) => order.status === 'COMPLETED',
  OUTSTANDING: (order) => order.status !== 'COMPLETED',
};

function signedInUser(user: GraphQLContext['user']): string {
  if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
  return user.user_id;
}

/** A badge as the app reads it: our pictures as absolute addresses of the origin asked, glyph names as they are. */
function iconAt(icon: SeedIcon, origin: string): string {
  return typeof icon === 'string' ? icon : `${origin}${PICTURES_PATH}${icon.picture}`;
}

function withIcon<T extends { icon: SeedIcon }>(
  record: T,
  origin: string,
): Omit<T, 'icon'> & { icon: string } {
  return { ...record, icon: iconAt(record.icon, origin) };
}

/** The providers whose partner account the user has linked, by internal name. */
function linkedProviders({ db }: GraphQLContext, userId: string): ReadonlySet<string> {
  const record = findUserById(db, userId)?.record;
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
      "Whether the user has linked this partner (in the result list)."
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
      "The partner behind an oauth provider, by its internal name; null for a name no partner has."
      queryServiceProvider(internalName: String!): ServiceProvider
    }

    extend type Mutation {
      "The address of a checkout page for this shop variant, for the signed-in user."
      buildCheckout(variantId: String!, requiresAddress: Boolean): String!
    }
  `,
  resolvers: {
    Query: {
      queryTests: (_parent: unknown, _args: unknown, context: GraphQLContext) => {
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
        return internalNames.flatMap((name) => {
          const provider = MARKETPLACE_PROVIDERS.find((entry) => entry.internalName === name);
          return provider ? [{ ...withIcon(provider, context.origin), linked: linked.has(name) }] : [];
        });
      },
      queryOrders: (
        _parent: unknown,
        { status }: { status?: string | null },
        { user, origin, memory }: GraphQLContext,
      ) => {
        const shown = ORDER_FILTERS[status ?? 'ALL'];
        const userId = signedInUser(user);
        return [...(MARKETPLACE_ORDERS[userId] ?? []), ...memory.marketplace.ordersOf(userId)]
          .filter(shown)
          .map((order) => ({ ...order, provider: withIcon(order.provider, origin) }));
      },
      queryResults: (_parent: unknown, _args: unknown, context: GraphQLContext) => {
        const userId = signedInUser(context.user);
        const linked = linkedProviders(context, userId);
        return (MARKETPLACE_RESULTS[userId] ?? []).map((result) => ({
          ...result,
          provider: {
            ...withIcon(result.provider, context.origin),
            linked: linked.has(result.provider.internalName),
          },
        }));
      },
      queryServiceProvider: (
        _parent: unknown,
        { internalName }: { internalName: string },
        context: GraphQLContext,
      ) => {
        signedInUser(context.user);
        const partner = MARKETPLACE_PARTNERS.find((entry) => entry.name === internalName);
        return partner ? partnerAt(partner, context.origin) : null;
      },
    },
    Mutation: {
      buildCheckout: (
        _parent: unknown,
        { variantId }: { variantId: string; requiresAddress?: boolean | null },
        { user, origin, memory }: GraphQLContext,
      ) => {
        const userId = signedInUser(user);
        const variant = checkoutVariant(variantId);
        if (!variant) throw new GraphQLError('This test is no longer available');
        // The page's address carries a one-time id alone: never the session token.
        const id = memory.marketplace.openCheckout({ userId, variantId, ...variant });
        return `${origin}${CHECKOUT_PAGE_PATH}/${id}`;
      },
    },
  },
};
