export { AuthenticatedLayout } from './authenticated-layout.component';
export { SharedScreens } from './shared-screens.component';
