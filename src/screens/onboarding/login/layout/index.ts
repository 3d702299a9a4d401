export { Layout, LOGO_IMAGE } from './layout.component';
export type { LayoutProps } from './layout.component';
