import { BLUEDOT_SECTIONS } from '../constants/bluedot-sections';
import type { WellnessSection } from '../generated/graphql';
import { translate } from './locale';

/** One wellness section as the blue-dot screen and its strip of cards show it. */
export interface BluedotSectionSetting {
  id: WellnessSection;
  title: string;
  titleLong: string;
  iconName: string;
  iconColour: string;
}

/**
 * The wellness sections in wheel order, captions looked up when the table loads: only modules that load
 * after the later phrases (lazy screens) may import it.
 */
export const BLUEDOT_SECTION_SETTINGS: readonly BluedotSectionSetting[] = Object.freeze(
  BLUEDOT_SECTIONS.map(({ id, titleKey, titleLongKey, iconName, iconColour }) => ({
    id,
    title: translate(titleKey),
    titleLong: translate(titleLongKey),
    iconName,
    iconColour,
  })),
);

/**
 * A section's entry; the overview's for a section the table lacks.
 * @public the blue-dot screen's wheel and the omnibar's section results read it.
 */
export function BluedotSectionDef(id: string): BluedotSectionSetting {
  return BLUEDOT_SECTION_SETTINGS.find((entry) => entry.id === id) ?? BLUEDOT_SECTION_SETTINGS[0];
}
