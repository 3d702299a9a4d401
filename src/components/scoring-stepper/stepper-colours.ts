/** The colour roles of the stepper's colour table; a class is the colour key followed by the role. */
export type StepperColourRole = 'Colour' | 'Background' | 'BackgroundImage' | 'Foreground' | 'StepperLine';

/**
 * The class of a colour key's role in a sheet that includes the table's classes for it; undefined when the
 * table has no such entry, so the element keeps its base look.
 */
export function stepperColourClass(
  styles: Readonly<Record<string, string>>,
  key: string | undefined,
  role: StepperColourRole,
): string | undefined {
  if (!key) return undefined;
  const name = `${key}${role}`;
  return Object.hasOwn(styles, name) ? styles[name] : undefined;
}

/** Class names joined, the empty ones left out. */
export const classes = (...names: (string | false | undefined)[]): string => names.filter(Boolean).join(' ');
