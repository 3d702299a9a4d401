/** Sections of the home screen; the section screens pick their picture by these names. */
export enum HomeScreenSection {
  FOOD = 'FOOD',
  FITNESS = 'FITNESS',
  HAPPINESS = 'HAPPINESS',
  GP = 'GP',
  TESTS = 'TESTS',
  RECORDS = 'RECORDS',
  WELLNESS = 'WELLNESS',
  HELP = 'HELP',
}

/**
 * Wellness sections with their labels; "/section-" and the lower-cased label is the section's route.
 * @public the section screens build their routes and labels from it.
 */
export const mapSection: readonly { readonly type: string; readonly label: string }[] = Object.freeze([
  { type: 'FITNESS', label: 'Fitness' },
  { type: 'FOOD', label: 'Food' },
  { type: 'HAPPINESS', label: 'Happiness' },
  { type: 'RECORDS', label: 'Records' },
  { type: 'GP', label: 'GP' },
]);
