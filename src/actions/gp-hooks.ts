// The seam through which a GP registration tells the deep-link service; the app fills it at start-up. Its own
// module, so the start-up code does not pull the GP actions into the first screen.
export const gpHooks = {
  registered: (): void => {},
};
