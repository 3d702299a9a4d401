import { WellnessSection } from '../../generated/graphql';

/** The text lower-cased with its first character in upper case ("fOOD" → "Food"). */
function capitaliseFirstLetter(text: string): string {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The text with its first character in upper case and the rest unchanged ("FOOD" stays "FOOD"). */
function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface ActionTarget {
  /** The check or survey to open. */
  name: string;
  /** The wellness section named after the colon, when it is one. */
  section?: WellnessSection;
}

/**
 * What a check, nudge or survey action opens: "walking:food" is the check "walking" in FOOD; a key that names
 * no wellness section ("walking:health"), or no colon at all, opens it without a section.
 */
export function readActionTarget(action: string): ActionTarget {
  if (!action.includes(':')) return { name: action };
  const [name = '', key = ''] = action.split(':');
  const enumKey = capitaliseFirstLetter(key);
  const section = Object.hasOwn(WellnessSection, enumKey)
    ? WellnessSection[enumKey as keyof typeof WellnessSection]
    : undefined;
  return section === undefined ? { name } : { name, section };
}

/** The three looks of an action card, by the action's type in capitals. */
export type ActionCardKind = 'questionnaire' | 'nudge' | 'action';

export function actionCardKind(type: string): ActionCardKind {
  const upper = type.toUpperCase();
  if (upper === 'QUESTIONNAIRE' || upper === 'SURVEY') return 'questionnaire';
  if (upper === 'NUDGE') return 'nudge';
  return 'action';
}

/** What a tap on an action does, by its type without regard to case (the card is drawn so too). */
export type ActionTapKind = 'questionnaire' | 'survey' | 'route' | 'web';

export function actionTapKind(type: string): ActionTapKind {
  const lower = type.toLowerCase();
  if (lower === 'questionnaire' || lower === 'nudge') return 'questionnaire';
  if (lower === 'survey') return 'survey';
  if (lower === 'kendo') return 'route';
  return 'web';
}

/**
 * The partner page of a web action, with its reference code as the parameter "ref" (encoded, before any
 * fragment); undefined for anything but an http or https address. No code, no "ref".
 */
export function webActionAddress(action: string, refCode: string): string | undefined {
  let url: URL;
  try {
    url = new URL(action.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (refCode !== '') url.searchParams.append('ref', refCode);
  return url.href;
}

/** The header of a recommendation card: "GP" for exactly "gp", else the section with a capital first letter. */
export function recommendationSectionTitle(section: string): string {
  return section === 'gp' ? 'GP' : upperFirst(section);
}

/** The title of an insight: its header, or one made of its section ("gp" and "Gp" give "GP"). */
export function insightTitle(header: string, section: string): string {
  if (header !== '') return header;
  return section.toLowerCase() === 'gp' ? section.toUpperCase() : upperFirst(section);
}

const SECTION_GLYPHS: Readonly<Record<string, string>> = {
  happiness: 'mind-standard2',
  food: 'nutrition-standard2',
  fitness: 'fitness-standard2',
  health: 'helathrecord-standard2',
  gp: 'mygp-standard2',
};

/** The icon-font glyph of a section, by lower-cased section; "" for a section without one. */
export function renderIcon(section: string): string {
  const key = section.toLowerCase();
  return Object.hasOwn(SECTION_GLYPHS, key) ? SECTION_GLYPHS[key] : '';
}
