import paletteExports from './palette.module.scss';

type Tint = '' | '075' | '050' | '025' | '010';
type DnaFamily = 'fitn' | 'diet' | 'meta' | 'skin';

export type PaletteName =
  | `green${Tint}`
  | 'green-dark'
  | `yellow${Tint}`
  | 'yellow-dark'
  | 'amber'
  | `grey${Tint}`
  | 'grey005'
  | `teal${Exclude<Tint, '010'>}`
  | `aqua${Exclude<Tint, '010'>}`
  | `ruby${Tint}`
  | `${DnaFamily}-${'std' | 'dark' | 'pale' | 'ultra'}`
  | 'white'
  | 'dark'
  | 'nhs-blue'
  | 'fitness'
  | 'food'
  | 'happiness'
  | 'mygp'
  | 'help'
  | 'healthcoach-green'
  | 'mind'
  | 'tests'
  | `${'fitness' | 'food' | 'happiness' | 'teal' | 'mind'}-dark`
  | 'HealthandFitness'
  | 'DocumentManager'
  | 'MyHealthRecord'
  | 'AccountandSecurity';

/** The app's named colours (six-digit hex), read from the shared colour block so no value is written twice. */
export const palette = paletteExports as Readonly<Record<PaletteName, string>>;

/** The colour of a palette entry; undefined for any other name (inherited object members included). */
export function paletteColour(name: string): string | undefined {
  return Object.hasOwn(palette, name) ? palette[name as PaletteName] : undefined;
}

/**
 * A palette entry for an inline style: its custom property, which "Increase contrast" swaps, falling back to
 * the design's colour. Use it wherever code paints text or a background under text.
 */
export function paletteVar(name: PaletteName): string {
  return `var(--palette-${name}, ${palette[name]})`;
}
