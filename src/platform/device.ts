export type PlatformName = 'browser' | 'ios' | 'android';

/**
 * The platform id the bridge reports. This first version is the browser build's only: a native
 * bridge replaces this module and answers "ios" or "android".
 */
export function platformName(): PlatformName {
  return 'browser';
}
