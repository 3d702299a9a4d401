import { DISPLAY_TOAST, HIDE_TOAST, REMOVE_TOAST } from '../constants/ui-action-types';
import type { AppThunk } from '../helpers/store';
import type { ToastItem, ToastOptions } from '../reducers/ui.reducers';
import type { PayloadAction } from './app.actions';

export { DISPLAY_TOAST, HIDE_TOAST, REMOVE_TOAST };

export type DisplayToastAction = PayloadAction<typeof DISPLAY_TOAST, Omit<ToastItem, 'visible'>>;
export type HideToastAction = PayloadAction<typeof HIDE_TOAST, string>;
export type RemoveToastAction = PayloadAction<typeof REMOVE_TOAST, string>;

let toastCount = 0;

/** Unique within the run: the time of the call and a counter for calls in the same millisecond. */
function newToastId(): string {
  toastCount += 1;
  return `toast-${Date.now().toString(36)}-${toastCount.toString(36)}`;
}

/** The toast view hides a toast when its time is up or it is tapped; it stays listed until removed. */
export function hideToast(id: string): HideToastAction {
  return { type: HIDE_TOAST, payload: id };
}

/** Takes a toast off the list once its fade has ended. */
export function removeToast(id: string): RemoveToastAction {
  return { type: REMOVE_TOAST, payload: id };
}

/** An option of the same name wins over the id and the message. */
export function createDisplayToastMessage(
  id: string,
  message: string,
  options: ToastOptions = {},
): DisplayToastAction {
  return { type: DISPLAY_TOAST, payload: { id, message, ...options } };
}

/** Shows `message` as it is (callers pass a translated phrase or a literal text) in a new toast. */
export function displayToast(message: string, options: ToastOptions = {}): AppThunk<DisplayToastAction> {
  return (dispatch) => dispatch(createDisplayToastMessage(newToastId(), message, options));
}
