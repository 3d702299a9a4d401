import { routes } from '../../constants/routes';
import type { SurveySummary } from '../../components/questionnaires-wrapper/questionnaire.types';
import { escapeMarkup } from '../../helpers/ui';
import { parseNameToken } from '../../helpers/utilities';
import { isRecord, textOf, textOrEmpty } from '../../helpers/values';

const { HOME, QUESTIONNAIRE } = routes.SECTION_SCREEN;
const QUESTIONNAIRE_PAGE = QUESTIONNAIRE.slice(1);

/** "/section-food-todo" → {page "todo", section "food"}: the pieces between "-", the section lower-cased. */
export function getCurrentPaths(pathname: string): { page: string; section: string } {
  const pieces = pathname.split('-');
  return { page: pieces[pieces.length - 1] ?? '', section: (pieces[1] ?? '').toLowerCase() };
}

/** A card or arrival path: one that shows a check's result rather than the section's tabs. */
export function isQuestionnairePath(pathname: string): boolean {
  return pathname.split('-').slice(1).includes(QUESTIONNAIRE_PAGE);
}

/** "/section-food-questionnaire", where a finished check's result is shown. */
function questionnairePath(section: string): string {
  return `${HOME}-${section}${QUESTIONNAIRE}`;
}

/** A finished check's result, with the texts the card shows. */
export interface SectionResult {
  internalname: string;
  title: string;
  header: string;
  descriptor: string;
  /** Markup from the server. */
  summary: string;
  /** Markup from the server. */
  explainer: string;
  linkURL: string;
  linkURLButtonText: string;
}

/** What a section path's router state hands over: a finished check's summary and where back leads. */
export interface SectionArrival {
  surveySummary?: SurveySummary & { title?: string };
  questionnaireName?: string;
  insight?: string;
}

/**
 * The router state of a section path, read defensively: the dialog and the survey screen make it, but a
 * summary comes from the server, so only records and texts are taken.
 */
export function readSectionArrival(state: unknown): SectionArrival {
  if (!isRecord(state)) return {};
  const summary = isRecord(state.surveySummary) ? state.surveySummary : undefined;
  const insight = textOf(state.insight);
  return {
    surveySummary: summary as SectionArrival['surveySummary'],
    questionnaireName: textOf(state.questionnaireName),
    insight: insight === '' ? undefined : insight,
  };
}

/**
 * The state that moves a survey's arrival on "/section-<section>" to its result page: the summary, the
 * check to show by its internal name, and the insight it was opened from.
 */
export function loadQuestionnaireSummary(
  section: string,
  arrival: SectionArrival,
): { path: string; state: Record<string, unknown> } | undefined {
  const { surveySummary, insight } = arrival;
  if (!surveySummary) return undefined;
  return {
    path: questionnairePath(section),
    state: {
      showQuestionnaire: { name: textOf(surveySummary.internalname) ?? '' },
      surveySummary,
      insight,
    },
  };
}

/**
 * A finished check's summary as its card shows it: the first "[NAME]" of each text replaced by the viewed
 * profile's name ("" when it has none). In the two markup texts the name goes in as text.
 */
export function renderSurveyResults(summary: SectionArrival['surveySummary'], name: string): SectionResult {
  const field = (key: string) => textOrEmpty((summary as Record<string, unknown> | undefined)?.[key]);
  return {
    internalname: field('internalname'),
    title: parseNameToken(field('title'), name),
    header: parseNameToken(field('header'), name),
    descriptor: parseNameToken(field('descriptor'), name),
    summary: parseNameToken(field('summary'), escapeMarkup(name)),
    explainer: parseNameToken(field('explainer'), escapeMarkup(name)),
    linkURL: field('linkURL'),
    linkURLButtonText: field('linkURLButtonText'),
  };
}

const CARD_MARK = `${QUESTIONNAIRE}-`;
const TAB_PAGES = ['todo', 'completed', 'monitoring'] as const;
/** The sections with a page of their own; "gp" draws the GP section. */
const KNOWN_SECTIONS: ReadonlySet<string> = new Set(['fitness', 'food', 'happiness', 'records', 'gp']);

/**
 * A completed check's card: "/section-food-questionnaire-" + its internal name, encoded, so that a name holding
 * "?", "#" or "%" stays in the path.
 */
export function cardPath(section: string, internalname: string): string {
  return `${questionnairePath(section)}-${encodeURIComponent(internalname)}`;
}

/** The internal name a card path shows: everything after "-questionnaire-", decoded; "" for none or a bad escape. */
export function readCardName(pathname: string): string {
  const at = pathname.indexOf(CARD_MARK);
  if (at < 0) return '';
  try {
    return decodeURIComponent(pathname.slice(at + CARD_MARK.length));
  } catch {
    return '';
  }
}

/** "/section-food" + the tab's suffix: "-todo", "-completed" or "-monitoring" by index. */
export function tabPath(section: string, index: number): string {
  return `${HOME}-${section}-${TAB_PAGES[index] ?? TAB_PAGES[0]}`;
}

/** Where a section path leads instead when it names no section this screen shows; undefined when it does. */
export function unknownSectionTarget(section: string): string | undefined {
  if (KNOWN_SECTIONS.has(section)) return undefined;
  return section === 'dna' ? `${routes.BLUE_DOT}#DNA` : routes.BLUE_DOT;
}

const COMPARED_FIELDS = [
  'accrued',
  'actionable',
  'colour',
  'conversation_type',
  'descriptor',
  'explainer',
  'header',
  'linkURL',
  'linkURLButtonText',
  'summary',
  'title',
] as const;

type CardRecord = Partial<Record<(typeof COMPARED_FIELDS)[number], unknown>>;

/** Whether the server's completed item has changed what the card shows (a retake's new result). */
export function deepCompareQuestionnaire(
  current: CardRecord | undefined,
  found: CardRecord | undefined,
): boolean {
  if (!current || !found) return false;
  return COMPARED_FIELDS.some((field) => current[field] !== found[field]);
}

const NAMED_TEXTS = ['descriptor', 'explainer', 'header', 'summary', 'title'] as const;

/** The first completed item of that name, its texts carrying the viewed person's name; undefined when none. */
export function updateCurrentQuestionnaire<Item extends { internalname: string } & CardRecord>(
  completed: readonly Item[] | undefined,
  internalname: string,
  name: string,
): Item | undefined {
  const found = completed?.find((item) => item.internalname === internalname);
  if (!found) return undefined;
  const copy = { ...found } as Item & Record<string, unknown>;
  for (const key of NAMED_TEXTS) copy[key] = parseNameToken(textOrEmpty(found[key]), name);
  return copy;
}
