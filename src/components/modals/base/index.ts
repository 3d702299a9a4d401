export { BaseModal } from './base-modal.component';
