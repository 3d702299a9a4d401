export { Layout, LOGO_IMAGE, default } from './layout.component';
export type { LayoutProps } from './layout.component';
