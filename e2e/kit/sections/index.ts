import type { KitSection } from '../kit-section';
import { BUTTONS_SECTION } from './buttons.section';
import { BASIC_MODAL_SECTION } from './basic-modal.section';
import { SIMPLE_DIALOG_SECTION } from './simple-dialog.section';
import { LIST_ITEM_SECTION } from './list-item.section';
import { TAB_VIEW_SECTION } from './tab-view.section';
import { TOGGLE_SWITCH_SECTION } from './toggle-switch.section';
import { PROGRESS_METER_SECTION } from './progress-meter.section';
import { PAGE_SECTION } from './page.section';
import { SCROLL_CONTAINER_SECTION } from './scroll-container.section';
import { POPOVER_SECTION } from './popover.section';
import { AVATAR_SECTION } from './avatar.section';
import { FOOTER_BUTTONS_SECTION } from './footer-buttons.section';
import { SPINNERS_SECTION } from './spinners.section';
import { LOADING_MASK_SECTION } from './loading-mask.section';
import { TOASTS_SECTION } from './toasts.section';
import { INPUT_SECTION } from './input.section';
import { LONG_JOBS_SECTION } from './long-jobs.section';
import { PROGRESS_TOASTS_SECTION } from './progress-toasts.section';
import { FORM_KIT_SECTION } from './form-kit.section';
import { BADGE_ROWS_SECTION } from './badge-rows.section';
import { REVIEW_OVERLAY_SECTION } from './review-overlay.section';
import { HINT_SECTION } from './hint.section';
import { WHATS_NEW_SECTION } from './whatsnew.section';
import { ACCORDION_SECTION } from './accordion.section';
import { CONSENT_SECTION } from './consent.section';
import { CARDS_SECTION } from './cards.section';
import { EMAIL_SCREENS_SECTION } from './email-screens.section';
import { EMERGENCY_BANNER_SECTION } from './emergency-banner.section';
import { LIKES_SECTION } from './likes.section';
import { SOCIAL_SHARING_SECTION } from './social-sharing.section';
import { GP_LINK_KIT_SECTION } from './gp-link-kit.section';
import { DEMOGRAPHICS_FORM_SECTION } from './demographics-form.section';
import { HEALTH_FITNESS_FORM_SECTION } from './health-fitness-form.section';
import { CHARTS_SECTION } from './charts.section';
import { WELLNESS_CHECK_SUMMARY_SECTION } from './wellness-check-summary.section';
import { BLUE_DOT_CANVAS_SECTION } from './blue-dot-canvas.section';
import { CANVAS_SECTION } from './canvas.section';
import { WELLNESS_SECTIONS_SECTION } from './wellness-sections.section';
import { OAUTH_LINK_SECTION } from './oauth-link.section';
import {
  SCORING_OVERVIEW_SECTION,
  SCORING_STEPPER_SECTION,
  SCORING_SUMMARY_SECTION,
  SCORING_TITLES_SECTION,
} from './scoring.section';

/** Every section of the kit page, in page order: add a component's section here. */
export const SECTIONS: KitSection[] = [
  BUTTONS_SECTION,
  BASIC_MODAL_SECTION,
  SIMPLE_DIALOG_SECTION,
  LIST_ITEM_SECTION,
  TAB_VIEW_SECTION,
  TOGGLE_SWITCH_SECTION,
  PROGRESS_METER_SECTION,
  PAGE_SECTION,
  SCROLL_CONTAINER_SECTION,
  POPOVER_SECTION,
  AVATAR_SECTION,
  FOOTER_BUTTONS_SECTION,
  SPINNERS_SECTION,
  LOADING_MASK_SECTION,
  TOASTS_SECTION,
  INPUT_SECTION,
  LONG_JOBS_SECTION,
  PROGRESS_TOASTS_SECTION,
  FORM_KIT_SECTION,
  BADGE_ROWS_SECTION,
  REVIEW_OVERLAY_SECTION,
  HINT_SECTION,
  WHATS_NEW_SECTION,
  ACCORDION_SECTION,
  CONSENT_SECTION,
  CARDS_SECTION,
  EMAIL_SCREENS_SECTION,
  EMERGENCY_BANNER_SECTION,
  LIKES_SECTION,
  SOCIAL_SHARING_SECTION,
  GP_LINK_KIT_SECTION,
  DEMOGRAPHICS_FORM_SECTION,
  HEALTH_FITNESS_FORM_SECTION,
  CHARTS_SECTION,
  WELLNESS_CHECK_SUMMARY_SECTION,
  BLUE_DOT_CANVAS_SECTION,
  CANVAS_SECTION,
  SCORING_STEPPER_SECTION,
  SCORING_TITLES_SECTION,
  SCORING_OVERVIEW_SECTION,
  SCORING_SUMMARY_SECTION,
  WELLNESS_SECTIONS_SECTION,
  OAUTH_LINK_SECTION,
];
