/*
 * Answers the GraphQL queries for wellness scores and for their histories over time. Each resolver
 * first settles whose data may be read through scoredProfile, which throws when the caller may not
 * see it, and uses the returned profile id for all that follows. The score query then makes one
 * ask of the score, gathers the names of finished checks once, and builds one record per wanted
 * section by joining seeded results and points with what the database holds. The history queries
 * check access in the same way and return lists of points.
 */
import { sharesTag, viewedProfileOf, WELLNESS_SHARE_TAG } from '../auth/viewed-profile';
import { checkResult } from '../collections/check-results';
import { askWellnessScore } from '../collections/wellness-asks';
import type { JsonRecord } from '../db';
import { doneNames } from '../routes/frontscreen';
import {
  overallWellnessScore,
  SECTION_CHECKS,
  sectionDescription,
  seededResults,
  seededValues,
  WELLNESS_SECTIONS,
  type ScoreCheck,
  type WellnessSectionName,
} from '../seed/wellness';
import { checkScoreHistory, sectionScoreHistory } from '../seed/score-history';
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';

/**
 * Both the list and its entries may be null, because the schema declares the argument as
 * [WellnessSection] without exclamation marks.
 */
interface ScoreArgs {
  sections?: (WellnessSectionName | null)[] | null;
  scoring?: boolean | null;
}

/**
 * The code sits under extensions so that a client can tell a missing sign-in from a refusal
 * without reading the message.
 */
const refused = (message: string, code: string) => new GraphQLError(message, { extensions: { code } });

/** The profile whose score is asked for: the user's own, or one shared with them with its score. */
export function scoredProfile({ db, user, askedProfileId }: GraphQLContext): string {
  // This comes before the lookup because the next line reads user.profile_id.
  if (!user) throw refused('Unauthorised', 'UNAUTHENTICATED');
  const viewed = viewedProfileOf(db, user.profile_id, askedProfileId);
  // The lookup gives either a failure with a status or a viewed profile, and this test narrows the
  // type to one of them. Both failures carry the code FORBIDDEN; a status of 400 changes only the
  // text.
  if ('status' in viewed)
    throw refused(viewed.status === 400 ? 'Invalid profile id' : 'Forbidden', 'FORBIDDEN');
  // A share that lacks the wellness tag is refused even though the lookup itself succeeded.
  // Without a share there is no tag to ask for, and the profile passes.
  if (viewed.share && !sharesTag(viewed.share, WELLNESS_SHARE_TAG)) throw refused('Forbidden', 'FORBIDDEN');
  return viewed.profileId;
}

/** A check the profile has finished, as the completed list shows it: with the result its last run left. */
const completedCheck = (check: ScoreCheck, result: JsonRecord | undefined): JsonRecord => ({
  ...check,
  conversation_type: 'SCORING',
  summary: 'Thank you for completing this check, [NAME].',
  colour: null,
  linkURL: null,
  linkURLButtonText: null,
  ...result,
  accrued: check.actionable,
  actionable: 0,
});

/** The overall points: the six dimensions' together. */
function overallValues(profileId: string): [number, number, number] {
  // The three positions are accrued, actionable and available, the order in which sectionScore
  // unpacks them.
  const sums: [number, number, number] = [0, 0, 0];
  for (const section of WELLNESS_SECTIONS) {
    // WELLNESS is the total being worked out here, so it must not count as one of its own parts.
    if (section === 'WELLNESS') continue;
    // Adds position by position: [10, 5, 40] followed by [20, 0, 50] leaves [30, 5, 90].
    seededValues(profileId, section).forEach((points, index) => (sums[index] += points));
  }
  return sums;
}

/**
 * The count is taken from the list itself, so the two cannot disagree.
 */
const list = (items: JsonRecord[]) => ({ count: items.length, items });

/**
 * Sorts a section's checks into outstanding and completed and puts its points beside them. The
 * lookup of a stored result comes in as a function, so it runs only for checks that are done but
 * have no seeded result.
 */
function sectionScore(
  profileId: string,
  section: WellnessSectionName,
  done: ReturnType<typeof doneNames>,
  dirty: boolean,
  resultOf: (check: ScoreCheck) => JsonRecord | undefined,
): JsonRecord {
  const results = seededResults(profileId, section);
  // These names serve twice: they mark a check as done, and they keep it from entering the
  // completed list a second time.
  const taken = new Set(results.map((entry) => entry.internalname));
  // A check is done when a seeded result names it or when its name is recorded under its own
  // questionnaire type. A type with nothing recorded gives undefined, which counts as not done.
  const isDone = (check: ScoreCheck) =>
    taken.has(check.internalname) || done.get(check.questionnairetype)?.has(check.internalname);
  const checks = SECTION_CHECKS[section];
  // Outstanding and completed use the same test, so a check of this section cannot appear in both.
  const outstanding = checks.filter((check) => !isDone(check));
  const completed = [
    ...results,
    ...checks
      .filter((check) => !taken.has(check.internalname) && isDone(check))
      .map((check) => completedCheck(check, resultOf(check))),
  ];
  // The overall section has its points summed from the dimensions; a single dimension reads its
  // own.
  const [accrued, actionable, available] =
    section === 'WELLNESS' ? overallValues(profileId) : seededValues(profileId, section);
  const score = overallWellnessScore(profileId);
  // The potential is what is accrued plus what can still be earned: 30 and 5 give 35, whatever is
  // available. A score of 72 becomes a predicted 0.72 on the overall record, and the other
  // sections carry null there.
  return {
    section,
    description: sectionDescription(section),
    values: {
      accrued,
      actionable,
      available,
      // The overall record carries the front screen's score as a fraction, so the card and the wheel agree.
      predicted: section === 'WELLNESS' ? score / 100 : null,
      potential: accrued + actionable,
      dirty,
    },
    contributions: { outstanding: list(outstanding), completed: list(completed) },
  };
}

