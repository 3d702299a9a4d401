export { SimpleDialog } from './simple-dialog';
export type { SimpleDialogProps } from './simple-dialog';
