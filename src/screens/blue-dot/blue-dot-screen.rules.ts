import { routes } from '../../constants/routes';
import { WellnessSection } from '../../generated/graphql';
import { BLUEDOT_SECTION_SETTINGS, BluedotSectionDef } from '../../helpers/bluedot-sections';

// Where the wellness screen's taps lead. A section index counts the six dimensions in the wheel's order
// from 0 (RECORDS); -1 is the overview. The homepage navigator counts the same rows from 1.

/** The six dimension rows in the wheel's order, without the overall score. */
export const SectionsArray = BLUEDOT_SECTION_SETTINGS.filter((row) => row.order >= 0);

const RECORDS = 0;
const GP = 1;
const DNA = 3;
const GP_RECORD_HOME = `${routes.LEGACY}#views/gprecordhome.html?p=gprecord&from=react`;
const OVERALL_SLIDER = `${routes.BLUE_DOT}#slider-wellness`;

/** The analytics event's name and context of a tap on the wheel. */
export function sectionClickEvent(section: number, wasOverview: boolean): { name: string; context: string } {
  return {
    name: `bluedotscreen_${wasOverview ? 'overview' : 'section'}`,
    context: section === -1 ? 'OverallWellness' : (SectionsArray[section]?.id ?? ''),
  };
}

/** What a tap on the wheel opens: the overall slider from the centre, the tests from DNA, else nothing. */
export function sliderTarget(section: number): string | undefined {
  if (section === -1) return OVERALL_SLIDER;
  if (section === DNA) return routes.TESTS;
  return undefined;
}

/** Whether the wheel's move to a section moves the navigator: every section but DNA, which opens a page. */
export const movesNavigator = (section: number): boolean => section !== DNA;

/** Where the large action button under the wheel leads. */
export function actionTarget(section: number, ownProfile: boolean): string | undefined {
  if (section < 0) return undefined;
  if (section === RECORDS) return routes.RECORDS_LIST;
  if (section === GP) return ownProfile ? GP_RECORD_HOME : routes.RECORDS_LIST;
  if (section === DNA) return routes.TESTS;
  return sliderTarget(section);
}

/** Where a dimension slider's action button leads: its row's page; another person's GP leads to records. */
export function sliderActionTarget(section: string, ownProfile: boolean): string | undefined {
  if (section === WellnessSection.Gp && !ownProfile) return routes.RECORDS_LIST;
  const row = BluedotSectionDef(section);
  return row.id === section ? row.page : undefined;
}

/** The dimension sliders in the order they are mounted; DNA only on the user's own profile. */
export function sliderSections(ownProfile: boolean): WellnessSection[] {
  const all = [
    WellnessSection.Records,
    WellnessSection.Gp,
    WellnessSection.Fitness,
    WellnessSection.Dna,
    WellnessSection.Happiness,
    WellnessSection.Food,
  ];
  return ownProfile ? all : all.filter((section) => section !== WellnessSection.Dna);
}
