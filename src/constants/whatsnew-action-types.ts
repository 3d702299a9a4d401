// The action types of the whatsnew slice, apart from its actions to keep the reducer free of the store.

export const DISPLAY_WHATSNEW = 'WHATSNEW/DISPLAY_WHATSNEW';
// Without the slice prefix: the app chrome has always sent it so.
export const REMOVE_WHATSNEW = 'REMOVE_WHATSNEW';
