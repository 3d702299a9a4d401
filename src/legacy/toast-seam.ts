// The legacy layer's toasts, shown by the newer layer's toast overlay until the legacy toast widget
// arrives to take over the same calls.
import { displayToast } from '../actions/ui.actions';
import type { ToastOptions } from '../reducers/ui.reducers';
import { appStore } from '../helpers/store';

/** Shows the message (text, not markup) as a toast. */
export function legacyToast(message: string, options: ToastOptions = {}): void {
  appStore().dispatch(displayToast(message, options));
}
