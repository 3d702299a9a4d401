export { BadgeTitleTextComponent } from './badge-title-text/badge-title-text.comonent';
export { BadgeTitleTextDots } from './badge-title-text-dots/badge-title-text-dots.component';
