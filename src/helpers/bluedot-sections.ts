import { BLUEDOT_SECTIONS, type BluedotSectionEntry } from '../constants/bluedot-sections';
import type { WellnessScore } from '../constants/wellness-score';
import type { WellnessSection } from '../generated/graphql';
import { translate } from './locale';

/** One row of the section table: the order, names, glyphs, colours and page of a wellness section. */
export interface BluedotSectionSetting extends Omit<BluedotSectionEntry, 'titleKey' | 'titleLongKey'> {
  /** The short name ("Records"). */
  readonly title: string;
  /** The long name ("Health Records"). */
  readonly titleLong: string;
}

// The captions come with the signed-in screens' phrases, so they are looked up when read, not at load.
function setting({ titleKey, titleLongKey, ...row }: BluedotSectionEntry): BluedotSectionSetting {
  return Object.freeze({
    ...row,
    get title() {
      return translate(titleKey);
    },
    get titleLong() {
      return translate(titleLongKey);
    },
  });
}

/** The overall score, then the six dimensions in wheel order. */
export const BLUEDOT_SECTION_SETTINGS: readonly BluedotSectionSetting[] = Object.freeze(
  BLUEDOT_SECTIONS.map(setting),
);

/**
 * A section's row; the overview's for a section the table lacks.
 * @public the blue-dot screen's wheel reads it too.
 */
export function BluedotSectionDef(id: WellnessSection | string | undefined): BluedotSectionSetting {
  return BLUEDOT_SECTION_SETTINGS.find((entry) => entry.id === id) ?? BLUEDOT_SECTION_SETTINGS[0]!;
}

const emptyList = () => ({ count: 0, items: [] });

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The placeholder score records, one per row in table order, shared by every caller and frozen. The overall
 * one has no `predicted`, so the overall score stays unset until the server's record arrives.
 */
export const EmptyData: readonly WellnessScore[] = deepFreeze(
  BLUEDOT_SECTION_SETTINGS.map(({ id, order }): WellnessScore => ({
    section: id,
    contributions: { completed: emptyList(), outstanding: emptyList() },
    description: { summary: '', detail: '' },
    values: order === -1 ? { accrued: 0, potential: 0 } : { actionable: 0, available: 0, accrued: 0 },
  })),
);

/**
 * A new list of placeholder records: all seven without a section, else the section's own (the overall one for
 * a section no record has).
 * @public the wheel container, the section screens and the sliders show them while the score loads.
 */
export function GetInitialData(section?: WellnessSection | string): WellnessScore[] {
  if (section === undefined) return [...EmptyData];
  return [EmptyData.find((record) => record.section === section) ?? EmptyData[0]!];
}
