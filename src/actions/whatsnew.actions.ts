import { defineAction, type ActionOf } from '../helpers/define-action';
import type { AppThunk } from '../helpers/store.types';

export const displayWhatsNewAction = defineAction('WHATSNEW/DISPLAY_WHATSNEW', () => ({
  payload: {} as Record<string, never>,
}));
// Without the slice prefix: the app chrome has always sent it so.
export const removeWhatsNewAction = defineAction('REMOVE_WHATSNEW', () => ({
  payload: {} as Record<string, never>,
}));

export type WhatsNewAction = ActionOf<typeof displayWhatsNewAction> | ActionOf<typeof removeWhatsNewAction>;

/**
 * Asks the app chrome to open the what's-new dialog.
 * @public the what's new screens dispatch it.
 */
export function displayWhatsNew(): AppThunk {
  return (dispatch) => {
    dispatch(displayWhatsNewAction());
  };
}

/**
 * The what's-new dialog has closed.
 * @public the what's new screens dispatch it.
 */
export function removeWhatsNew(): AppThunk {
  return (dispatch) => {
    dispatch(removeWhatsNewAction());
  };
}
