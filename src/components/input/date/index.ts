export { DateInput } from './date.component';
