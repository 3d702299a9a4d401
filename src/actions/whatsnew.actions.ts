import type { UnknownAction } from 'redux';
import { DISPLAY_WHATSNEW, REMOVE_WHATSNEW } from '../constants/whatsnew-action-types';
import type { AppThunk } from '../helpers/store';

export { DISPLAY_WHATSNEW, REMOVE_WHATSNEW };

export interface WhatsNewAction extends UnknownAction {
  type: typeof DISPLAY_WHATSNEW | typeof REMOVE_WHATSNEW;
  payload: Record<string, never>;
}

/** Asks the app chrome to open the what's-new dialog. */
export function displayWhatsNew(): AppThunk {
  return (dispatch) => {
    dispatch({ type: DISPLAY_WHATSNEW, payload: {} } satisfies WhatsNewAction);
  };
}

/** The what's-new dialog has closed. */
export function removeWhatsNew(): AppThunk {
  return (dispatch) => {
    dispatch({ type: REMOVE_WHATSNEW, payload: {} } satisfies WhatsNewAction);
  };
}
