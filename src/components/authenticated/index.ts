export { Authenticated } from './authenticated.component';
export type { AuthenticatedProps } from './authenticated.component';
export { AuthenticatedContainer, selectSignedIn } from './authenticated.container';
export { AuthenticatedLayout } from './authenticated-layout.component';
export type { AuthenticatedLayoutProps } from './authenticated-layout.component';
export { SharedScreens } from './shared-screens.component';
