// Read by the GP-link journey alone, so kept out of the first screen's code.
const isOne = (value: unknown) => value === 1 || value === true;
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/**
 * Whether the viewed user holds a GP link that is registered, agreed to and not undone, read from the
 * server's user record as the legacy GP area reads it.
 */
export const selectViewedUserGpLinked = (state: {
  userinfo: { user_being_viewed?: { raw: Record<string, unknown> } };
}): boolean => {
  const raw = state.userinfo.user_being_viewed?.raw;
  const account = recordOf(recordOf(raw?.linkedaccounts)?.gp);
  const consent = recordOf(raw?.consent);
  return isOne(account?.registered) && Boolean(consent?.gpregistration) && !isOne(account?.unlinked);
};
