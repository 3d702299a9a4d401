export { ReviewOverlay } from './review-overlay.component';
