import type { KitSection } from '../kit-section';
import { BUTTONS_SECTION } from './buttons.section';
import { BASIC_MODAL_SECTION } from './basic-modal.section';
import { SIMPLE_DIALOG_SECTION } from './simple-dialog.section';

/** Every section of the kit page, in page order: add a component's section here. */
export const SECTIONS: KitSection[] = [BUTTONS_SECTION, BASIC_MODAL_SECTION, SIMPLE_DIALOG_SECTION];
