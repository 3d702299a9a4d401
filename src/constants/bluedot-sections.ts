import { PhriconCodePoint } from '../generated/phricon-code-point';
import { WellnessSection } from '../generated/graphql';
import { routes } from './routes';
import { palette } from '../styles/palette';

/** One wellness section with the phrase keys of its captions (the phrases sit above this layer). */
export interface BluedotSectionEntry {
  id: WellnessSection;
  /** Key of the short caption. */
  titleKey: string;
  titleLongKey: string;
  /** Where the action button of the section's slider leads. */
  page?: string;
  /** A glyph of the icon font, as an element's class and as the character the wheel draws. */
  iconName: string;
  iconHex: string;
  /** The glyph of the dimension slider's overview; the wheel draws it on the selected section. */
  altIconName: string;
  altIconHex: string;
  /** GP only: the logo the wheel draws after the label. */
  extraIconName?: string;
  extraIconHex?: string;
  textColour: string;
  iconColour: string;
  /** HAPPINESS only: the section link button's background. */
  altColour?: string;
  /** Place among the six dimensions on the wheel; -1 for the overall score. */
  order: number;
}

type Glyph = keyof typeof PhriconCodePoint;

/** A glyph's class name from its code-point entry: "mygpStandard2" is "phricon-mygp-standard2". */
const className = (glyph: Glyph) => `phricon-${glyph.replace(/[A-Z]+/g, (part) => `-${part.toLowerCase()}`)}`;

interface Row {
  id: WellnessSection;
  phrase: string;
  icon: Glyph;
  altIcon: Glyph;
  textColour: string;
  iconColour: string;
  order: number;
  page?: string;
  extraIcon?: Glyph;
  altColour?: string;
}

function entry({ id, phrase, icon, altIcon, extraIcon, page, altColour, ...rest }: Row): BluedotSectionEntry {
  return Object.freeze({
    id,
    titleKey: `BLUEDOT.SECTIONS.SHORTTEXT.${phrase}`,
    titleLongKey: `BLUEDOT.SECTIONS.LONGTEXT.${phrase}`,
    ...(page !== undefined && { page }),
    iconName: className(icon),
    iconHex: PhriconCodePoint[icon],
    altIconName: className(altIcon),
    altIconHex: PhriconCodePoint[altIcon],
    ...(extraIcon && { extraIconName: className(extraIcon), extraIconHex: PhriconCodePoint[extraIcon] }),
    ...(altColour !== undefined && { altColour }),
    ...rest,
  });
}

/** The wellness sections in wheel order; the overall score first. */
export const BLUEDOT_SECTIONS: readonly BluedotSectionEntry[] = Object.freeze([
  entry({
    id: WellnessSection.Wellness,
    phrase: 'OVERVIEW',
    icon: 'graphStandard3',
    altIcon: 'myhealthrecordStandard3',
    textColour: '#4fa591',
    iconColour: palette.teal,
    order: -1,
  }),
  entry({
    id: WellnessSection.Records,
    phrase: 'RECORDS',
    page: routes.RECORDS_LIST,
    icon: 'helathrecordStandard2',
    altIcon: 'myhealthrecordStandard3',
    textColour: '#4fa591',
    iconColour: palette.teal,
    order: 0,
  }),
  entry({
    id: WellnessSection.Gp,
    phrase: 'GP',
    page: `${routes.LEGACY}#views/gprecordhome.html?p=gprecord`,
    icon: 'mygpStandard2',
    altIcon: 'mygpStandard3',
    extraIcon: 'nhslogoStandard4',
    textColour: '#0085f0',
    iconColour: '#0085f0',
    order: 1,
  }),
  entry({
    id: WellnessSection.Fitness,
    phrase: 'FITNESS',
    icon: 'fitnessStandard2',
    altIcon: 'fitnessmonitorStandard3',
    textColour: '#db82ff',
    iconColour: '#db82ff',
    order: 2,
  }),
  entry({
    id: WellnessSection.Dna,
    phrase: 'TESTS',
    page: routes.TESTS,
    icon: 'resultsStandard3',
    altIcon: 'resultsStandard3',
    textColour: '#3e42b3',
    iconColour: '#3e42b3',
    order: 3,
  }),
  entry({
    id: WellnessSection.Happiness,
    phrase: 'MIND',
    icon: 'mindStandard2',
    altIcon: 'mindStandard2',
    textColour: '#a99c00',
    iconColour: '#c6cd00',
    altColour: '#ffc107',
    order: 4,
  }),
  entry({
    id: WellnessSection.Food,
    phrase: 'FOOD',
    icon: 'nutritionStandard2',
    altIcon: 'nutritionStandard3',
    textColour: '#ff8513',
    iconColour: '#ff8513',
    order: 5,
  }),
]);
