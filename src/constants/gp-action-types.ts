// The action types of the gp slice, apart from the GP actions so that the reducer reads them without an
// import cycle back to the store.

export const GP_REGISTERING = 'GP/REGISTERING';
export const GP_REGISTER_FAILURE = 'GP/REGISTER_FAILURE';
export const GP_REGISTER_FAILURE_VALIDATION = 'GP/REGISTER_FAILURE_VALIDATION';
export const GP_REGISTER_SUCCESS = 'GP/REGISTER_SUCCESS';
export const GP_SET_SELECTED_PRACTICE = 'GP/SET_SELECTED_PRACTICE';
