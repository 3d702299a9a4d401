export { BasicModal } from './basic-modal.component';
export { PRIORITY } from './basic-modal.const';
