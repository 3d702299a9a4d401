// The whatsnew slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

export interface WhatsNewState {
  /** The app chrome opens the what's-new dialog while true. */
  active: boolean;
}
