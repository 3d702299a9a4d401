// The action types of the social slice, apart from its actions to keep the reducer free of the store.

export const URL_CONTEXT_SET = 'SHARING/URL_CONTEXT_SET';
export const SLIDER_INFORMATION_SET = 'SHARING/SLIDER_INFORMATION_SET';
