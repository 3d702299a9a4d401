// Kept apart from the drawing layer so that the icon component can tell a gradient colour without loading it.

const GRADIENT_PREFIX = 'linear-gradient(';

/** True when a colour text is a CSS linear gradient rather than a plain colour. */
export function isGradient(value: string): boolean {
  return value.startsWith(GRADIENT_PREFIX);
}
