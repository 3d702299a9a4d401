const GRADIENT_PREFIX = 'linear-gradient(';

/** Turns CSS linear-gradient texts into fills for the canvas drawing layer. */
export class LinearGradientHelper {
  /** True when a colour text is a CSS linear gradient rather than a plain colour. */
  static isGradient(value: string): boolean {
    return value.startsWith(GRADIENT_PREFIX);
  }
}
