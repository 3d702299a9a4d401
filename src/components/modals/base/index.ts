export { BaseModal } from './base-modal.component';
export type { BaseModalProps } from './base-modal.component';
