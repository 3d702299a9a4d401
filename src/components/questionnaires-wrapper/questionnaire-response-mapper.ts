/*
 * Turns a check's record into the nested model the dialog renders, regrouping its flat fields
 * under header, body, meta and summary.
 */
import { replaceHyperlinksInHTMLString } from '../../helpers/ui';
import type { QuestionnaireDefinition, QuestionnaireDialogModel } from './questionnaire.types';

/**
 * A missing introduction becomes an empty string before its links are replaced, so the body texts
 * need no null check.
 */
const withLinks = (html: string | null | undefined) => replaceHyperlinksInHTMLString(html ?? '');

/** What the dialog shows of a check (its title and first introduction), with the rest it carries. */
export function QuestionnaresResponseMapper(
  record: QuestionnaireDefinition | null | undefined,
): QuestionnaireDialogModel | undefined {
  if (!record) return undefined;
  // Only the two introductions pass through withLinks. The questions are the record's own array,
  // not a copy, so answers recorded later on those questions show in the model too.
  return {
    id: record._id,
    header: { title: record.header_incomplete },
    body: {
      introductionText1: withLinks(record.introduction1),
      introductionText2: withLinks(record.introduction2),
    },
    questions: record.questions,
    meta: {
      priority: record.priority,
      newUsers: record.fornewusers,
      display: record.display,
      internalName: record.internalname,
      userId: record.user_id,
      createdDate: record.createddate,
      dateLastModified: record.modifieddate,
      section: record.section,
      status: record.status,
      conclusion: record.conclusion,
    },
    summary: {
      title: record.summary.default,
      description: record.summary.header_default,
      scoreBrackets: record.summary.score_conditions,
    },
  };
}
