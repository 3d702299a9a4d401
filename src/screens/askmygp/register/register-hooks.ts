/** The mark the journey carries from step to step. */
export const LINKING = '#linking';
