export { ToggleSwitchContainer } from './toggleswitch.container';
export type { ToggleSwitchContainerProps } from './toggleswitch.container';
export { Switch, ToggleButton, ToggleSwitch } from './toggleswitch.component';
export type { ToggleSwitchProps } from './toggleswitch.component';
