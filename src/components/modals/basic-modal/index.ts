export { BasicModal } from './basic-modal.component';
export type { BasicModalProps } from './basic-modal.component';
export { PRIORITY } from './basic-modal.const';
export { BaseModal } from '../base';
export type { BaseModalProps } from '../base';
