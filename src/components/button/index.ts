// The buttons of the first screens. The record tile button is imported from its own module, so that
// only the screens that draw it load it.
export { ButtonText } from './buttontext.component';
export { ButtonIconText } from './buttonicontext.component';
export { ButtonXSmall } from './buttonxsmall.component';
export { ButtonBlock } from './buttonblock.component';
