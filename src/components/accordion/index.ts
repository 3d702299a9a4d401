export { Accordion } from './accordion.component';
