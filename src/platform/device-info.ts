// Facts about the phone the app runs on, as the device-information service gives them. A browser is not a
// phone: this build reports the browser's vendor, "browser" as the model and no system version. A native
// bridge replaces this module.

export interface DeviceInformation {
  manufacturer: string;
  model: string;
  /** The phone's system version ("17.4"); "" where there is none. */
  version: string;
}

/** The device information, or undefined where the platform gives none. */
export function deviceInformation(): DeviceInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return { manufacturer: navigator.vendor || 'unknown', model: 'browser', version: '' };
}
