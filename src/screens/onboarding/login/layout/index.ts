export { Layout } from './layout.component';
