import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import { COMMS_PREFERENCES } from '../seed/comms-preferences';

// The communications preferences the service offers: which kinds of message exist and by which channels. The
// user's own choices are profile settings (section "notificationsettings"), not part of this reply.

export const commsPreferencesSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    "One flag per channel a preference can be sent by."
    type CommsChannelOptions {
      push: Boolean
      email: Boolean
    }

    "The position of each channel's switch before the user has chosen."
    type CommsChannelDefaults {
      push: Boolean
      email: Boolean
    }

    type CommsPreference {
      key: String!
      icon: String
      optionsAvailable: CommsChannelOptions
      defaultValues: CommsChannelDefaults
    }

    type CommsPreferences {
      result: [CommsPreference!]!
    }

    extend type Query {
      queryCommsPrefs: CommsPreferences
    }
  `,
  resolvers: {
    Query: {
      queryCommsPrefs: (_parent: unknown, _args: unknown, context: GraphQLContext) => {
        if (!context.user) {
          throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
        }
        return { result: COMMS_PREFERENCES };
      },
    },
  },
};
