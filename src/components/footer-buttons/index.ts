export { FooterButtons } from './footerbuttons.component';
