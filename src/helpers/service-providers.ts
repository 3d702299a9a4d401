// The signed-in user's own record of linked partners, kept in step with the server's after a link is
// recorded or removed, so the linked-service views (the legacy ones read the store's user records) list it
// at once. The records in the store are replaced, never changed in place.
import { updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { getLoggedOnUserRecord, getViewedUserRecord, isViewingOwnProfile } from '../reducers/user.selectors';
import { connectedDispatch, connectedState, isStoreConnected } from './connected-store';
import {
  linkedAccountsOf,
  withLinkAdded,
  withLinkRemoved,
  type LinkedAccounts,
  type LinkedProvider,
} from './linked-accounts';

type LinksChange = (links: LinkedAccounts | undefined) => LinkedAccounts | undefined;

function withLinks(user: Record<string, unknown>, change: LinksChange): Record<string, unknown> {
  const before = linkedAccountsOf(user);
  const after = change(before);
  return after === before ? user : { ...user, linkedaccounts: after };
}

/** The user's record, and the viewed one while it is the user's own, with their links changed. */
function changeOwnLinks(change: LinksChange): void {
  if (!isStoreConnected()) return;
  const state = connectedState();
  const own = getLoggedOnUserRecord(state);
  if (!own) return;
  const changed = withLinks(own, change);
  if (changed !== own) connectedDispatch(updateUserLoggedOn(changed));
  const viewed = getViewedUserRecord(state);
  if (!viewed || !isViewingOwnProfile(state)) return;
  const viewedChanged = withLinks(viewed, change);
  if (viewedChanged !== viewed) connectedDispatch(updateUserBeingViewed(viewedChanged));
}

/** Records a new link: the given service name, else the provider's first service type. */
export function addLocalLinkedAccountToUser(provider: LinkedProvider, serviceName?: string): void {
  changeOwnLinks((links) => withLinkAdded(links, provider, serviceName));
}

/** Takes a service off the provider's link (the whole entry once none is left, or when none is named). */
export function removeLocalLinkedAccountFromUser(provider: LinkedProvider, serviceName?: string): void {
  changeOwnLinks((links) => withLinkRemoved(links, provider, serviceName));
}
