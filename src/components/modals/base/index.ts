export { BaseModal } from './base-modal.component';
export { useDialogFocus } from './use-dialog-focus';
