/** A button's part in the selection: its address patterns. */
export interface SelectableButton {
  selectedForUrls: readonly string[];
}

export interface BarLocation {
  pathname: string;
  hash: string;
}

const SPECIAL = /[.+^${}()|[\]\\/]/g;

/**
 * Whether the pattern covers the whole text: "*" any run of characters, "?" exactly one, everything else
 * itself; letters compare without regard to case.
 */
export function wildcardTest(pattern: string, text: string): boolean {
  const source = pattern
    .split('')
    .map((character) => {
      if (character === '*') return '[\\s\\S]*';
      if (character === '?') return '[\\s\\S]';
      return character.replace(SPECIAL, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`, 'i').test(text);
}

/** The hash with its "#" when there is one, else the path. */
function selectionText({ pathname, hash }: BarLocation): string {
  return hash !== '' && hash !== '#' ? hash : pathname;
}

/** The position of the last button one of whose patterns covers the location; 0 when none does. */
export function updateDisplayState(buttons: readonly SelectableButton[], location: BarLocation): number {
  const text = selectionText(location);
  let selected = 0;
  buttons.forEach((button, position) => {
    if (button.selectedForUrls.some((pattern) => wildcardTest(pattern, text))) selected = position;
  });
  return selected;
}
