// The records a wellness check, its question forms, its saved progress and its events hand around.

/**
 * What a question form reports after its first drawing and after every change: the health-and-fitness
 * form fills all four fields; the demographics form only `document` and `valid`.
 */
export interface FormAnswer {
  /** Field name to value (the demographics form: its one item, under the item's dotted name). */
  document?: Record<string, unknown>;
  /** The definition's named values, each its form expression's value. */
  values?: Record<string, unknown>;
  /** The event's display text. */
  display?: string;
  valid: boolean;
}

/** A value's score: a number, a numeric text, or "assumed" (choosing the value skips the question). */
export type ValueScore = number | string;

/** One answer value of a question: a tile, or for an "event" question a bracket on the scored form value. */
export interface QuestionValue {
  /** Shown in the tile (may hold markup); compared for the parent's mirroring. */
  display?: string | null;
  score?: ValueScore | null;
  morethan?: number | string | null;
  uptoandincluding?: number | string | null;
}

/** An answer as the engine records it on its question. */
export interface SavedAnswer {
  /** A tile's plain text, a shortcut's text, "not answered" for a skip, or what a question form reported. */
  answer: string | FormAnswer;
  /** A tile's score as text ("3"); a bracket's or a shortcut's as the value gives it; 0 for skips and profile answers. */
  score: ValueScore;
  /** True only for a skip of a question that is not "demographic". */
  assumed: boolean;
}

/** The event type an "event" question shows the form of, as the engine loaded it. */
interface QuestionForm {
  display?: string;
  [field: string]: unknown;
}

export interface QuestionnaireQuestion {
  internalname?: string | null;
  order?: unknown;
  /** Question text (markup); may hold "[NAME]". */
  question: string;
  supplementarytext?: string | null;
  /** "distinct_values", "event" or "demographic". */
  answertype?: string | null;
  values: QuestionValue[];
  eventtype?: string | null;
  scoreagainst?: string | null;
  /** An ISO 8601 duration or a number of milliseconds. */
  prepopulatemaxage?: unknown;
  demographictype?: string | null;
  parent_link?: boolean | null;
  // Added while the check runs:
  answer?: SavedAnswer;
  form?: QuestionForm;
  formdefaults?: Record<string, unknown>;
  user_id?: string | number;
}

/** A result bracket: the score from `from` up to and including `uptoandincluding` gets its texts. */
export interface ScoreBracket {
  from?: number | string | null;
  uptoandincluding?: number | string | null;
  display?: string | null;
  header?: string | null;
  summary?: string | null;
  descriptor?: string | null;
  colour?: string | null;
  linkURL?: string | null;
  linkURLButtonText?: string | null;
}

/** The result texts of a check: a bracket's texts, and those that stand in for any it leaves empty. */
export interface QuestionnaireSummary {
  default?: string | null;
  header_default?: string | null;
  display?: string | null;
  header?: string | null;
  summary?: string | null;
  descriptor?: string | null;
  linkURL?: string | null;
  linkURLButtonText?: string | null;
  score_conditions?: ScoreBracket[] | null;
}

/** A computed result; kept in memory only, never in the saved progress. */
export interface QuestionnaireScore {
  /** The sum of the answer scores (for a parent: its base score plus its linked answers' scores). */
  value: number;
  display?: string;
  header?: string;
  summary?: string;
  descriptor?: string;
  /** The chosen bracket's colour name; "" when no bracket was chosen. */
  colour?: string;
  linkURL?: string;
  linkURLButtonText?: string;
}

export interface ParentQuestion {
  internalname?: string | null;
  order?: unknown;
  values: QuestionValue[];
  scoreagainst?: string | null;
  answer?: SavedAnswer;
}

