import type { LegacyKitSection } from '../legacy-kit-section';
import { SMOKE_SECTION } from './smoke.section';

/** Every section of the legacy widget page, in page order: one line per section. */
export const LEGACY_SECTIONS: LegacyKitSection[] = [SMOKE_SECTION];
