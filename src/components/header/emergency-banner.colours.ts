// The strip's background by the message's severity; white text on each.
const SEVERITY_COLOURS: Readonly<Record<string, string>> = {
  info: '#0085f0',
  query: '#36ab45',
  emergency: '#e474b1',
  food: '#ff8513',
  fitness: '#db82ff',
  happiness: '#c6cd00',
  records: '#69c0ac',
  tests: '#3e42b3',
};

/** The strip's own colour, for a severity the app does not know. */
const STRIP_COLOUR = '#35a744';

export function bannerColour(severity: string): string {
  return Object.hasOwn(SEVERITY_COLOURS, severity) ? SEVERITY_COLOURS[severity] : STRIP_COLOUR;
}
