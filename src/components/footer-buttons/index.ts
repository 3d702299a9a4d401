export { FooterButtons } from './footerbuttons.component';
export type { FooterButtonsProps } from './footerbuttons.component';
