// Sharing arrangements as the trusted-access views read them: which side the user is on, the lists of the
// sharing home, the names asked about, the invitation address check and the tile's counts. Pure.

export type ShareStatus = 'pending' | 'accepted' | 'rejected';

export interface ProfileShare {
  _id?: string;
  profile_id?: string;
  profile_id_sharedwith?: string;
  emailsharedwith?: string;
  emailofsharer?: string;
  displayname?: string;
  email?: string;
  status?: string;
  tagstoshare?: { tag: string; denyList: unknown[] }[];
  isConfirmingDelete?: boolean;
  [member: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An arrangement as the lists can use it; anything that is no record is left out by the caller. */
export function isShare(value: unknown): value is ProfileShare {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isIncoming = (share: ProfileShare | null | undefined, me: string): boolean =>
  !!share && !!me && text(share.profile_id_sharedwith) === me;

const isOutgoing = (share: ProfileShare | null | undefined, me: string): boolean =>
  !!share && !!me && text(share.profile_id) === me;

export const isInvitationToMe = (share: ProfileShare | null | undefined, me: string): boolean =>
  !!share && share.status === 'pending' && isIncoming(share, me);

export const isPendingFromMe = (share: ProfileShare | null | undefined, me: string): boolean =>
  !!share && share.status === 'pending' && !isIncoming(share, me);

export const isDeletable = (share: ProfileShare | null | undefined, me: string): boolean =>
  !!share && isOutgoing(share, me) && !share.isConfirmingDelete;

export const isDeclined = (share: ProfileShare | null | undefined, me: string): boolean =>
  isDeletable(share, me) && share!.status !== 'accepted' && !isInvitationToMe(share, me);

/** The five lists of the sharing home, each of one status, in id order. */
export interface SharingLists {
  outgoingRejected: ProfileShare[];
  outgoingPending: ProfileShare[];
  outgoingAccepted: ProfileShare[];
  incomingPending: ProfileShare[];
  incomingAccepted: ProfileShare[];
}

export function sharingLists(
  outgoing: readonly ProfileShare[],
  incoming: readonly ProfileShare[],
): SharingLists {
  const of = (list: readonly ProfileShare[], status: ShareStatus) =>
    list
      .filter((share) => share.status === status)
      .sort((a, b) => (text(a._id) < text(b._id) ? -1 : text(a._id) > text(b._id) ? 1 : 0));
  return {
    outgoingRejected: of(outgoing, 'rejected'),
    outgoingPending: of(outgoing, 'pending'),
    outgoingAccepted: of(outgoing, 'accepted'),
    incomingPending: of(incoming, 'pending'),
    incomingAccepted: of(incoming, 'accepted'),
  };
}

/** The other party's profile id, as the entry element carries it. */
export function otherPartyProfileId(share: ProfileShare, me: string): string {
  return text(isIncoming(share, me) ? share.profile_id : share.profile_id_sharedwith).trim();
}

/** The e-mail line of an entry. */
export function entryEmail(share: ProfileShare, me: string): string {
  return text(isOutgoing(share, me) ? share.emailsharedwith : share.emailofsharer);
}

/** Who a removal question names: the other party's name, else their address. */
export function askedName(share: ProfileShare): string {
  return text(share.displayname) || text(share.email);
}

/** The removal a delete icon makes. */
export function removalKind(
  share: ProfileShare,
  me: string,
): 'sharedWithMe' | 'stopSharing' | 'removeAtOnce' {
  if (isIncoming(share, me)) return 'sharedWithMe';
  return share.status === 'accepted' ? 'stopSharing' : 'removeAtOnce';
}

/** What a tap on an entry does. */
export function tapAction(share: ProfileShare, me: string): 'options' | 'switch' | 'none' {
  if (isOutgoing(share, me) && share.status !== 'rejected') return 'options';
  if (isIncoming(share, me) && share.status === 'accepted') return 'switch';
  return 'none';
}

// One mailbox: no blanks, quotes or markup, a domain of dotted labels.
const EMAIL =
  /^[^\s@<>"'`,;]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?)+$/;

/** Why an invitation may not go to the address, or undefined when it may. */
export function invitationAddressProblem(
  value: string,
  ownEmail: string,
  outgoing: readonly ProfileShare[],
): string | undefined {
  const address = value.trim();
  if (!address) return 'An email address is required';
  if (address.length > 320 || !EMAIL.test(address)) return 'Please enter a valid email address';
  const same = (other: unknown) => text(other).trim().toLowerCase() === address.toLowerCase();
  if (same(ownEmail)) return 'You cannot share with yourself.';
  if (outgoing.some((share) => same(share.email) || same(share.emailsharedwith)))
    return 'You are already sharing with that person';
  return undefined;
}

/** The tags to tick: an arrangement's own, or for a new one the defaults. */
export function tickedTags(
  share: ProfileShare,
  tagDisplays: readonly string[],
  defaults: readonly string[],
): string[] {
  const own = Array.isArray(share.tagstoshare) ? share.tagstoshare : undefined;
  return tagDisplays.filter((display) =>
    own ? own.some((entry) => isShare(entry) && entry.tag === display) : defaults.includes(display),
  );
}

export function buildTagsToShare(ticked: readonly string[]): { tag: string; denyList: never[] }[] {
  return ticked.map((tag) => ({ tag, denyList: [] }));
}

/** Counts of one half of the trusted-access tile, by status. */
export function statusCounts(list: readonly unknown[]): Record<ShareStatus, number> {
  const counts: Record<ShareStatus, number> = { pending: 0, accepted: 0, rejected: 0 };
  for (const share of list) {
    const status = isShare(share) ? share.status : undefined;
    if (status === 'pending' || status === 'accepted' || status === 'rejected') counts[status]++;
  }
  return counts;
}

/**
 * Runs a change on the screen, then the write; when the write fails the change is taken back, so the screen
 * never shows what the server did not do. Resolves true when the write went through.
 */
export async function changeThenWrite(
  change: () => void,
  write: () => Promise<unknown>,
  undo: () => void,
): Promise<boolean> {
  change();
  try {
    await write();
    return true;
  } catch {
    undo();
    return false;
  }
}
