// The action type of the onboarding slice, apart from its actions to keep the reducer free of the store.
// Its text has no slice prefix and names the fetch, though the action only stores a journey.

export const STORE_ONBOARDING = 'FETCH_ONBOARDING';
