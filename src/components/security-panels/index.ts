// The device-security panels that account pages of both layers place: loaded with those pages only.
export { Biometrics } from './biometrics.component';
export { PinUnlockContainer } from './pin-unlock.container';
export { PinBioEnabledButton } from './pin-bio-enabled-button.component';
export { DeviceSignIns } from './device-sign-ins.component';
