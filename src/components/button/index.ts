export { ButtonText } from './buttontext.component';
export { ButtonIconText } from './buttonicontext.component';
export { ButtonXSmall } from './buttonxsmall.component';
export { TileButton } from './tilebutton.component';
export { ButtonBlock } from './buttonblock.component';
export { RecordType } from './tilebutton.const';
