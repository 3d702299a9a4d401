import { type PaletteName, paletteVar } from '../../styles/palette';

// The strip's background by the message's severity; white text on each, so the light section colours are
// drawn in their darker shades.
const SEVERITY_COLOURS: Readonly<Record<string, PaletteName>> = {
  info: 'mygp',
  query: 'green-dark',
  emergency: 'ruby',
  food: 'food-dark',
  fitness: 'fitness-dark',
  happiness: 'mind-dark',
  records: 'teal-dark',
  tests: 'tests',
};

/** The strip's own colour, for a severity the app does not know. */
const STRIP_COLOUR: PaletteName = 'green';

export function bannerColour(severity: string): string {
  return paletteVar(Object.hasOwn(SEVERITY_COLOURS, severity) ? SEVERITY_COLOURS[severity]! : STRIP_COLOUR);
}
