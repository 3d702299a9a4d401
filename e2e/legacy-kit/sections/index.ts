import type { LegacyKitSection } from '../legacy-kit-section';
import { SMOKE_SECTION } from './smoke.section';
import { PHOTOS_SECTION } from './photos.section';
import { VIEWERS_SECTION } from './viewers.section';

/** Every section of the legacy widget page, in page order: one line per section. */
export const LEGACY_SECTIONS: LegacyKitSection[] = [SMOKE_SECTION, PHOTOS_SECTION, VIEWERS_SECTION];
