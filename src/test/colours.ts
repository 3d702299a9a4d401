// Colours as the tests of the palettes and of painted components read them.

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two six-digit hex colours, 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The colour a palette value stands for in the default look: jsdom keeps a custom property's `var(...)` as
 * written, so a test reads its fallback.
 */
export function designColour(value: string): string {
  return /^var\(--[\w-]+, (.+)\)$/.exec(value)?.[1] ?? value;
}
