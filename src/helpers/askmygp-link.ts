import type { UserInfoState, UserRecord } from '../reducers/user.state';

// Kept apart from the AskmyGP service so that the back rules can ask without reaching the service.

/** Whether an AskmyGP account record carries both tokens; without both nothing is linked. */
export function holdsTokens(account: Record<string, unknown> | undefined): boolean {
  return Boolean(account?.access_token) && Boolean(account?.refresh_token);
}

function userHoldsAskMyGPTokens(user: UserRecord | undefined): boolean {
  return holdsTokens(user?.linkedAccounts?.askmygp);
}

/** Whether the signed-in user, looking at their own profile, has an AskmyGP account linked. */
export function isAskMyGPLinked(
  userinfo: Pick<UserInfoState, 'user_logged_on' | 'user_being_viewed'> | undefined,
): boolean {
  const user = userinfo?.user_logged_on;
  const viewed = userinfo?.user_being_viewed;
  const ownProfile = !viewed || viewed.profile_id === user?.profile_id;
  // The viewed record of one's own profile may be the fresher copy.
  return ownProfile && (userHoldsAskMyGPTokens(user) || userHoldsAskMyGPTokens(viewed));
}

function odsOf(user: UserRecord | undefined): string | undefined {
  const ods = user?.linkedAccounts?.askmygp?.ods;
  return typeof ods === 'string' && ods !== '' ? ods : undefined;
}

/** The practice code of the signed-in user's AskmyGP link, else of the viewed record of their own profile. */
export function askMyGPOdscode(
  userinfo: Pick<UserInfoState, 'user_logged_on' | 'user_being_viewed'> | undefined,
): string | undefined {
  const user = userinfo?.user_logged_on;
  const viewed = userinfo?.user_being_viewed;
  const own = odsOf(user);
  if (own !== undefined) return own;
  return viewed && viewed.profile_id === user?.profile_id ? odsOf(viewed) : undefined;
}
