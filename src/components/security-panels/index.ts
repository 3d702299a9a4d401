// The list of the account's PIN and biometric devices that the security centre places: loaded with it only.
export { DeviceSignIns } from './device-sign-ins.component';
