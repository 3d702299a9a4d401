import { routes } from '../../constants/routes';
import { WellnessSection } from '../../generated/graphql';
import { isRecord } from '../../helpers/values';
import type { ToDoTask } from '../../api/todo';

export type { ToDoTask };

export const TODO_FEED_ROUTE = routes.HOME_SCREEN.HOME + routes.HOME_SCREEN.TODO_FEED;
export const WORKFLOW_DEFAULT_ICON = 'dermatology-standard2';

const SECTION_ICONS: Readonly<Record<string, string>> = {
  happiness: 'mind-standard2',
  food: 'nutrition-standard2',
  fitness: 'fitness-standard2',
  records: 'helathrecord-standard2',
  health: 'helathrecord-standard2',
};

/** A server field shown as text: texts as they are, numbers written out, anything else as nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The glyph of a wellness section, in any letter case; "" for a section without one. */
export function iconNameForSection(section: unknown): string {
  const name = typeof section === 'string' ? section.toLowerCase() : '';
  return Object.hasOwn(SECTION_ICONS, name) ? SECTION_ICONS[name] : '';
}

function capitaliseFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "food" gives FOOD and "gp" GP; a section with no enumerator of that name gives none. */
export function wellnessSectionOf(section: unknown): WellnessSection | undefined {
  if (typeof section !== 'string' || section === '') return undefined;
  const key = capitaliseFirstLetter(section);
  return Object.hasOwn(WellnessSection, key)
    ? WellnessSection[key as keyof typeof WellnessSection]
    : undefined;
}

/** The count as received, when it is a text or a number at all. */
export function feedCountOf(task: ToDoTask | undefined): string | number | undefined {
  const count = task?.feed_count;
  return typeof count === 'string' || typeof count === 'number' ? count : undefined;
}

/** Nothing to do: a count below 1 (no task counts as 0). A missing count is not below 1. */
export function hasNothingToDo(task: ToDoTask | undefined): boolean {
  if (task === undefined || task.feed_count === null) return true;
  const count = feedCountOf(task);
  return count !== undefined && Number(count) < 1;
}

/** The count heading shows only a count that is above 0 as a number, as it was received. */
export function countToShow(task: ToDoTask | undefined): string | number | undefined {
  const count = feedCountOf(task);
  return count !== undefined && Number(count) > 0 ? count : undefined;
}

/** The second colon-separated field of a name: "workflow:abc:1" gives "abc". */
export function secondField(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const field = name.split(':')[1];
  return field === undefined || field === '' ? undefined : field;
}

/** A "lu_workflow" description is text, "~", done and total: only the text is shown. */
export function textBeforeTilde(description: unknown): string | undefined {
  const text = textOf(description);
  return text === undefined ? undefined : text.split('~')[0];
}

/** The survey invitation is shown only for tile buttons whose `enabled` is exactly true. */
export function hasEnabledTileButtons(task: ToDoTask): boolean {
  return isRecord(task.tilebuttons) && task.tilebuttons.enabled === true;
}
