import type { WhatsNewState } from './whatsnew.state';

/** The what's-new dialog on demand is asked for. */
export const selectWhatsNewActive = (state: { whatsnew: WhatsNewState }): boolean => state.whatsnew.active;
