export { Page } from './page.component';
export type { PageProps, TitleBarType } from './page.component';