/** A parent conversation whose result a check recomputes from the server's base score. */
export interface ParentConversation {
  internalname?: string | null;
  display?: string | null;
  version?: number | null;
  conversation_type?: string | null;
  questions: ParentQuestion[];
  max_conversation_score?: ValueScore | null;
  scoring_event: {
    values: {
      base_score?: ValueScore | null;
      skipped_questions?: ValueScore | null;
      skipped_questions_internalnames?: string[] | null;
    };
  };
  summary?: QuestionnaireSummary | null;
  score?: QuestionnaireScore;
  totalscore?: { value: number };
}

/** A wellness check as the server sends it, with what the engine adds while it runs. */
export interface QuestionnaireDefinition {
  _id?: string | null;
  internalname?: string | null;
  display?: string | null;
  header_incomplete?: string | null;
  introduction1: string;
  introduction2?: string | null;
  /** A `WellnessSection` value such as "FOOD": which section screen receives the result. */
  section?: string | null;
  /** A `ConversationType` value. */
  conversation_type?: string | null;
  conversation_session_id?: string | null;
  version?: number | null;
  suppressskip?: boolean | null;
  conclusion?: string | null;
  referral?: { enabled?: boolean | null; display?: string | null } | null;
  summary: QuestionnaireSummary;
  questions: QuestionnaireQuestion[];
  conversation_parent?: ParentConversation | null;
  priority?: unknown;
  fornewusers?: unknown;
  createddate?: unknown;
  modifieddate?: unknown;
  status?: unknown;
  // Added while the check runs:
  retake?: boolean;
  user_id?: string | number;
  score?: QuestionnaireScore;
  totalscore?: { value: number };
}

/** What the dialog shows of a check. */
export interface QuestionnaireDialogModel {
  id: string | null | undefined;
  header: { title: string | null | undefined };
  body: { introductionText1: string; introductionText2: string };
  questions: QuestionnaireQuestion[];
  meta: {
    priority: unknown;
    newUsers: unknown;
    display: string | null | undefined;
    internalName: string | null | undefined;
    userId: string | number | undefined;
    createdDate: unknown;
    dateLastModified: unknown;
    section: string | null | undefined;
    status: unknown;
    conclusion: string | null | undefined;
  };
  summary: {
    title: string | null | undefined;
    description: string | null | undefined;
    scoreBrackets: ScoreBracket[] | null | undefined;
  };
}

/** The kind and origin of an answer or result event. */
interface WellnessEventType {
  /** "conversation_answer", "conversation", an event type's internalname, "survey_answer", "survey_banner_answer". */
  internalname: string;
  display?: string | null;
  nodetail: true;
  conversation?: string | null;
  question?: string | null;
  conversation_session_id?: string | null;
  conversation_version?: number | null;
  conversation_type?: string | null;
  retake?: boolean;
  collection?: string;
  workflow_id?: string;
  task_internalname?: string;
}

/** An answer or a result as it is recorded in the user's event collection. */
export interface WellnessAnswerEvent {
  eventtype: WellnessEventType;
  /** The answer as shown to the user; for a result, the result text. */
  display?: string | null;
  values: Record<string, unknown>;
  /** Answers given through an event-type form: the form's document. */
  document?: Record<string, unknown>;
  /** ["wellness-score"]; the banner cards send the single text instead. */
  tags: string[] | string;
}

/** A completed check's result as the section screen receives it. */
export interface SurveySummary {
  internalname?: string | null;
  questionnairetype?: string;
  title?: string;
  accrued?: number | null;
  actionable?: boolean | null;
  summary?: string;
  display?: string;
  header?: string;
  descriptor?: string;
  colour?: string;
  linkURL?: string;
  linkURLButtonText?: string;
  conversation_type?: string | null;
  explainer?: string;
}

/** The route state handed to a section screen with a result. */
export interface SectionResultRouteState {
  questionnaireName: string | null | undefined;
  /** Null only for a workflow task whose survey result could not be worked out. */
  surveySummary: SurveySummary | null;
  showQuestionnaire: { name: string | null | undefined };
  /** The insight the check was opened from. */
  insight?: string;
}
