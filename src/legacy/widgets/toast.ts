// Legacy views tell the user something in passing through the newer layer's toasts, so both layers look alike.
import { displayToast } from '../../actions/ui.actions';
import { appStore } from '../../helpers/store';
import type { ToastOptions } from '../../reducers/ui.reducers';

/** What legacy callers pass; members the overlay does not read (height, top, delay ...) travel with it. */
export type LegacyToastOptions = ToastOptions & Record<string, unknown>;

export const toast = {
  show(message: string, options?: LegacyToastOptions): void {
    appStore().dispatch(displayToast(message, options ?? {}));
  },
  // The overlay times its toasts itself.
  clear(): void {},
  removeImmediately(): void {},
  _removeToast(): void {},
};
