export { ReviewOverlay } from './review-overlay.component';
export type { ReviewOverlayProps } from './review-overlay.component';
