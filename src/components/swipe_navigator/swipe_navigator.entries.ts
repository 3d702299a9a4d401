/*
 * Builds the cards' records from the section settings once, when the module loads.
 */
import { BLUEDOT_SECTION_SETTINGS } from '../../helpers/bluedot-sections';

interface SwipeIcon {
  type: 'font' | 'image';
  icon: string;
  height: number;
  width: number;
  /**
   * Replaced by grey on card 0 and on locked cards.
   */
  colour?: string;
}

export interface SwipeEntry {
  /**
   * Drawn left to right and keyed by `icon`, so a name must not occur twice in one entry.
   */
  icons: readonly SwipeIcon[];
  name: string;
}

const GP_BADGE: SwipeIcon = { type: 'image', icon: 'bluedot/nhs.svg', height: 16, width: 36 };

/** One card per wellness section, in wheel order, so slide i is section index i. */
export const entries: readonly SwipeEntry[] = Object.freeze(
  BLUEDOT_SECTION_SETTINGS.map(({ id, iconName, iconColour, titleLong }) => {
    const size = id === 'WELLNESS' ? 40 : 24;
    const glyph: SwipeIcon = { type: 'font', icon: iconName, height: size, width: size, colour: iconColour };
    return { icons: id === 'GP' ? [glyph, GP_BADGE] : [glyph], name: titleLong };
  }),
);
