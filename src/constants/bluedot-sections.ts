import { WellnessSection } from '../generated/graphql';

/** One wellness section with the phrase keys of its captions (the phrases sit above this layer). */
export interface BluedotSectionEntry {
  id: WellnessSection;
  /** Key of the short caption. */
  titleKey: string;
  titleLongKey: string;
  /** A glyph of the icon font. */
  iconName: string;
  iconColour: string;
}

const entry = (id: WellnessSection, phrase: string, iconName: string, iconColour: string) => ({
  id,
  titleKey: `BLUEDOT.SECTIONS.SHORTTEXT.${phrase}`,
  titleLongKey: `BLUEDOT.SECTIONS.LONGTEXT.${phrase}`,
  iconName,
  iconColour,
});

/** The wellness sections in wheel order; a section's index is its position here. */
export const BLUEDOT_SECTIONS: readonly BluedotSectionEntry[] = Object.freeze([
  entry(WellnessSection.Wellness, 'OVERVIEW', 'phricon-graph-standard3', '#69c0ac'),
  entry(WellnessSection.Records, 'RECORDS', 'phricon-helathrecord-standard2', '#69c0ac'),
  entry(WellnessSection.Gp, 'GP', 'phricon-mygp-standard2', '#0085f0'),
  entry(WellnessSection.Fitness, 'FITNESS', 'phricon-fitness-standard2', '#db82ff'),
  entry(WellnessSection.Dna, 'TESTS', 'phricon-results-standard3', '#3e42b3'),
  entry(WellnessSection.Happiness, 'MIND', 'phricon-mind-standard2', '#c6cd00'),
  entry(WellnessSection.Food, 'FOOD', 'phricon-nutrition-standard2', '#ff8513'),
]);
