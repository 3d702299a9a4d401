/*
 * Holds the icon names, section colours and small string builders the list row is drawn with. The
 * functions accept undefined, so the row can pass optional props straight in.
 */
import styles from './list-item.module.scss';

export const QUESTION_ICON = 'phricon-question-minimal1';
export const MONITORING_ICON = 'updown-standard3';
export const CHECK_ICON = 'check-minimal1';

/**
 * Keys must be lower case, because sectionClass lower-cases its input: "GP" finds gp.
 */
const SECTION_CLASS: Record<string, string> = {
  fitness: styles['section-fitness'],
  food: styles['section-food'],
  happiness: styles['section-happiness'],
  records: styles['section-records'],
  gp: styles['section-gp'],
};

/** The badge colour class of a wellness section; none for a section without a colour ("dna"). */
export function sectionClass(section: string | undefined): string | undefined {
  const key = typeof section === 'string' ? section.toLowerCase() : '';
  // An own-key test, so a section named "constructor" gives undefined and not an inherited
  // function.
  return Object.hasOwn(SECTION_CLASS, key) ? SECTION_CLASS[key] : undefined;
}

/**
 * Drops false, undefined and empty names, so a section without a colour leaves no stray word or
 * double space in the class attribute.
 */
export function classNames(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function rowName(internalname: string | undefined): string {
  return `survey-click-${internalname ?? ''}`;
}
