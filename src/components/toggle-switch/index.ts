export { ToggleSwitchContainer } from './toggleswitch.container';
export type { ToggleSwitchContainerProps } from './toggleswitch.container';
