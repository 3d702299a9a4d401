import type { LegacyKitSection } from '../legacy-kit-section';
import { SMOKE_SECTION } from './smoke.section';
import { TOOLBAR_SECTION } from './toolbar.section';
import { LAYERS_SECTION } from './layers.section';

/** Every section of the legacy widget page, in page order: one line per section (kept so for merges). */
// prettier-ignore
export const LEGACY_SECTIONS: LegacyKitSection[] = [
  SMOKE_SECTION,
  TOOLBAR_SECTION,
  LAYERS_SECTION,
];
