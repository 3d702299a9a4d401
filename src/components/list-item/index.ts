export { ListItemContainer } from './list-item.container';
export type { ListItemRecord } from './list-item.component';
export { ListItemConditional } from './list-item-conditional';
export type { ListItemConditionalProps } from './list-item-conditional';
