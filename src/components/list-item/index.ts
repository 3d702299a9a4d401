export { ListItemContainer } from './list-item.container';
export { ListItemComponent } from './list-item.component';
export type { ListItemProps, ListItemRecord } from './list-item.component';
export { ListItemConditional, clickAnimation } from './list-item-conditional';
export type { ListItemConditionalProps } from './list-item-conditional';
export { getScore } from './list-item.score';
export type { ListType } from './list-item.const';
