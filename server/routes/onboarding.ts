/*
 * Answers the app's two onboarding calls with a journey of steps. Before sign-in it is the fixed
 * PRE_JOURNEY; afterwards postJourney builds it from the phone facts in the body and from what the
 * server knows of the account. Both routes share one body schema with its refusal texts, and
 * journeyRequest joins the two sources into the input for postJourney.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findProfileById } from '../db';
import { postJourney, PRE_JOURNEY, type JourneyRequest } from '../seed/onboarding-journeys';
import { isIdentityDemoUser } from '../seed/identity';
import { launchNamesPartner } from '../seed/service-providers';

/**
 * Null is accepted like an omitted flag; journeyRequest compares with true, so both count as
 * false.
 */
const Flag = Type.Optional(Type.Union([Type.Boolean(), Type.Null()]));

/** The phone facts the journeys depend on; other members are the app's own and pass unread. */
const JourneyBody = Type.Object({
  push: Type.Optional(Type.Boolean()),
  /** The deep link the app was opened from, as the app split it. */
  launch: Type.Optional(Type.Unknown()),
  biometrics: Type.Optional(
    Type.Object({
      capability: Type.Optional(Type.String()),
      hasDismissedEnableScreen: Flag,
      hasLegacyToken: Flag,
    }),
  ),
});

/**
 * The keys under "invalid" follow the field paths of JourneyBody, so a field renamed there needs
 * its key renamed here.
 */
const JOURNEY_ROUTE = {
  schema: { body: JourneyBody },
  config: {
    refusal: {
      invalid: {
        body: 'The body must be a record',
        'body.push': 'push must be true or false',
        'body.biometrics': 'biometrics must be a record',
        'body.biometrics.capability': 'biometrics.capability must be text',
        'body.biometrics.hasDismissedEnableScreen':
          'biometrics.hasDismissedEnableScreen must be true or false',
        'body.biometrics.hasLegacyToken': 'biometrics.hasLegacyToken must be true or false',
      },
    },
  },
};

type JourneyCall = { Body: Static<typeof JourneyBody> };

function journeyRequest(
  { push, biometrics, launch }: Static<typeof JourneyBody>,
  aboutYou: boolean,
  scoringUpgrade: boolean,
): JourneyRequest {
  // The schema lets launch through as anything, so this call alone decides whether it names the
  // partner.
  const partner = launchNamesPartner(launch);
  // Without biometrics the member is left out altogether, not filled with an invented capability.
  if (biometrics === undefined) return { push, aboutYou, scoringUpgrade, partner };
  return {
    push,
    aboutYou,
    scoringUpgrade,
    partner,
    biometrics: {
      capability: biometrics.capability,
      hasDismissedEnableScreen: biometrics.hasDismissedEnableScreen === true,
      hasLegacyToken: biometrics.hasLegacyToken === true,
    },
  };
}

export const onboardingRoutes: FastifyPluginAsync = async (app) => {
  // Before sign-in: anyone may ask.
  app.post<JourneyCall>('/api/onboarding/pre', JOURNEY_ROUTE, async () => PRE_JOURNEY);

  app.post<JourneyCall>(
    '/api/onboarding/post',
    { ...JOURNEY_ROUTE, preValidation: requireUser },
    async (request) => {
      const profile = findProfileById(app.db, request.user!.profile_id)?.record;
      // Only a profile that was found and has a missing or empty displayname counts as unnamed; if
      // none is found, the person is not asked.
      const unnamed = profile !== undefined && !profile.displayname;
      const scoringUpgrade = !app.memory.scoringUpgrades.isUpgraded(request.user!.profile_id);
      const identity = isIdentityDemoUser(request.user!.user_id);
      return postJourney({ ...journeyRequest(request.body, unnamed, scoringUpgrade), identity });
    },
  );
};
