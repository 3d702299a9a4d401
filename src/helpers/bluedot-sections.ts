import { WellnessSection } from '../generated/graphql';
import { translate } from './locale';

/** One wellness section as the blue-dot screens and the chrome show it. */
export interface BluedotSectionSetting {
  id: WellnessSection;
  /** The long name ("Health Records"). */
  readonly titleLong: string;
  /** The short name ("Records"). */
  readonly title: string;
  iconName: string;
  iconColour: string;
}

// The phrases come with the signed-in screens' table, so names are looked up when read, not at load.
function section(
  id: WellnessSection,
  phrase: string,
  iconName: string,
  iconColour: string,
): BluedotSectionSetting {
  return {
    id,
    get titleLong() {
      return translate(`BLUEDOT.SECTIONS.LONGTEXT.${phrase}`);
    },
    get title() {
      return translate(`BLUEDOT.SECTIONS.SHORTTEXT.${phrase}`);
    },
    iconName,
    iconColour,
  };
}

/** @public The seven sections in the wheel’s order; the blue-dot screen and the swipe navigator walk it. */
export const BLUEDOT_SECTION_SETTINGS: readonly BluedotSectionSetting[] = [
  section(WellnessSection.Wellness, 'OVERVIEW', 'phricon-graph-standard3', '#69c0ac'),
  section(WellnessSection.Records, 'RECORDS', 'phricon-helathrecord-standard2', '#69c0ac'),
  section(WellnessSection.Gp, 'GP', 'phricon-mygp-standard2', '#0085f0'),
  section(WellnessSection.Fitness, 'FITNESS', 'phricon-fitness-standard2', '#db82ff'),
  section(WellnessSection.Dna, 'TESTS', 'phricon-results-standard3', '#3e42b3'),
  section(WellnessSection.Happiness, 'MIND', 'phricon-mind-standard2', '#c6cd00'),
  section(WellnessSection.Food, 'FOOD', 'phricon-nutrition-standard2', '#ff8513'),
];

/** A section's entry, or the overall one for a section without its own. */
export function BluedotSectionDef(id: WellnessSection | string | undefined): BluedotSectionSetting {
  return BLUEDOT_SECTION_SETTINGS.find((entry) => entry.id === id) ?? BLUEDOT_SECTION_SETTINGS[0];
}