export const wellnessSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type WellnessScoreDescription {
      summary: String
      detail: String
      help1: String
      help2: String
    }
    type WellnessScoreValues {
      accrued: Float
      actionable: Float
      available: Float
      predicted: Float
      potential: Float
      dirty: Boolean
    }
    type WellnessTileButtons {
      enabled: Boolean
      title: String
      description: String
      yestext: String
      notext: String
    }
    type WellnessContribution {
      internalname: String
      questionnairetype: QuestionnaireType
      conversation_type: ConversationType
      title: String
      header: String
      descriptor: String
      summary: String
      explainer: String
      colour: String
      linkURL: String
      linkURLButtonText: String
      accrued: Float
      actionable: Float
      tilebuttons: WellnessTileButtons
    }
    type WellnessContributionList {
      count: Int
      items: [WellnessContribution]
    }
    type WellnessContributions {
      outstanding: WellnessContributionList
      completed: WellnessContributionList
    }
    type WellnessScore {
      section: WellnessSection
      description: WellnessScoreDescription
      values: WellnessScoreValues
      contributions: WellnessContributions
    }
    extend type Query {
      "The viewed profile's scores of the sections asked (all seven, in the wheel's order, when none are)."
      queryWellnessScore(sections: [WellnessSection], scoring: Boolean): [WellnessScore]
    }
  `,
  resolvers: {
    Query: {
      queryWellnessScore: (_parent: unknown, { sections }: ScoreArgs, context: GraphQLContext) => {
        // Runs before the ask below, so a refused request never reaches askWellnessScore.
        const profileId = scoredProfile(context);
        // Nulls are dropped before the emptiness test, so a list of [null] counts as asking for no
        // section and gets them all.
        const asked = (sections ?? []).filter((section): section is WellnessSectionName => section !== null);
        // Named sections are answered in the order asked, and one named twice is answered twice.
        const wanted = asked.length === 0 ? WELLNESS_SECTIONS : asked;
        // One ask of the score, whatever the number of sections.
        const dirty = askWellnessScore(context.db, profileId, overallWellnessScore(profileId));
        // Read once and shared by the sections, as dirty is.
        const done = doneNames(context.db, profileId);
        // Binds the database and the profile, so sectionScore needs only to hand over a check.
        const resultOf = (check: ScoreCheck) => checkResult(context.db, profileId, check);
        return wanted.map((section) => sectionScore(profileId, section, done, dirty, resultOf));
      },
    },
  },
};

// ---- Score histories: a dimension's and a completed check's ----------------------------------------

const HISTORY_SECTIONS: ReadonlySet<unknown> = new Set(WELLNESS_SECTIONS);

export const wellnessHistorySchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type ScoreHistoryPoint {
      "The point's moment, an ISO date text; the product's server may leave it out."
      x: String
      y: Float
    }
    type ScoreHistory {
      data: [ScoreHistoryPoint]
    }
    extend type Query {
      "The viewed profile's score of one dimension over time, oldest first."
      queryWellnessScoreHistory(section: WellnessSection!, scoring: Boolean): ScoreHistory
      "The viewed profile's score of one completed check over time, as recorded."
      queryConversationScoreHistory(internalname: String!, scoring: Boolean): ScoreHistory
    }
  `,
  resolvers: {
    Query: {
      queryWellnessScoreHistory: (
        _parent: unknown,
        { section }: { section: WellnessSectionName },
        context: GraphQLContext,
      ) => {
        const profileId = scoredProfile(context);
        // A section outside the known set gets an empty history and not an error. The access check
        // stands above it, so a caller without rights is still refused.
        if (!HISTORY_SECTIONS.has(section)) return { data: [] };
        // The long setting is read from memory at each request, so a change to it shows in the
        // next answer.
        return { data: sectionScoreHistory(profileId, section, context.memory.scoreHistory.long) };
      },
      // The profile is worked out as an argument, so a refusal is thrown before checkScoreHistory
      // is called.
      queryConversationScoreHistory: (
        _parent: unknown,
        { internalname }: { internalname: string },
        context: GraphQLContext,
      ) => ({ data: checkScoreHistory(scoredProfile(context), internalname) }),
    },
  },
};
