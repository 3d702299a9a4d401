// Every restart of the app goes back to the address it was first loaded from.
export const initialHref: string = window.location.href;
