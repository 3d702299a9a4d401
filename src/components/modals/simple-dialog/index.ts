export { SimpleDialog } from './simple-dialog';
