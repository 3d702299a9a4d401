// Enumerations of the server's GraphQL schema, member for member.

export enum ActionsBucketStatus {
  Outstanding = 'outstanding',
  Completed = 'completed',
  Dismissed = 'dismissed',
}

/**
 * These values are lower case, while WellnessSection spells Food, Fitness, Happiness and Records
 * in capitals, so the two enums cannot be matched by value despite the shared member names.
 */
export enum BannerSeverity {
  Info = 'info',
  Query = 'query',
  Emergency = 'emergency',
  Food = 'food',
  Fitness = 'fitness',
  Happiness = 'happiness',
  Records = 'records',
  Tests = 'tests',
}

export enum CacheControlScope {
  Public = 'PUBLIC',
  Private = 'PRIVATE',
}

export enum ConversationType {
  Scoring = 'SCORING',
  NoneScoring = 'NONE_SCORING',
  MonitorRequest = 'MONITOR_REQUEST',
  ScheduledMonitorCheck = 'SCHEDULED_MONITOR_CHECK',
}

export enum OmniActionType {
  Navigate = 'NAVIGATE',
}

export enum QuestionnaireType {
  LuConversation = 'lu_conversation',
  LuSurvey = 'lu_survey',
  /**
   * A text like the other members, so it is truthy: compare with it instead of testing for a
   * missing value.
   */
  None = 'none',
}

export enum ResultType {
  Unknown = 'UNKNOWN',
  Range = 'RANGE',
  Snp = 'SNP',
}

export enum WellnessSection {
  Food = 'FOOD',
  Fitness = 'FITNESS',
  Happiness = 'HAPPINESS',
  Gp = 'GP',
  Dna = 'DNA',
  Records = 'RECORDS',
  Wellness = 'WELLNESS',
}
