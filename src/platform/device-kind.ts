// Whether the app runs off device, in a simulator. The browser build counts as a device unless a test or the
// developer menu says otherwise; a native bridge answers from the device itself.
let offDevice = false;

/** True where the app runs off device (a simulator): no camera to scan with, no calendar to speak of. */
export function runsOffDevice(): boolean {
  return offDevice;
}

/** For tests and the developer menu: whether the app counts as running off device. */
export function setRunsOffDevice(value: boolean): void {
  offDevice = value;
}
