import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import {
  MARKETPLACE_ORDERS,
  MARKETPLACE_PROVIDERS,
  MARKETPLACE_RESULTS,
  MARKETPLACE_TESTS,
  type SeedHealthTest,
  type SeedIcon,
  type SeedOrder,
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

/** A test as the app reads it, its pictures at the origin asked. */
function testAt(test: SeedHealthTest, origin: string) {
  return {
    ...withIcon(test, origin),
    imageUrl: iconAt(test.imageUrl, origin),
    providers: test.providers.map((provider) => withIcon(provider, origin)),
  };
}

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

    extend type Query {
      queryTests: [HealthTest!]!
      "One test by its handle; null for a handle the catalogue does not hold."
      queryTest(handle: String!): HealthTest
      "The providers of these names, in the order asked; a name no provider has is left out."
      queryProviders(internalNames: [String!]!): [TestProvider!]!
      "The user's orders; all of them without a status."
      queryOrders(status: OrderStatusFilter): [Order!]!
      queryResults: [ResultSummary!]!
    }
  `,
  resolvers: {
    Query: {
      queryTests: (_parent: unknown, _args: unknown, { user, origin }: GraphQLContext) => {
        signedInUser(user);
        return MARKETPLACE_TESTS.map((test) => testAt(test, origin));
      },
      queryTest: (_parent: unknown, { handle }: { handle: string }, { user, origin }: GraphQLContext) => {
        signedInUser(user);
        const test = MARKETPLACE_TESTS.find((entry) => entry.handle === handle);
        return test ? testAt(test, origin) : null;
      },
      queryProviders: (
        _parent: unknown,
        { internalNames }: { internalNames: string[] },
        { user, origin }: GraphQLContext,
      ) => {
        signedInUser(user);
        return internalNames.flatMap((name) => {
          const provider = MARKETPLACE_PROVIDERS.find((entry) => entry.internalName === name);
          return provider ? [withIcon(provider, origin)] : [];
        });
      },
      queryOrders: (
        _parent: unknown,
        { status }: { status?: string | null },
        { user, origin }: GraphQLContext,
      ) => {
        const shown = ORDER_FILTERS[status ?? 'ALL'];
        return (MARKETPLACE_ORDERS[signedInUser(user)] ?? [])
          .filter(shown)
          .map((order) => ({ ...order, provider: withIcon(order.provider, origin) }));
      },
      queryResults: (_parent: unknown, _args: unknown, { user, origin }: GraphQLContext) =>
        (MARKETPLACE_RESULTS[signedInUser(user)] ?? []).map((result) => ({
          ...result,
          provider: withIcon(result.provider, origin),
        })),
    },
  },
};
