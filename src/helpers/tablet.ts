import { platformName } from '../platform/device';
import { onDeviceReady } from '../platform/lifecycle';

/** The window-level tablet detection the device start-up puts in place. */
interface IsTablet {
  GetIsTablet(): boolean;
}

declare global {
  interface Window {
    isTabletWrapper?: IsTablet;
  }
}

// Wider screens than this get the tablet layouts in the browser build.
const BROWSER_TABLET_MIN_WIDTH = 920;

function detectTablet(): boolean {
  // A phone bridge brings its own detection; until it does, only the browser build answers.
  return platformName() === 'browser' && window.screen.width > BROWSER_TABLET_MIN_WIDTH;
}

/** Makes the detection, answering from the screen as it is now. */
export function installTabletDetection(): void {
  const tablet = detectTablet();
  window.isTabletWrapper = { GetIsTablet: () => tablet };
}

/** True on a tablet; false while the detection is not yet in place. */
export function isTablet(): boolean {
  return window.isTabletWrapper?.GetIsTablet() === true;
}

onDeviceReady(installTabletDetection);

/** Whether the detection is in place yet (it comes with device ready). */
export function hasTabletDetection(): boolean {
  return window.isTabletWrapper !== undefined;
}

/** Calls `listener` once the detection is in place (at once when it is); returns the unsubscribe. */
export function whenTabletDetection(listener: () => void): () => void {
  // Registered after the install above, so the detection exists by the time the listener runs.
  return onDeviceReady(listener);
}
