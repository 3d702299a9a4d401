// Legacy views tell the user something in passing through the newer layer's toasts, so both layers look alike.
import { legacyDispatch } from '../legacy-store';
import { displayToast } from '../../actions/ui.actions';
import type { ToastOptions } from '../../reducers/ui.reducers';

/** What legacy callers pass; members the overlay does not read (height, top, delay ...) travel with it. */
export type LegacyToastOptions = ToastOptions & Record<string, unknown>;

export const toast = {
  show(message: string, options?: LegacyToastOptions): void {
    legacyDispatch(displayToast(message, options ?? {}));
  },
  // The overlay times its toasts itself.
  clear(): void {},
  removeImmediately(): void {},
  _removeToast(): void {},
};
