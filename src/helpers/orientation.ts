/*
 * Applies the rotation rule through the platform's screenOrientation and leaves the helper on
 * window, where each run replaces the previous one.
 */
import { screenOrientation } from '../platform/orientation';
import { log } from './log';
import { hasTabletDetection, installTabletDetection, isTablet } from './tablet';

/** Locks and frees the screen's rotation. */
class Orientation {
  SetOrientation(orientation: 'portrait' | 'landscape'): void {
    screenOrientation.lock(orientation);
    log.info('locked to ' + screenOrientation.current());
  }

  UnlockOrientation(): void {
    screenOrientation.unlock();
  }
}

declare global {
  interface Window {
    OrientationHelper?: Orientation;
  }
}

/** Phones stay upright; tablets may turn. Run at device ready. */
export function applyOrientationRule(): void {
  // Done before isTablet is asked, and only when missing, so a second run keeps the detection
  // already installed.
  if (!hasTabletDetection()) installTabletDetection();
  const helper = new Orientation();
  window.OrientationHelper = helper;
  if (isTablet()) helper.UnlockOrientation();
  else helper.SetOrientation('portrait');
}
