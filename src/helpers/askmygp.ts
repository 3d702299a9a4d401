import type { UserRecord } from '../reducers/user.reducers';
import { store } from './store';

function holdsAskMyGPTokens(user: UserRecord | undefined): boolean {
  const link = user?.linkedAccounts?.askmygp;
  return Boolean(link?.access_token) && Boolean(link?.refresh_token);
}

/** Whether the signed-in user, looking at their own profile, has an AskmyGP account linked. */
export function userIsAskMyGPLinked(): boolean {
  const userinfo = store?.getState().userinfo;
  const user = userinfo?.user_logged_on;
  const viewed = userinfo?.user_being_viewed;
  const ownProfile = !viewed || viewed.profile_id === user?.profile_id;
  return ownProfile && holdsAskMyGPTokens(user);
}
