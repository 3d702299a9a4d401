import { randomUUID } from 'node:crypto';
import { recordSurveyResult } from '../collections/check-results';
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import { SEED_SURVEYS, type SeedSurvey } from '../seed/surveys';

// The surveys that run on their own screen: one by its internal name, with a fresh run id each time it is
// asked, and the result of a finished run worked out from its answers by the survey's seeded rule.

// Far above any seeded survey's questions and choices, far below what would cost the server.
const MAX_ANSWERS = 200;
const MAX_ANSWER_VALUES = 100;

interface SurveyAnswerInput {
  name: string;
  value?: (string | null)[] | null;
}

interface SummaryArgs {
  internalname: string;
  answers?: SurveyAnswerInput[] | null;
  session_id: string;
  workflow_id: string;
  task_internalname: string;
  retake: boolean;
}

function unauthorised(): GraphQLError {
  return new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
}

/** The run's points: each question counted once, each of its answer texts by the survey's rule. */
function surveyPoints(survey: SeedSurvey, answers: readonly SurveyAnswerInput[]): number {
  const seen = new Set<string>();
  let points = 0;
  for (const { name, value } of answers) {
    if (seen.has(name) || !Object.hasOwn(survey.result.points, name)) continue;
    seen.add(name);
    const rule = survey.result.points[name];
    for (const text of value ?? []) {
      if (text !== null && Object.hasOwn(rule, text)) points += rule[text];
    }
  }
  return points;
}

/** The result record of a finished run; a retake is answered but adds nothing to what the user has accrued. */
function surveySummary(survey: SeedSurvey, args: SummaryArgs) {
  const answers = args.answers ?? [];
  if (
    answers.length > MAX_ANSWERS ||
    answers.some((answer) => (answer.value?.length ?? 0) > MAX_ANSWER_VALUES)
  ) {
    throw new GraphQLError('Too many answers', { extensions: { code: 'BAD_USER_INPUT' } });
  }
  const points = surveyPoints(survey, answers);
  const bands = survey.result.bands;
  const band = bands.find((candidate) => points >= candidate.from) ?? bands[bands.length - 1];
  return {
    internalname: survey.internalname,
    questionnairetype: 'lu_survey',
    title: band.title,
    header: band.header,
    conversation_type: survey.conversation_type,
    summary: band.summary,
    descriptor: band.descriptor,
    explainer: band.explainer,
    colour: band.colour,
    linkURL: band.linkURL,
    linkURLButtonText: band.linkURLButtonText,
    accrued: args.retake ? 0 : points,
    actionable: band.actionable,
  };
}

export const surveySchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type SurveyReferral {
      enabled: Boolean
      display: String
    }

    type SurveyDefinition {
      internalname: String!
      display: String
      header: String
      "HTML; may hold [NAME]."
      introduction: String
      "The survey's pages, as JSON text."
      body: String
      "The id of this run, carried by its answers."
      survey_session_id: String!
      section: String
      conversation_type: String
      referral: SurveyReferral
    }

    "One answer of a finished run: the question's name and the answer's texts."
    input SurveyAnswer {
      name: String!
      value: [String]
    }

    "The result of a finished run, as the section screen shows it."
    type SurveySummary {
      internalname: String!
      questionnairetype: String
      title: String
      header: String
      conversation_type: String
      "HTML; may hold [NAME]."
      summary: String
      descriptor: String
      "HTML; may hold [NAME]."
      explainer: String
      colour: String
      linkURL: String
      linkURLButtonText: String
      "The points the run adds; none for a retake."
      accrued: Int
      actionable: Boolean
    }

    extend type Query {
      "Null when there is no survey of that name."
      querySurveyByName(internalname: String!): SurveyDefinition
      "Null when there is no survey of that name."
      queryDimensionSummaryForSurvey(
        internalname: String!
        answers: [SurveyAnswer]
        session_id: String!
        workflow_id: String!
        task_internalname: String!
        retake: Boolean!
      ): SurveySummary
    }
  `,
  resolvers: {
    Query: {
      querySurveyByName: (_: unknown, args: { internalname: string }, context: GraphQLContext) => {
        if (!context.user) throw unauthorised();
        const survey = SEED_SURVEYS.find((entry) => entry.internalname === args.internalname);
        if (!survey) return null;
        return { ...survey, body: JSON.stringify(survey.body), survey_session_id: randomUUID() };
      },
      queryDimensionSummaryForSurvey: (_: unknown, args: SummaryArgs, context: GraphQLContext) => {
        if (!context.user) throw unauthorised();
        const survey = SEED_SURVEYS.find((entry) => entry.internalname === args.internalname);
        if (!survey) return null;
        const summary = surveySummary(survey, args);
        // The run's result is the profile's own: what a shared profile's viewer asks for is not kept.
        if (context.askedProfileId === undefined || context.askedProfileId === context.user.profile_id) {
          recordSurveyResult(context.db, context.user.profile_id, summary);
        }
        return summary;
      },
    },
  },
};
