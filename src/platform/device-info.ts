// Facts about the phone the app runs on, as the device-information service gives them. A browser is not a
// phone: this build reports the browser's vendor and "browser" as the model. A native bridge replaces this
// module.

export interface DeviceInformation {
  manufacturer: string;
  model: string;
}

/** The device information, or undefined where the platform gives none. */
export function deviceInformation(): DeviceInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return { manufacturer: navigator.vendor || 'unknown', model: 'browser' };
}
