import type { UserInfoState, UserRecord } from '../reducers/user.reducers';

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
  return ownProfile && userHoldsAskMyGPTokens(user);
}
