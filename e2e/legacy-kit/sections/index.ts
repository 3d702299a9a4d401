import type { LegacyKitSection } from '../legacy-kit-section';
import { SMOKE_SECTION } from './smoke.section';
import { TOOLBAR_SECTION } from './toolbar.section';
import { LAYERS_SECTION } from './layers.section';
import { DATE_TIME_SECTION } from './date-time.section';
import { PRIVACY_SECTION } from './privacy.section';
import { FORM_WIDGETS_SECTION } from './form-widgets.section';
import { HINTS_SECTION } from './hints.section';
import { PICK_APPENDER_SECTION } from './pick-appender.section';
import { PHOTOS_SECTION } from './photos.section';
import { VIEWERS_SECTION } from './viewers.section';
import { LIST_PAGE_SECTION } from './list-page.section';
import { MEDICATION_EDIT_SECTION } from './medication-edit.section';

/** Every section of the legacy widget page, in page order: one line per section (kept so for merges). */
// prettier-ignore
export const LEGACY_SECTIONS: LegacyKitSection[] = [
  SMOKE_SECTION,
  TOOLBAR_SECTION,
  LAYERS_SECTION,
  DATE_TIME_SECTION,
  PRIVACY_SECTION,
  FORM_WIDGETS_SECTION,
  HINTS_SECTION,
  PICK_APPENDER_SECTION,
  PHOTOS_SECTION,
  VIEWERS_SECTION,
  LIST_PAGE_SECTION,
  MEDICATION_EDIT_SECTION,
];
