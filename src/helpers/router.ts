import { createMemoryHistory } from 'history';

// The app navigates in memory; the web view's own history is never used for screens.
export const history = createMemoryHistory({ initialEntries: ['/'], initialIndex: 0 });

export const appHistory = history;

export default appHistory;
