import { BLUEDOT_SECTIONS, type BluedotSectionEntry } from '../constants/bluedot-sections';
import type { WellnessSection } from '../generated/graphql';
import { translate } from './locale';

/** One wellness section as the blue-dot screen, its strip of cards and the omnibar show it. */
export interface BluedotSectionSetting {
  id: WellnessSection;
  /** The short name ("Records"). */
  readonly title: string;
  /** The long name ("Health Records"). */
  readonly titleLong: string;
  iconName: string;
  iconColour: string;
}

// The captions come with the signed-in screens' phrases, so they are looked up when read, not at load.
function setting({
  id,
  titleKey,
  titleLongKey,
  iconName,
  iconColour,
}: BluedotSectionEntry): BluedotSectionSetting {
  return {
    id,
    get title() {
      return translate(titleKey);
    },
    get titleLong() {
      return translate(titleLongKey);
    },
    iconName,
    iconColour,
  };
}

/** The wellness sections in wheel order; a section's index is its position here. */
export const BLUEDOT_SECTION_SETTINGS: readonly BluedotSectionSetting[] = Object.freeze(
  BLUEDOT_SECTIONS.map(setting),
);

/**
 * A section's entry; the overview's for a section the table lacks.
 * @public the blue-dot screen's wheel reads it too.
 */
export function BluedotSectionDef(id: WellnessSection | string | undefined): BluedotSectionSetting {
  return BLUEDOT_SECTION_SETTINGS.find((entry) => entry.id === id) ?? BLUEDOT_SECTION_SETTINGS[0]!;
}
