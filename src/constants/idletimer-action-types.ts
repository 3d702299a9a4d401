// The idle timer's action types carry no slice prefix. They live apart from the action module so that the
// reducer can read them without reaching the store.

export const START_IDLETIMER = 'START_IDLETIMER';
export const CLEAR_IDLETIMER = 'CLEAR_IDLETIMER';
export const SET_TIMEOUTMINUTES_IDLETIMER = 'SET_TIMEOUTMINUTES_IDLETIMER';
export const SET_SUPPRESSSESSIONCHECK = 'SET_SUPPRESSSESSIONCHECK';
